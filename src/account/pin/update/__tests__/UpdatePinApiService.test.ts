/*
 * Runs UpdatePinApiService against a fake client whose post either answers with a prepared reply
 * or throws. Each test reads the token that beforeEach puts in StoreCash, except the one that
 * clears it to show that no request leaves without a token. The table at the end pairs kinds of
 * answer with the outcome and the text the caller gets.
 */
import { GenericApiResponse } from '../../../../foundation/api/GenericApiResponse';
import type { GenericApiService } from '../../../../foundation/api/GenericApiService';
import { StoreCash } from '../../../../foundation/session/StoreCash';
import { UpdatePinApiService } from '../services/UpdatePinApiService';

const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

/**
 * Hands the service its client through the constructor's factory, so no real client is touched. An
 * Error thrown inside the async mock becomes a rejected promise, as a failing call would. The
 * double cast is needed because the fake has post and nothing else.
 */
function service(answer: GenericApiResponse | Error) {
  const post = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { post, api: new UpdatePinApiService(() => ({ post }) as unknown as GenericApiService) };
}

beforeEach(async () => {
  // Stored again before each test, since one of them empties the store.
  await StoreCash.setData('token', '8|stored-token');
});

describe('UpdatePinApiService.updatePinCode', () => {
  test('sends both PINs with the stored token', async () => {
    const { post, api } = service(reply(200, { error: false, message: 'تم تحديث رمز PIN بنجاح' }));
    // toEqual compares fields and ignores the class, so a plain object matches the ApiResponse
    // instance.
    await expect(api.updatePinCode('1234', '5678')).resolves.toEqual({ success: true, message: 'تم تحديث رمز PIN بنجاح' });
    expect(post).toHaveBeenCalledWith(
      expect.stringMatching(/\/api\/user\/security\/updatePinCode$/),
      'Update PIN Code',
      { current_pin_code: '1234', new_pin_code: '5678' },
      { Authorization: '8|stored-token', 'Content-Type': 'application/json' },
    );
  });

  test('without a stored token nothing is sent', async () => {
    await StoreCash.clearData();
    const { post, api } = service(reply(200, { error: false }));
    await expect(api.updatePinCode('1234', '5678')).resolves.toEqual({ success: false, message: 'يجب تسجيل الدخول أولاً' });
    expect(post).not.toHaveBeenCalled();
  });

  // Status 200 alone is not success: the HTML page with 200 ends as a failure with the fallback
  // text. The long refusal shows the cut, 299 letters plus the ellipsis, 300 characters in all.
  test.each([
    ['an accepted reply without a message', reply(200, { error: false }), true, 'تم تحديث رمز PIN بنجاح'],
    ['a refusal without a message', reply(422, { error: true }), false, 'حدث خطأ أثناء تحديث رمز PIN'],
    ['a refusal with its message', reply(422, { error: true, message: 'رمز PIN الحالي غير صحيح' }), false, 'رمز PIN الحالي غير صحيح'],
    ['a page that is not JSON', reply(200, '<html>'), false, 'حدث خطأ أثناء تحديث رمز PIN'],
    ['no reply at all', GenericApiResponse.failure('Connection error'), false, 'Connection error'],
    // Cut like every server text: a 1 MB refusal drawn whole kept the page from answering.
    ['a 1 MB refusal', reply(422, { error: true, message: 'ر'.repeat(1_000_000) }), false, 'ر'.repeat(299) + '…'],
    ['a refusal as an HTML page', reply(404, '<html>Not Found</html>'), false, 'حدث خطأ أثناء تحديث رمز PIN'],
    ['a throw', new Error('boom'), false, 'خطأ غير متوقع: boom'],
  ])('%s', async (_name, answer, success, message) => {
    const { api } = service(answer);
    await expect(api.updatePinCode('1234', '5678')).resolves.toEqual({ success, message });
  });
});
