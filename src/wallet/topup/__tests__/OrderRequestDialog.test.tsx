/*
 * Drives the top-up form as a user does: choose a method, fill in the inputs, press send, then
 * look at the screen, the snack bar and the calls made. The API, picture picker, file reading,
 * user refresh and navigation are mocks, while the response class and the overlay store are real,
 * so server records are parsed and dialogs open as in the app. The form is rendered beside the
 * overlay host, and its route arguments come from a variable that has to be set before rendering.
 * Each test sets the submit answer before it presses send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { updateUserData } from '../../../foundation/session/userData';
import { customSnackBar } from '../../../foundation/ui/helpers';
import { filePart } from '../../../platform/fileParts';
import { pickPictureFrom } from '../../../platform/imagePicker';
import { PickedFile } from '../../../platform/PickedFile';
import { getPaymentMethods, submitCreditRequest } from '../api';
import { openOrderRequestDialog } from '../openOrderRequestDialog';
import { OrderRequestDialog } from '../OrderRequestDialog';

// The factory returns a component that draws nothing, so no icon font is needed.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Both calls are bare mocks. The methods reply is set before each test, but submit has no default
// there, so a test that sends must give its own answer.
jest.mock('../api', () => ({ getPaymentMethods: jest.fn(), submitCreditRequest: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ pickPictureFrom: jest.fn() }));
jest.mock('../../../platform/fileParts', () => ({ filePart: jest.fn(), lastSegment: (p: string) => p.split('/').pop() }));
// The snack bar's own drawing is the overlay's; here only what it was asked to say.
jest.mock('../../../foundation/ui/helpers', () => ({ ...jest.requireActual('../../../foundation/ui/helpers'), customSnackBar: jest.fn() }));
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
// Only back, to and toNamed are replaced, so tests can read where the form wanted to go without a
// navigator; the other properties of nav are copied over.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn(), to: jest.fn(() => true), toNamed: jest.fn(() => true) } };
});
/**
 * Jest lets a mock factory use an outside variable only when its name starts with "mock". The
 * value is read each time the hook runs, so a test must assign it before show().
 */
let mockArgs: Record<string, unknown> = {};
jest.mock('../../../foundation/navigation/useRouteArgs', () => ({ useRouteArgs: () => mockArgs }));

/**
 * Three methods for three purposes: 1 has a required picture and a note with a script, 5 takes 55
 * % off and has no attachments, 6 adds 10 % and has a number input and a phone input. The test ids
 * used below, such as attachment-7-pick, are built from these ids.
 */
const methodsReply = GenericApiResponse.fromResponse({
  status: 200,
  data: {
    error: false,
    data: {
      methods: [
        {
          id: 1,
          name: 'حوالة بنكية',
          type: 'none',
          min: 10,
          currency: { symbol: '$' },
          note: '<p>اقرأ <a href="https://shop.example/how">الشرح</a></p><script>globalThis.__noteRan = true</script>',
          active_attachments: [{ id: 7, name: 'Receipt', input_type: 'file', is_required: true }],
        },
        { id: 5, name: 'عرض خاص', type: 'discount', percent: 55, min: 1, currency: { symbol: '$' } },
        {
          id: 6,
          name: 'محفظة',
          type: 'tax',
          percent: 10,
          min: 1,
          currency: { symbol: '$' },
          active_attachments: [
            { id: 11, name: 'الرقم', input_type: 'number', is_required: true, min: 5 },
            { id: 12, name: 'الهاتف', input_type: 'phone', is_required: true },
          ],
        },
      ],
    },
  },
});
const receipt = new PickedFile('file:///cache/ImagePicker/receipt.jpg', 'receipt.jpg');
const submit = submitCreditRequest as jest.Mock;
const pick = pickPictureFrom as jest.Mock;
/**
 * The first argument of the latest snack bar call, or undefined when there was none; the tests use
 * undefined to prove that nothing was said.
 */
