import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { openServerLink } from './openServerLink';

// A small renderer of our own for the tags the shop's texts use, on Text and View: no script
// runs, nothing outside is embedded, and links open only through the URL launcher.

// Never drawn, with everything inside: scripts and anything that could run or embed outside content.
const IGNORED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'noscript', 'template', 'head', 'title', 'svg', 'math', 'img', 'video', 'audio', 'canvas']);
// Their content is not markup: it runs to the matching closing tag.
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template', 'iframe']);
const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'base', 'col', 'source', 'embed', 'param', 'track']);
const BLOCK_TAGS = new Set([
  'html', 'body', 'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
  'blockquote', 'center', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption', 'pre', 'hr', 'dl', 'dt', 'dd', 'caption',
]);
/** Elements nested deeper than this are flattened into their deepest kept ancestor. */
export const MAX_DEPTH = 30;

/** Opens a link through the shared opener; the URL launcher refuses every form but web (http, https), mailto, tel and messenger (whatsapp, tg, viber, sms) links. */
export function openHtmlLink(href: string | undefined): void {
  void openServerLink(href?.trim());
}

export interface HtmlElement {
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}
export type HtmlNode = HtmlElement | string;

const ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '©', reg: '®', trade: '™', hellip: '…', mdash: '—', ndash: '–',
  laquo: '«', raquo: '»', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', bull: '•', middot: '·', times: '×', divide: '÷', euro: '€', deg: '°',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const TAG_NAME = /(\/?)([a-zA-Z][a-zA-Z0-9-]*)/y;
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/**
 * Parses HTML into a tree in one pass with an explicit stack (no recursion, so no input can
 * overflow it). Tags opened deeper than MAX_DEPTH are not kept: their text joins the deepest kept element.
 */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { tag: 'body', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  // Opening tags past the depth limit, so their closing tags do not close a kept ancestor.
  let overflow = 0;
  const lower = html.toLowerCase();
  const text = (t: string) => {
    if (t === '') return;
    const children = stack[stack.length - 1].children;
    const last = children[children.length - 1];
    const decoded = decodeEntities(t);
    if (typeof last === 'string') children[children.length - 1] = last + decoded;
    else children.push(decoded);
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text(html.slice(i));
      break;
    }
    text(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    TAG_NAME.lastIndex = lt + 1;
    const tag = TAG_NAME.exec(html);
    if (!tag) {
      text('<');
      i = lt + 1;
      continue;
    }
    const gt = tagEnd(html, TAG_NAME.lastIndex);
    const inside = html.slice(lt + 1, gt);
    i = Math.min(gt + 1, html.length);
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const attrSource = inside.slice(tag[0].length);

    if (closing) {
      if (overflow > 0) {
        overflow--;
        continue;
      }
      for (let d = stack.length - 1; d > 0; d--) {
        if (stack[d].tag === name) {
          stack.length = d;
          break;
        }
      }
      continue;
    }
    if (IGNORED_TAGS.has(name)) {
      if (VOID_TAGS.has(name) || attrSource.trimEnd().endsWith('/')) continue;
      i = skipElement(html, lower, i, name);
      continue;
    }
    if (VOID_TAGS.has(name)) {
      if (name === 'br' || name === 'hr') stack[stack.length - 1].children.push({ tag: name, attrs: {}, children: [] });
      continue;
    }
    if (stack.length > MAX_DEPTH) {
      overflow++;
      continue;
    }
    // A new paragraph or list item closes the open one, as browsers do.
    if (name === 'p' || name === 'li') {
      const top = stack[stack.length - 1];
      if (top.tag === name) stack.pop();
    }
    const el: HtmlElement = { tag: name, attrs: parseAttrs(attrSource), children: [] };
    stack[stack.length - 1].children.push(el);
    stack.push(el);
  }
  return root;
}

/** Index of the '>' closing the tag whose name starts at FROM (quoted values may hold one), or the input's end. */
function tagEnd(html: string, from: number): number {
  let quote = '';
  for (let j = from; j < html.length; j++) {
    const c = html[j];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return j;
    }
  }
  return html.length;
}

