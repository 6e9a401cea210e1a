/*
 * Drives the whole form on a rendered screen: choosing a method, typing, picking a picture and
 * sending. The API calls, picker, file reading, snack bar, user refresh and navigation are mocks,
 * cleared before each test and given default replies where most tests need them. Loading, picking
 * and sending are asynchronous, so the helpers and tests settle pending promises before they look
 * at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay } from '../../../foundation/navigation/overlayStore';
import { updateUserData } from '../../../foundation/session/userData';
import { customSnackBar } from '../../../foundation/ui/helpers';
import { filePart } from '../../../platform/fileParts';
import { pickPictureFrom } from '../../../platform/imagePicker';
import { PickedFile } from '../../../platform/PickedFile';
import { getPaymentMethods, submitCreditRequest } from '../api';
import { openOrderRequestDialog } from '../openOrderRequestDialog';
import { OrderRequestDialog } from '../OrderRequestDialog';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Only the calls beneath the cubit are replaced, so states and outcomes still come from its real
// handling of the replies.
jest.mock('../api', () => ({ getPaymentMethods: jest.fn(), submitCreditRequest: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ pickPictureFrom: jest.fn() }));
jest.mock('../../../platform/fileParts', () => ({ filePart: jest.fn(), lastSegment: (p: string) => p.split('/').pop() }));
// The snack bar's own drawing is the overlay's; here only what it was asked to say.
jest.mock('../../../foundation/ui/helpers', () => ({ ...jest.requireActual('../../../foundation/ui/helpers'), customSnackBar: jest.fn() }));
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
// The real nav is kept apart from two methods. back only records its call, so the form stays
// mounted even after an accepted request; to records the route arguments, which one test hands to
// the form.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn(), to: jest.fn(() => true) } };
});
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with mock. It is
 * read on each render, so a test has to set it before show.
 */
let mockArgs: Record<string, unknown> = {};
jest.mock('../../../foundation/navigation/useRouteArgs', () => ({ useRouteArgs: () => mockArgs }));

/**
 * Method 1 has a minimum of 10, a note with a script and a required picture. Method 5 takes 55
 * percent off and has no attachments, so going from 1 to 5 removes the attachment section.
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
      ],
    },
  },
});
const receipt = new PickedFile('file:///cache/ImagePicker/receipt.jpg', 'receipt.jpg');
const submit = submitCreditRequest as jest.Mock;
const pick = pickPictureFrom as jest.Mock;
/**
 * The latest message, or undefined when none was shown.
 */
const snack = () => (customSnackBar as jest.Mock).mock.calls.at(-1)?.[0];
/**
 * An empty async act lets waiting promises finish and their state changes be drawn.
 */
const settle = () => act(async () => undefined);
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

/**
 * The overlay host is rendered next to the form because the method menu is drawn there. The final
 * settle lets the methods arrive.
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

async function chooseMethod(id: number) {
  fireEvent.press(screen.getByTestId('order-request-method'));
  fireEvent.press(screen.getByTestId(`order-request-method-${id}`));
  await settle();
}

/**
 * Works only while method 1 is chosen, the one with attachment 7.
 */
async function pickReceipt() {
  fireEvent.press(screen.getByTestId('attachment-7-pick'));
  fireEvent.press(screen.getByTestId('picture-source-gallery'));
  await settle();
}

