/*
 * Checks which text serverText picks: the reply's message when the body is a JSON object or no
 * reply came, else the fallback, cut to SHORT_TEXT_MAX.
 */
import { GenericApiResponse } from '../GenericApiResponse';
import { serverText } from '../serverText';
import { SHORT_TEXT_MAX } from '../../models/textCap';

const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

describe("the server's own text of a reply", () => {
  test.each([
    ['a refusal with its message', reply(422, { error: true, message: 'مرفوض' }), 'مرفوض'],
    ['an accepted reply with its message', reply(200, { error: false, message: 'تم' }), 'تم'],
    ['a message that is a number, in its text form', reply(422, { error: true, message: 5 }), '5'],
    ['an empty message', reply(422, { error: true, message: '' }), 'fallback'],
    ['no message', reply(422, { error: true }), 'fallback'],
    // The client's own words for a body it cannot read are no server text.
    ['an HTML page on a 200', reply(200, '<html>ok</html>'), 'fallback'],
    ['a 404 page', reply(404, 'Not Found'), 'fallback'],
    ['a 500 without a JSON body', new GenericApiResponse('<html>', true, null, 'Server returned: 500', 500), 'fallback'],
    // Without any reply the client's text says why.
    ['no reply', GenericApiResponse.failure('Connection error'), 'Connection error'],
  ])('%s → %p', (_n, r, text) => {
    expect(serverText(r, 'fallback')).toBe(text);
    // The word "fallback" in the table also marks rows without server text, so the call without a
    // fallback must give null there.
    expect(serverText(r)).toBe(text === 'fallback' ? null : text);
  });

  test('a huge text is cut, however the reply was built', () => {
    const huge = 'ر'.repeat(1_000_000);
    // The constructor is used directly here, so the cut is checked on serverText itself. The body
    // must be a JSON object, or the 422 would yield the fallback.
    const text = serverText(new GenericApiResponse({ error: true }, true, null, huge, 422), 'fallback');
    expect(text).toHaveLength(SHORT_TEXT_MAX);
    // The ellipsis counts towards SHORT_TEXT_MAX; it is not added on top.
    expect(text.endsWith('…')).toBe(true);
  });
});