/** Index just past the element NAME opened before FROM, nested copies of it included. */
function skipElement(html: string, lower: string, from: number, name: string): number {
  if (RAW_TEXT_TAGS.has(name)) {
    const end = lower.indexOf(`</${name}`, from);
    if (end < 0) return html.length;
    const gt = html.indexOf('>', end);
    return gt < 0 ? html.length : gt + 1;
  }
  const tags = new RegExp(`<(/?)${name}(?=[\\s/>])[^>]*>?`, 'g');
  tags.lastIndex = from;
  let depth = 1;
  for (let m = tags.exec(lower); m; m = tags.exec(lower)) {
    depth += m[1] === '/' ? -1 : m[0].endsWith('/>') ? 0 : 1;
    if (depth === 0) return m.index + m[0].length;
  }
  return html.length;
}

const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;
const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 20, h3: 18, h4: 16, h5: 14, h6: 12 };

function colourOf(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v && SAFE_COLOUR.test(v) ? v : undefined;
}

function declarations(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (style ?? '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) out[part.slice(0, colon).trim().toLowerCase()] = part.slice(colon + 1).trim().toLowerCase();
  }
  return out;
}

/** The text style an element adds to what it inherits. */
function textStyleOf(el: HtmlElement): TextStyle {
  const s: TextStyle = {};
  const css = declarations(el.attrs.style);
  switch (el.tag) {
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
      s.fontWeight = 'bold';
      break;
    case 'i':
    case 'em':
    case 'cite':
      s.fontStyle = 'italic';
      break;
    case 'u':
    case 'ins':
      s.textDecorationLine = 'underline';
      break;
    case 's':
    case 'strike':
    case 'del':
      s.textDecorationLine = 'line-through';
      break;
    case 'a':
      s.color = styles.link.color;
      break;
    case 'small':
      s.fontSize = 12;
      break;
    case 'big':
      s.fontSize = 16;
      break;
  }
  if (HEADING_SIZES[el.tag]) {
    s.fontSize = HEADING_SIZES[el.tag];
    s.fontWeight = 'bold';
  }
  const colour = colourOf(css.color) ?? (el.tag === 'font' ? colourOf(el.attrs.color) : undefined);
  if (colour) s.color = colour;
  if (css['font-weight'] === 'bold' || Number(css['font-weight']) >= 600) s.fontWeight = 'bold';
  if (css['font-style'] === 'italic') s.fontStyle = 'italic';
  if (css['text-decoration']?.includes('underline')) s.textDecorationLine = 'underline';
  const align = css['text-align'] ?? el.attrs.align?.toLowerCase();
  if (align === 'left' || align === 'right' || align === 'center' || align === 'justify') s.textAlign = align;
  if (el.tag === 'center') s.textAlign = 'center';
  return s;
}

function isBlock(node: HtmlNode): boolean {
  return typeof node !== 'string' && BLOCK_TAGS.has(node.tag);
}

/** Whether a block sits anywhere under EL (the tree is at most MAX_DEPTH deep). */
function holdsBlock(el: HtmlElement): boolean {
  return el.children.some((c) => typeof c !== 'string' && (BLOCK_TAGS.has(c.tag) || holdsBlock(c)));
}

interface Inherited {
  text: TextStyle;
  href?: string;
}

function pressFor(href: string | undefined): (() => void) | undefined {
  return href === undefined ? undefined : () => openHtmlLink(href);
}

/** Inline content as nested Text. */
function renderInline(node: HtmlNode, key: number, href: string | undefined): ReactNode {
  if (typeof node === 'string') return node;
  if (node.tag === 'br') return '\n';
  const ownHref = node.tag === 'a' ? (node.attrs.href ?? '') : undefined;
  const children = node.children.map((c, i) => renderInline(c, i, ownHref ?? href));
  return (
    <Text key={key} style={textStyleOf(node)} onPress={ownHref !== undefined ? pressFor(ownHref) : undefined}>
      {children}
    </Text>
  );
}