const snack = () => (customSnackBar as jest.Mock).mock.calls.at(-1)?.[0];
/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause.
 */
const settle = () => act(async () => undefined);
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

/**
 * The overlay host has to be in the tree because dialogs and the picture source choice are drawn
 * there, not in the form. Settling afterwards lets the methods reply reach the form.
 */
async function show() {
  render(
    <>
      <OrderRequestDialog />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * The first press opens the list of methods and the second picks from it, so the id must be one
 * that methodsReply contains.
 */
async function chooseMethod(id: number) {
  fireEvent.press(screen.getByTestId('order-request-method'));
  fireEvent.press(screen.getByTestId(`order-request-method-${id}`));
  await settle();
}

/**
 * Attachment 7 belongs to method 1, so that method must be chosen first. What comes back is
 * decided by the pick mock.
 */
async function pickReceipt() {
  fireEvent.press(screen.getByTestId('attachment-7-pick'));
  fireEvent.press(screen.getByTestId('picture-source-gallery'));
  await settle();
}

beforeAll(() => S.load({ languageCode: 'ar' }));

// clearAllMocks empties the recorded calls but keeps implementations, so the methods reply and the
// picked file are set again here. An implementation that a test gives to submit, updateUserData or
// filePart stays until another replaces it.
beforeEach(() => {
  jest.clearAllMocks();
  _resetOverlay();
  mockArgs = {};
  (getPaymentMethods as jest.Mock).mockResolvedValue(methodsReply);
  pick.mockResolvedValue(receipt);
});

describe('OrderRequestDialog', () => {
  test('a picture input whose section was rebuilt shows no file, is required again and sends nothing', async () => {
    await show();
    await chooseMethod(1);
    await pickReceipt();
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('تم اختيار: receipt.jpg');
    // Method 5 has no attachments, so the picture input disappears and is built anew on the way
    // back to method 1. A file remembered from before would be sent although the form shows none.
    await chooseMethod(5);
    await chooseMethod(1);
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('اضغط لاختيار ملف من الاستوديو');
    // 20 is above the method's minimum of 10, so the missing picture is what stops the request.
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '20');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(screen.getByTestId('attachment-7-error')).toHaveTextContent('هذا الحقل مطلوب');
    expect(submit).not.toHaveBeenCalled();
  });

  test('the picture button is named by the text beside it', async () => {
    await show();
    await chooseMethod(1);
    expect(screen.getByRole('button', { name: 'اضغط لاختيار ملف من الاستوديو' })).toBe(screen.getByTestId('attachment-7-pick'));
    await pickReceipt();
    expect(screen.getByRole('button', { name: 'تم اختيار: receipt.jpg' })).toBe(screen.getByTestId('attachment-7-pick'));
  });

  test('a picker that fails or is cancelled changes nothing; a file that is no picture is said so', async () => {
    await show();
    await chooseMethod(1);
    // The two answers are used up in order: the first pick fails, the second is cancelled with
    // null. Both must stay silent.
    pick.mockRejectedValueOnce(new Error('camera permission denied')).mockResolvedValueOnce(null);
    await pickReceipt();
    await pickReceipt();
    expect(snack()).toBeUndefined();
    // This is a plain Error like the one above, so only its message can tell the form that the
    // file was no picture.
    pick.mockRejectedValueOnce(new Error('Unsupported file type: text/plain. Only images and videos are supported.'));
    await pickReceipt();
    expect(snack()).toBe('الملف المختار ليس صورة');
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('اضغط لاختيار ملف من الاستوديو');
    expect(pick).toHaveBeenCalledWith('gallery');
  });

  test('accepted: the form closes, the message shows, then the user refresh and the callback, in that order', async () => {
    const order: string[] = [];
    const onDone = jest.fn(() => order.push('done'));
    (updateUserData as jest.Mock).mockImplementation(async () => {
      order.push('refresh');
    });
    // nav.to is a mock, so opening only records the route arguments. Handing them to useRouteArgs
    // below connects the callback to the rendered form, as real navigation would.
    openOrderRequestDialog(onDone);
    mockArgs = (nav.to as jest.Mock).mock.calls[0][1];
    submit.mockResolvedValue(reply(200, { error: false, message: 'تم الإرسال' }));
    await show();
    await chooseMethod(5);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '100');
    // 55 % of 100 is 55, which leaves 45. The screen drops the empty cents, while the request
    // below carries the same value as "45.0".
    expect(screen.getByTestId('order-request-after-tax')).toHaveTextContent('45 $');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(submit).toHaveBeenCalledWith({ method_id: '5', amount: '100', final_amount: '45.0', operation_number: '' });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('تم الإرسال');
    // Only these two steps write to the list, so it shows that the refresh starts before the
    // callback is called.
    expect(order).toEqual(['refresh', 'done']);
  });

  test('one request at a time: taps while it runs send nothing; a refusal opens the button again', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it
    // and the form can be examined in between.
    let answer: (r: GenericApiResponse) => void = () => undefined;
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    await show();
    await chooseMethod(5);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '100');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(screen.getByTestId('order-request-send')).toBeDisabled();
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply(422, { error: true, message: 'مرفوض' })));
    expect(snack()).toBe('مرفوض');
    expect(nav.back).not.toHaveBeenCalled();
    // A refusal refreshes the user as well, although the form stays open.
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-request-send')).toBeEnabled();
    // The refusal must have released the lock, so this press sends again; the second request stays
    // unanswered, as only the count matters.
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // The defaults form a valid request, 100 on a method without attachments, so it reaches submit.
  // The answer must be set before the call, because sending happens inside it.
  async function sendAmount(text = '100', method = 5) {
    await show();
    await chooseMethod(method);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), text);
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
  }

  // A 2xx that cannot be read may come after the server recorded the request: it ends like no reply.
  test.each([
    ['no reply', GenericApiResponse.failure('Receive timeout')],
    ['an HTML page', reply(200, '<html><body>ok</body></html>')],
    ['an empty body', reply(200, '')],
    ['a JSON list', reply(200, [{ error: false }])],
    ['JSON without "error"', reply(200, { message: 'Request successful' })],
  ])('%s: the unknown-outcome dialog leads to the requests list, then the user refresh; the form keeps its input', async (_n, answer) => {
    const order: string[] = [];
    const onDone = jest.fn(() => order.push('done'));
    (updateUserData as jest.Mock).mockImplementation(async () => {
      // Reads the overlay store at the moment the refresh starts: a dialog already listed there
      // means the user was told the outcome first and did not wait for the refresh.
      order.push(overlayStore.getSnapshot().dialogs.length > 0 ? 'refresh after the dialog' : 'refresh before the dialog');
    });
    openOrderRequestDialog(onDone);
    mockArgs = (nav.to as jest.Mock).mock.calls[0][1];
    submit.mockResolvedValue(answer);
    await sendAmount();
    expect(screen.getByTestId('unknown-outcome-dialog')).toBeTruthy();
    expect(screen.getByText('تعذر التأكد من نتيجة الطلب، راجع طلبات الرصيد')).toBeTruthy();
    expect(screen.getByTestId('unknown-outcome-list')).toHaveTextContent('طلبات الرصيد');
    expect(screen.getByTestId('unknown-outcome-close')).toHaveTextContent('إغلاق');
    // Never "try again": that could send it twice.
    expect(snack()).toBeUndefined();
    expect(nav.back).not.toHaveBeenCalled();
    expect(order).toEqual(['refresh after the dialog', 'done']);
    // The typed amount and the enabled button show that the form was neither closed nor reset, so
    // the user can return to it after checking the list.
    expect(screen.getByTestId('order-request-amount').props.value).toBe('100');
    expect(screen.getByTestId('order-request-send')).toBeEnabled();
    // One press does two things: it goes to the requests list and closes the dialog.
    fireEvent.press(screen.getByTestId('unknown-outcome-list'));
    expect(nav.toNamed).toHaveBeenCalledWith('/BalanceRequesetsPage');
    expect(screen.queryByTestId('unknown-outcome-dialog')).toBeNull();
  });

  test('a late outcome after the form closed opens nothing', async () => {
    let answer: (r: GenericApiResponse) => void = () => undefined;
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    await sendAmount();
    screen.unmount();
    // The overlay store outlives the unmounted form, so a dialog opened by the late answer would
    // be drawn by this new host.
    render(<OverlayHost />);
    await act(async () => answer(GenericApiResponse.failure('Receive timeout')));
    expect(screen.queryByTestId('unknown-outcome-dialog')).toBeNull();
    expect(snack()).toBeUndefined();
  });

  test.each([
    ['٢٥٠', '250', '275 $'],
    ['۲۵۰٫۵', '250.5', '275.55 $'],
  ])('amount %p is checked, shown and sent as %p', async (typed, sent, afterTax) => {
    // The tax of 10 % is added to the converted amount: 250 + 25 = 275, and 250.5 + 25.05 =
    // 275.55. The second row uses Persian digits and the Arabic decimal sign.
    submit.mockResolvedValue(reply(200, { error: false }));
    await show();
    await chooseMethod(6);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), typed);
    expect(screen.getByTestId('order-request-after-tax')).toHaveTextContent(afterTax);
    // Typed in Arabic-Indic digits, this is 12, above the input's minimum of 5; the phone below
    // has exactly the ten digits required. Both must go out in Latin digits.
    fireEvent.changeText(screen.getByTestId('attachment-11'), '١٢');
    fireEvent.changeText(screen.getByTestId('attachment-12'), '٠٩٤٤٠٠٠٠٠١');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ amount: sent, الرقم: '12', الهاتف: '0944000001' }));
  });

  // Both amounts have three decimals, once in Latin and once in Arabic-Indic digits, so the check
  // has to work on the converted number.
  test.each(['10.555', '٢٥٫٠٠١'])('amount %p has a fraction of a cent: its message, nothing sent', async (typed) => {
    await sendAmount(typed);
    expect(screen.getByTestId('order-request-amount-error')).toHaveTextContent('المبلغ يقبل منزلتين عشريتين فقط');
    expect(submit).not.toHaveBeenCalled();
  });

  test('a picture that can no longer be read: its name in the snack bar, nothing sent, the form kept', async () => {
    // This rejection also stays in force for the tests that follow, but neither of them picks a
    // file.
    (filePart as jest.Mock).mockRejectedValue(new Error('file not found'));
    await show();
    await chooseMethod(1);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '20');
    await pickReceipt();
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(snack()).toBe('تعذر قراءة الملف: receipt.jpg');
    // The picture is read before anything is submitted, so a failed read costs no request; the
    // loading dialog has to be gone again too.
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('order-request-send')).toBeEnabled();
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('تم اختيار: receipt.jpg');
  });

  test("the method's note is drawn without running its script", async () => {
    await show();
    await chooseMethod(1);
    expect(screen.getByText('الشرح')).toBeTruthy();
    // The script in the note of method 1 would set this global if anything evaluated it, while the
    // link text of the same note must still be drawn.
    expect((globalThis as Record<string, unknown>).__noteRan).toBeUndefined();
  });

  test('no methods: the error card; send does nothing and ok closes the form', async () => {
    // The status is 200, so the "error" flag in the body is what leads to the error card. Set
    // before show(), it replaces the default methods reply.
    (getPaymentMethods as jest.Mock).mockResolvedValue(reply(200, { error: true, message: 'متوقف' }));
    await show();
    expect(screen.getByTestId('order-request-error')).toBeTruthy();
    expect(snack()).toBe('متوقف');
    fireEvent.press(screen.getByTestId('order-request-send'));
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-request-error-ok'));
    expect(nav.back).toHaveBeenCalled();
  });
});
