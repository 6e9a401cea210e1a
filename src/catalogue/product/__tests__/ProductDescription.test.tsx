/*
 * Checks how a product's HTML description is parsed into an element tree, drawn as React Native
 * text and connected to the system's link opening. Most tests render a short HTML string and look
 * up the drawn text or its flattened style, while the nesting and timing tests call parseHtml
 * directly. Calls to Linking.openURL are recorded by one shared spy that is cleared before each
 * test. Links are handled asynchronously, so a test has to wait a turn after a press before it
 * reads those calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MAX_DEPTH, openDescriptionLink, parseHtml, ProductDescription, type HtmlElement } from '../ProductDescription';

// The real opener and scheme check; only the system's link handling is faked.
const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
// With the system claiming it can open any address, a link that stays closed in these tests was
// stopped by the scheme check.
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
/**
 * A zero timer fires after the promise callbacks already queued, which gives the opener's awaits
 * time to finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

// mockClear forgets the recorded calls but keeps the resolved value. A full reset would remove
// that as well, and openURL would then return undefined instead of a promise.
beforeEach(() => launch.mockClear());

/**
 * Flattening merges nested style arrays into one object. The empty fallback lets a test read a
 * property of an unstyled text and get undefined.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

/**
 * Counts the root as 1, then follows the first element child at each level and ignores text. A
 * root holding one div with text in it has depth 2.
 */
function depthOf(root: HtmlElement): number {
  let depth = 0;
  for (let el: HtmlElement | undefined = root; el; depth++) el = el.children.find((c): c is HtmlElement => typeof c !== 'string');
  return depth;
}