function isBlank(run: HtmlNode[]): boolean {
  return run.every((n) => typeof n === 'string' && n.trim() === '');
}

/** Collapses white space the way HTML does, trimming the ends of a run. */
function tidyRun(run: HtmlNode[]): HtmlNode[] {
  return run.map((n, i) => {
    if (typeof n !== 'string') return n;
    let t = n.replace(/\s+/g, ' ');
    if (i === 0) t = t.trimStart();
    if (i === run.length - 1) t = t.trimEnd();
    return t;
  });
}

/** The children of a block: runs of inline content as one Text each, blocks as views. */
function renderFlow(children: HtmlNode[], inherited: Inherited, preformatted = false, list?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let ordinal = 0;
  const flush = () => {
    if (run.length > 0 && !isBlank(run)) {
      const nodes = preformatted ? run : tidyRun(run);
      out.push(
        <Text key={out.length} selectable style={inherited.text} onPress={pressFor(inherited.href)}>
          {nodes.map((n, i) => renderInline(n, i, inherited.href))}
        </Text>,
      );
    }
    run = [];
  };
  for (const child of children) {
    if (typeof child !== 'string' && (isBlock(child) || holdsBlock(child))) {
      flush();
      if (child.tag === 'li') ordinal++;
      out.push(renderBlock(child, out.length, inherited, list === 'ol' ? `${ordinal}.` : '•'));
    } else {
      run.push(child);
    }
  }
  flush();
  return out;
}

const BLOCK_STYLES: Record<string, ViewStyle> = {
  p: { marginVertical: 4 },
  h1: { marginVertical: 6 },
  h2: { marginVertical: 6 },
  h3: { marginVertical: 4 },
  h4: { marginVertical: 4 },
  h5: { marginVertical: 2 },
  h6: { marginVertical: 2 },
  ul: { marginVertical: 4 },
  ol: { marginVertical: 4 },
  blockquote: { marginVertical: 4, paddingHorizontal: 12 },
  table: { marginVertical: 4 },
  tr: { flexDirection: 'row' },
  td: { flex: 1, padding: 2 },
  th: { flex: 1, padding: 2 },
};

function renderBlock(el: HtmlElement, key: number, inherited: Inherited, marker: string): ReactNode {
  if (el.tag === 'hr') return <View key={key} style={styles.rule} />;
  const next: Inherited = {
    text: { ...inherited.text, ...textStyleOf(el) },
    href: el.tag === 'a' ? (el.attrs.href ?? '') : inherited.href,
  };
  const body = renderFlow(el.children, next, el.tag === 'pre');
  if (el.tag === 'li') {
    return (
      <View key={key} style={styles.item} testID="html-item">
        <Text style={next.text}>{marker}</Text>
        <View style={styles.itemBody}>{body}</View>
      </View>
    );
  }
  if (el.tag === 'ul' || el.tag === 'ol') {
    return (
      <View key={key} style={BLOCK_STYLES[el.tag]}>
        {renderFlow(el.children, next, false, el.tag)}
      </View>
    );
  }
  return (
    <View key={key} style={BLOCK_STYLES[el.tag]}>
      {body}
    </View>
  );
}

/** Server HTML drawn as views over `baseStyle` (its size, colour and line height). */
export const SafeHtml = memo(function SafeHtml({ html, baseStyle, testID }: { html: string; baseStyle?: TextStyle; testID?: string }) {
  const tree = useMemo(() => (html.trim() === '' ? null : parseHtml(html)), [html]);
  if (!tree) return null;
  return (
    <View style={styles.root} testID={testID}>
      {renderFlow(tree.children, { text: { ...styles.base, ...baseStyle } })}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { paddingVertical: 4 },
  base: { fontSize: 14, color: '#223263' },
  link: { color: '#1E88E5' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#9098B1', marginVertical: 6 },
  item: { flexDirection: 'row', gap: 6, marginVertical: 2 },
  itemBody: { flex: 1 },
});