beforeAll(() => S.load({ languageCode: 'ar' }));

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, hence the default replies set again
  // below.
  jest.clearAllMocks();
  // The overlay store is shared by the whole module, so an open dialog would carry over into the
  // next test.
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
    // Method 5 unmounts the section and the return to 1 mounts a new one. Texts would survive this
    // in the form's state, but the picked file goes with the old section.
    await chooseMethod(5);
    await chooseMethod(1);
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('اضغط لاختيار ملف من الاستوديو');
    // 20 is above the minimum of 10, so the missing picture is all that can stop this send.
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '20');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(screen.getByTestId('attachment-7-error')).toHaveTextContent('هذا الحقل مطلوب');
    expect(submit).not.toHaveBeenCalled();
  });

  test('a picker that fails or is cancelled changes nothing', async () => {
    await show();
    await chooseMethod(1);
    // The first pick fails and the second returns null as a cancelled one does; neither reaches
    // the default receipt.
    pick.mockRejectedValueOnce(new Error('Unsupported file type')).mockResolvedValueOnce(null);
    await pickReceipt();
    await pickReceipt();
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('اضغط لاختيار ملف من الاستوديو');
    expect(pick).toHaveBeenCalledWith('gallery');
  });

  test('accepted: the form closes, the message shows, then the user refresh and the callback, in that order', async () => {
    // Both mocks write into one list, as separate call counts would not show which came first.
    const order: string[] = [];
    const onDone = jest.fn(() => order.push('done'));
    (updateUserData as jest.Mock).mockImplementation(async () => {
      order.push('refresh');
    });
    openOrderRequestDialog(onDone);
    // Gives the form the arguments the opener passed to the route, so it finds onDone under the
    // registered id. This has to come before show, since the callback is looked up on the first
    // render.
    mockArgs = (nav.to as jest.Mock).mock.calls[0][1];
    submit.mockResolvedValue(reply(200, { error: false, message: 'تم الإرسال' }));
    await show();
    await chooseMethod(5);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '100');
    // 55 percent off 100 leaves 45, drawn as "45 $" and sent below as "45.0".
    expect(screen.getByTestId('order-request-after-tax')).toHaveTextContent('45 $');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    // The operation number is sent as an empty text when the method does not ask for one.
    expect(submit).toHaveBeenCalledWith({ method_id: '5', amount: '100', final_amount: '45.0', operation_number: '' });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('تم الإرسال');
    expect(order).toEqual(['refresh', 'done']);
  });

  test('one request at a time: taps while it runs send nothing; a refusal opens the button again', async () => {
    // Keeps the resolver of the pending request, so the test decides when the reply comes.
    let answer: (r: GenericApiResponse) => void = () => undefined;
    submit.mockImplementation(() => new Promise((r) => (answer = r)));
    await show();
    await chooseMethod(5);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '100');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(screen.getByTestId('order-request-send')).toBeDisabled();
    expect(submit).toHaveBeenCalledTimes(1);
    // Settles all that follows the reply: the snack bar, the refresh and the release of the
    // button.
    await act(async () => answer(reply(422, { error: true, message: 'مرفوض' })));
    expect(snack()).toBe('مرفوض');
    expect(nav.back).not.toHaveBeenCalled();
    // A refusal refreshes the user too.
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-request-send')).toBeEnabled();
    // A second request shows that the lock itself was freed and not just the look of the button.
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  test('no reply: "تعذر إرسال الطلب", no user refresh, the form stays', async () => {
    // A failure built this way has no status, which the cubit reads as no reply.
    submit.mockResolvedValue(GenericApiResponse.failure('Network Error: connect ECONNREFUSED'));
    await show();
    await chooseMethod(5);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '100');
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(snack()).toBe('تعذر إرسال الطلب');
    expect(updateUserData).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-request-amount').props.value).toBe('100');
  });

  test('a picture that can no longer be read: its name in the snack bar, nothing sent, the form kept', async () => {
    // Fails the read test that run makes before it submits.
    (filePart as jest.Mock).mockRejectedValue(new Error('file not found'));
    await show();
    await chooseMethod(1);
    fireEvent.changeText(screen.getByTestId('order-request-amount'), '20');
    await pickReceipt();
    fireEvent.press(screen.getByTestId('order-request-send'));
    await settle();
    expect(snack()).toBe('تعذر قراءة الملف: receipt.jpg');
    expect(submit).not.toHaveBeenCalled();
    // The pictures are tested before the loading dialog opens, so none may be left on screen.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('order-request-send')).toBeEnabled();
    expect(screen.getByTestId('attachment-7-file-text')).toHaveTextContent('تم اختيار: receipt.jpg');
  });

  test("the method's note is drawn without running its script", async () => {
    await show();
    await chooseMethod(1);
    expect(screen.getByText('الشرح')).toBeTruthy();
    // The script in the note would have set this global; the link text above shows that the note
    // itself was drawn.
    expect((globalThis as Record<string, unknown>).__noteRan).toBeUndefined();
  });

  test('no methods: the error card; send does nothing and ok closes the form', async () => {
    // The status is 200, but error in the body is enough to count as a failure and pass the
    // message on.
    (getPaymentMethods as jest.Mock).mockResolvedValue(reply(200, { error: true, message: 'متوقف' }));
    await show();
    expect(screen.getByTestId('order-request-error')).toBeTruthy();
    expect(snack()).toBe('متوقف');
    // The button can be pressed here, but outside the form its handler is empty.
    fireEvent.press(screen.getByTestId('order-request-send'));
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-request-error-ok'));
    expect(nav.back).toHaveBeenCalled();
  });
});