describe('the HTML description', () => {
  test('draws its text, and a script is neither drawn nor run', () => {
    const ran = jest.fn();
    // The script in the HTML calls this global, so if anything executed it, the mock would record
    // the call.
    (globalThis as Record<string, unknown>).__ran = ran;
    render(<ProductDescription html={'<p>Gems</p><script>globalThis.__ran(); document.title = "x"</script><p>Safe</p>'} />);
    expect(screen.getByText('Gems')).toBeTruthy();
    expect(screen.getByText('Safe')).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  test.each([
    ['<style>p { color: red }</style>'],
    ['<iframe src="https://x.example">frame text</iframe>'],
    ['<form action="/x"><p>form text</p><input value="v"><button>Send</button></form>'],
    ['<object data="x.swf"><embed src="x.swf">object text</object>'],
    ['<template><p>template text</p></template>'],
    ['<script>if (a < b) document.write("</p>")</script>'],
    ['<SCRIPT type="text/javascript">alert(1)</SCRIPT>'],
    ['<div><form><form>nested</form>still form</form></div>'],
  ])('%p is dropped with its content, the text around it stays', (html) => {
    render(<ProductDescription html={`<p>before</p>${html}<p>after</p>`} />);
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    // Each row's content contains at least one of these words, and "before" and "after" contain
    // none, so a match can only be leaked content. In the nested form row, "still form" would leak
    // if the first closing tag ended the outer form.
    expect(screen.queryByText(/text|Send|alert|color|nested|still|write/)).toBeNull();
  });

  test('a tapped link opens through the URL launcher', async () => {
    render(<ProductDescription html={'<p><a href="https://shop.example/how">how</a></p>'} />);
    fireEvent.press(screen.getByText('how'));
    await settled();
    expect(launch).toHaveBeenCalledWith('https://shop.example/how');
  });

  test('a link around a block opens from its inner text; one with an unsafe scheme opens nothing', async () => {
    render(<ProductDescription html={'<a href="mailto:help@shop.example"><p>write to us</p></a><a href="javascript:alert(1)">bad</a>'} />);
    fireEvent.press(screen.getByText('write to us'));
    await settled();
    expect(launch).toHaveBeenCalledWith('mailto:help@shop.example');
    fireEvent.press(screen.getByText('bad'));
    await settled();
    // The count is still the one call made for the mailto link, so pressing "bad" added nothing.
    expect(launch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['https://a.example/x', true],
    ['mailto:help@a.example', true],
    ['tel:+963944000001', true],
    ['whatsapp://send?phone=905551112233', true],
    ['tg://resolve?domain=shop', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%p opens: %p', async (href, opens) => {
    openDescriptionLink(href);
    // The wait matters for the refused links too: without it, zero calls would be seen before a
    // late call had a chance to happen.
    await settled();
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // toMatchObject compares the listed properties and tolerates others, so each row states just
  // what its tag adds. A numeric weight of 700 is expected as 'bold'.
  test.each([
    ['<b>x</b>', { fontWeight: 'bold' }],
    ['<strong>x</strong>', { fontWeight: 'bold' }],
    ['<i>x</i>', { fontStyle: 'italic' }],
    ['<em>x</em>', { fontStyle: 'italic' }],
    ['<u>x</u>', { textDecorationLine: 'underline' }],
    ['<h1>x</h1>', { fontSize: 24, fontWeight: 'bold' }],
    ['<h6>x</h6>', { fontSize: 12, fontWeight: 'bold' }],
    ['<font color="#ff0000">x</font>', { color: '#ff0000' }],
    ['<span style="color: green; font-weight: 700">x</span>', { color: 'green', fontWeight: 'bold' }],
    ['<p style="text-align: right">x</p>', { textAlign: 'right' }],
    ['<a href="https://a.example">x</a>', { color: '#1E88E5' }],
  ])('%p is styled %p', (html, style) => {
    render(<ProductDescription html={html} />);
    expect(styleOf('x')).toMatchObject(style);
  });

  test('a colour that is not a plain colour value is ignored', () => {
    render(<ProductDescription html={'<font color="url(javascript:x)">x</font>'} />);
    expect(styleOf('x').color).toBeUndefined();
  });

  test('body text is centred at size 14; nested inline tags stay in one flowing line', () => {
    render(<ProductDescription html={'<p>Buy <b>100 <i>gems</i></b> now</p>'} />);
    // Finding the whole sentence as one text shows that the b and i parts are nested inside the
    // paragraph's text; drawn as separate blocks, they would break the line.
    expect(screen.getByText('Buy 100 gems now')).toBeTruthy();
    expect(styleOf('Buy 100 gems now')).toMatchObject({ fontSize: 14, textAlign: 'center' });
  });

  test('lists get bullets or numbers, tables become rows, br breaks the line, entities are decoded', () => {
    render(
      <ProductDescription
        html={'<ul><li>one<li>two</ul><ol><li>first</li><li>second</li></ol><table><tr><th>ID</th><td>&#1604;&amp;&lt;x&gt;&nbsp;&unknown;</td></tr></table><p>a<br>b</p>'}
      />,
    );
    expect(screen.getAllByText('•')).toHaveLength(2);
    // The first item has no closing tag. An exact match on 'one' shows that the next li ended it,
    // since otherwise 'two' would sit inside it.
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(styleOf('ID').fontWeight).toBe('bold');
    // Numeric and named entities are decoded, &nbsp; becomes the no-break space U+00A0, and an
    // unknown name stays exactly as written.
    expect(screen.getByText('ل&<x>\u00a0&unknown;')).toBeTruthy();
    expect(screen.getByText('a\nb')).toBeTruthy();
  });

  test.each([[''], ['   \n '], ['<p> </p>'], ['<!-- only a comment -->']])('%p draws nothing', (html) => {
    render(<ProductDescription html={html} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  test.each([
    ['<p><b>open tags never closed'],
    ['</div></p></b>stray closers'],
    ['a < b and c > d'],
    ['<a href="https://x.example>unterminated quote'],
    ['<!-- unterminated comment'],
    ['<script>never closed'],
    ['<p class=x id=\'y\' data-v="1>2">attribute with a &gt; inside</p>'],
    ['<<<>>>'],
  ])('malformed %p draws without throwing', (html) => {
    expect(() => render(<ProductDescription html={html} />)).not.toThrow();
  });

  test('text around stray or unclosed tags is kept', () => {
    // A "<" followed by a space is text, not a tag. The ">" inside the quoted data-v does not end
    // the p tag; if it did, 2"> would be drawn in front of "inside".
    render(<ProductDescription html={'</div>a < b<p class=x data-v="1>2">inside'} />);
    expect(screen.getByText('a < b')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('a deeply nested description', () => {
  const deep = (n: number, tag = 'div') => `${`<${tag}>`.repeat(n)}deepest${`</${tag}>`.repeat(n)}<p>after</p>`;

  test.each([['div'], ['span'], ['b']])('3,000 levels of %p draw, with the inner text and what follows', (tag) => {
    render(<ProductDescription html={deep(3000, tag)} />);
    expect(screen.getByText('deepest')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('is cut to a fixed depth, and closing tags past it do not close kept elements', () => {
    const tree = parseHtml(deep(3000));
    // The extra 1 is the root, which depthOf counts as a level of its own.
    expect(depthOf(tree)).toBe(MAX_DEPTH + 1);
    // "after" is a sibling of the outermost div, not swallowed into it.
    expect(tree.children).toHaveLength(2);
    expect((tree.children[1] as HtmlElement).tag).toBe('p');

    // Ten divs are opened past the limit and dropped, so "a" lands in the deepest kept div. The
    // closing tag after it belongs to a dropped one and must close nothing, which puts "b" in the
    // same div and gives the single text "ab".
    let deepest = parseHtml(`${'<div>'.repeat(MAX_DEPTH + 10)}a</div>b${'</div>'.repeat(MAX_DEPTH + 9)}`);
    while (deepest.children.some((c) => typeof c !== 'string')) deepest = deepest.children.find((c): c is HtmlElement => typeof c !== 'string')!;
    expect(deepest.children).toEqual(['ab']);
  });

  // Each input would take minutes if every "<" or dropped element rescanned the rest of the text.
  test.each([
    ['stray "<" with quotes', 'a < "'.repeat(50_000)],
    ['dropped elements', '<form>x</form><script>y</script>'.repeat(20_000)],
    ['ordinary markup', '<p>gem <b>x</b> &amp; <a href="https://a.example">y</a></p>'.repeat(5_000)],
  ])('a long description of %s parses in linear time', (_name, html) => {
    // The inputs are long enough to expose repeated rescanning: the first is 5 characters times
    // 50,000, or 250,000 in all. The 5 second bound is loose, so a slow machine still passes while
    // quadratic work does not.
    const start = Date.now();
    parseHtml(html);
    expect(Date.now() - start).toBeLessThan(5000);
  });
});
