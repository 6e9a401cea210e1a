/*
 * Drives the wallet's top-up form in a real browser and compares what it shows with what the test
 * server logged. Each test plants a session and passes the PIN lock through openWallet, opens the
 * form through openForm, then works on fields found by test id. The control fixture is the
 * server's side: it scripts replies, changes the seeded user and hands back logged requests, which
 * bodyOf reads as multipart. Scripted replies and user changes must be in place before the tap
 * that triggers the request, and the log is read after the page has shown the result.
 */
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../server/client';
import { expect, makePng, plantSession, SEEDED, shot, test } from './fixtures';

const SUBMIT = '/api/credit-requests/submit';
const SENT = 'تم إرسال طلب الرصيد بنجاح، سيتم مراجعته قريباً';
const REQUIRED = 'هذا الحقل مطلوب';

/**
 * Kept as one shared buffer, so the upload check can compare the size the server received with the
 * exact length of the picked file.
 */
const RECEIPT = makePng(4, 3);

/**
 * Shape of a logged multipart body. The fields and files are split for easy comparison, while
 * parts keeps the sequence in which they arrived, which the first test needs to check that the
 * file comes last.
 */
interface Multipart {
  fields: Record<string, string>;
  files: { field: string; filename: string; contentType: string; size: number }[];
  parts: { name: string; file: boolean }[];
}
/**
 * A cast without a runtime check, so it suits only requests logged for SUBMIT.
 */
const bodyOf = (r: LoggedRequest) => r.body as Multipart;

async function enterPin(page: Page, pin: string) {
  // Each click is awaited before the next one, so the digits enter in the order of the string.
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
  await page.waitForTimeout(600);
}

/** Through the PIN lock to the wallet tab. */
async function openWallet(page: Page, control: Parameters<typeof plantSession>[2]) {
  // The session is planted before the page loads, because the app has to find it on startup to
  // show the PIN lock.
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await expect(page.getByTestId('confirm-pin-page')).toBeVisible({ timeout: 20_000 });
  await enterPin(page, SEEDED.pin.pin);
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('wallet-page')).toBeVisible();
}

/** The deposit button opens the form; it is ready once the methods came. */
async function openForm(page: Page, ready = true) {
  const deposit = page.getByTestId('wallet-deposit');
  await expect(deposit).toContainText('ايداع $');
  await deposit.click();
  await expect(page.getByTestId('order-request-page')).toBeVisible();
  // Tests that script a failing method list pass false, since they expect the error card and not
  // the method picker.
  if (ready) await expect(page.getByTestId('order-request-method')).toBeVisible();
}

async function chooseMethod(page: Page, id: number) {
  await page.getByTestId('order-request-method').click();
  await page.getByTestId(`order-request-method-${id}`).click();
  // Waits until the menu is gone, so that the next click or fill can't land on it.
  await expect(page.getByTestId('order-request-method-menu')).toHaveCount(0);
}

/**
 * The option is a position in the list, not a value: option 0 of attachment-3 and option 1 of
 * attachment-4 are sent as the texts the first test expects.
 */
async function choose(page: Page, testId: string, option: number) {
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-option-${option}`).click();
}

/** Opens the picture sheet of a file input and answers the chooser with a picture. */
async function pickReceipt(page: Page, source: 'gallery' | 'camera' = 'gallery', file = { name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT }) {
  await page.getByTestId('attachment-7-pick').click();
  // The wait starts before the click and is awaited after it. If it started after the click, the
  // chooser could open unheard and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`picture-source-${source}`).click();
  await (await chooser).setFiles(file);
}

/**
 * Fills enough of method 1 to be sent, except for the receipt, which callers add with pickReceipt.
 * The amount 250 lies within the method's 10 to 500 range. Calling it on a used form overwrites
 * the earlier amount.
 */
async function fillBank(page: Page) {
  await chooseMethod(page, 1);
  await page.getByTestId('order-request-amount').fill('250');
  await page.getByTestId('order-request-operation').fill('OP-2024-77');
  await page.getByTestId('attachment-1').fill('أحمد العلي');
  await choose(page, 'attachment-2', 1);
  await page.getByTestId('attachment-5').fill('0944000001');
}

/**
 * Asks only for an object with a requests method, and returns every logged submission of the
 * current test, refused or cut ones included.
 */
const submits = (control: { requests(p: string): Promise<LoggedRequest[]> }) => control.requests(SUBMIT);

test.describe('the top-up request form', () => {
  test('a top-up through the UI: one multipart request with what the form shows, then the user refresh', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    // Opening the form loads the method list once; a second load would fail here.
    expect(await control.requests('/api/credit-requests')).toHaveLength(1);

    await chooseMethod(page, 1);
    await expect(page.getByTestId('order-request-range')).toHaveText('10 الي 500');
    await page.getByTestId('order-request-amount').fill('250');
    await expect(page.getByTestId('order-request-after-tax')).toHaveText('250 $');
    await expect(page.getByText('كيف أجد رقم العملية؟')).toBeVisible();

    await page.getByTestId('order-request-operation').fill('OP-2024-77');
    await page.getByTestId('attachment-1').fill('أحمد العلي');
    await choose(page, 'attachment-2', 1);
    await choose(page, 'attachment-3', 0);
    await choose(page, 'attachment-4', 1);
    await page.getByTestId('attachment-5').fill('0944000001');
    await page.getByTestId('attachment-6').fill('ahmad@example.com');
    await page.getByTestId('attachment-8').fill('تم التحويل صباحاً من الفرع');
    await page.getByTestId('attachment-9').fill('12a345');
    // Letters are dropped while typing, so 12a345 becomes 12345, and that is also the value
    // expected in the request.
    await expect(page.getByTestId('attachment-9')).toHaveValue('12345');
    // A text that looks like a file path must travel as plain text. The checks below expect it
    // unchanged among the fields, and the receipt as the sole file.
    await page.getByTestId('attachment-10').fill('/etc/passwd');

    await pickReceipt(page);
    await expect(page.getByTestId('attachment-7-thumbnail')).toBeVisible();
    await expect(page.getByTestId('attachment-7-file-text')).toHaveText('تم اختيار: receipt.png');
    await page.getByTestId('attachment-7-preview').click();
    await expect(page.getByTestId('picture-preview')).toBeVisible();
    await page.getByTestId('picture-preview-close').click();
    await expect(page.getByTestId('picture-preview')).toHaveCount(0);
    await shot(page, 'topup-form-filled');

    // The server's balance changes while the form is open, so the wallet can show 400.0 $
    // afterwards only if the user was fetched again.
    await control.setUser(SEEDED.pin.email, { balance: '400.00000' });
    await page.getByTestId('order-request-send').click();
    await expect(page.getByText(SENT)).toBeVisible();
    await expect(page.getByTestId('order-request-page')).toHaveCount(0);
    await expect(page.getByText('400.0 $').first()).toBeVisible();

    const [sent, ...more] = await submits(control);
    expect(more).toHaveLength(0);
    expect(sent.headers.authorization).toBe(SEEDED.pin.token);
    const body = bodyOf(sent);
    // toEqual also fails on an extra field. The form shows 250 $, but final_amount goes out with a
    // decimal, as 250.0, and the choice fields go out as their texts rather than their positions.
    expect(body.fields).toEqual({
      method_id: '1',
      amount: '250',
      final_amount: '250.0',
      operation_number: 'OP-2024-77',
      'اسم المرسل': 'أحمد العلي',
      البنك: 'بنك البركة',
      'نوع الحساب': 'جاري',
      العملة: 'B',
      'هاتف المرسل': '0944000001',
      Email: 'ahmad@example.com',
      ملاحظات: 'تم التحويل صباحاً من الفرع',
      'رقم الحساب': '12345',
      photo_path: '/etc/passwd',
    });
    // The picture was picked as image/png, yet its part is expected as application/octet-stream.
    // The equal size shows that no bytes were lost or added.
    expect(body.files).toMatchObject([{ field: 'Receipt', filename: 'receipt.png', contentType: 'application/octet-stream', size: RECEIPT.length }]);
    // The file part must come after all the text parts: with 13 fields and one receipt, that is 13
    // times false and then true.
    expect(body.parts.map((p) => p.file)).toEqual([...Array(body.parts.length - 1).fill(false), true]);
    // Opening the wallet may already have fetched the user, so only requests with a later sequence
    // number than the submission count as the refresh.
    const refreshes = (await control.requests('/api/user')).filter((r) => r.seq > sent.seq);
    expect(refreshes.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__topupNoteScriptRan)).toBeUndefined();
  });

  test('the camera opens a chooser too; a closed chooser changes nothing, a file that is no picture is said so', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    await chooseMethod(page, 1);
    // Inside this test the name hides the choose helper above; here it is the text of an
    // attachment with no file.
    const choose = 'اضغط لاختيار ملف من الاستوديو';

    await page.getByTestId('attachment-7-pick').click();
    const cameraChooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-camera').click();
    const camera = await cameraChooser;
    // The capture attribute is what asks a mobile browser for its camera, so it tells this source
    // apart from a plain file chooser.
    expect(await camera.element().getAttribute('capture')).toBeTruthy();
    // An empty selection stands for a chooser closed without picking.
    await camera.setFiles([]);
    await expect(page.getByTestId('attachment-7-file-text')).toHaveText(choose);

    await pickReceipt(page, 'gallery', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.getByTestId('snackbar')).toHaveText('الملف المختار ليس صورة');
    await expect(page.getByTestId('attachment-7-file-text')).toHaveText(choose);
    await shot(page, 'topup-not-a-picture');

    await page.getByTestId('attachment-7-pick').click();
    await page.getByTestId('picture-source-cancel').click();
    await expect(page.getByTestId('picture-source-sheet')).toHaveCount(0);
    await pickReceipt(page, 'camera');
    await expect(page.getByTestId('attachment-7-file-text')).toHaveText('تم اختيار: receipt.png');

    // The picture goes away before the send: nothing is sent, the form keeps its input.
    await fillBank(page);
    // The test id may sit on the image itself or on an element around it. If neither gives a
    // source, the empty string fails the blob check below.
    const src = await page.getByTestId('attachment-7-thumbnail').evaluate((el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.getAttribute('src') ?? '');
    expect(src).toMatch(/^blob:/);
    // After the revocation the blob URL can no longer be read, although the thumbnail element and
    // the file name are still in the form. Sending must then stop with the read error.
    await page.evaluate((url) => URL.revokeObjectURL(url), src);
    await page.getByTestId('order-request-send').click();
    await expect(page.getByText('تعذر قراءة الملف: receipt.png')).toBeVisible();
    expect(await submits(control)).toHaveLength(0);
    await expect(page.getByTestId('order-request-amount')).toHaveValue('250');
  });

  test('nothing is sent while the form is incomplete or wrong', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    const send = page.getByTestId('order-request-send');
    const amountError = page.getByTestId('order-request-amount-error');

    await send.click();
    await expect(page.getByText('من فضلك إختر طريقة التحويل')).toBeVisible();

    await chooseMethod(page, 1);
    await send.click();
    await expect(amountError).toHaveText(REQUIRED);
    // No new tap on send is needed: after the first refusal the message follows the typing, and 5
    // is below the minimum of 10.
    await page.getByTestId('order-request-amount').fill('5');
    await expect(amountError).toHaveText('القيمة يجب أن تكون على الأقل 10.0');

    // Replaces the 5 with 250 and fills the rest, so the receipt is the one thing left to complain
    // about.
    await fillBank(page);
    await send.click();
    await expect(page.getByTestId('attachment-7-error')).toHaveText(REQUIRED);
    await pickReceipt(page);
    await expect(page.getByTestId('attachment-7-error')).toHaveCount(0);
    // Deleting the picture must bring the form back to the missing state, not leave it counted as
    // filled.
    await page.getByTestId('attachment-7-delete').click();
    await send.click();
    await expect(page.getByTestId('attachment-7-error')).toHaveText(REQUIRED);

    await pickReceipt(page);
    // A one-letter ending is refused, while the first test sends the same address ending in .com.
    await page.getByTestId('attachment-6').fill('ahmad@example.c');
    await send.click();
    await expect(page.getByTestId('attachment-6-error')).toHaveText('يرجى إدخال بريد إلكتروني صحيح');

    await chooseMethod(page, 3);
    await page.getByTestId('order-request-amount').fill('abc');
    await send.click();
    await expect(amountError).toHaveText('يرجى إدخال رقم صحيح');
    await page.getByTestId('order-request-amount').fill('0');
    await expect(amountError).toHaveText('يجب أن يكون المبلغ أكبر من صفر');
    await shot(page, 'topup-form-errors');
    // A negative amount or a text that is no amount shows no after-tax figure.
    await chooseMethod(page, 1);
    for (const text of ['abc', '-5']) {
      await page.getByTestId('order-request-amount').fill(text);
      await expect(page.getByTestId('order-request-after-tax')).toHaveText('');
    }
    // The loop ended on -5, so this message belongs to the negative amount.
    await expect(amountError).toHaveText('يجب أن يكون المبلغ أكبر من صفر');
    await shot(page, 'topup-negative-amount');

    // Covers all six taps on send above, as the log is counted over the whole test.
    expect(await submits(control)).toHaveLength(0);
  });

  test('discount and unknown types, and a switch of method: what is sent is what the form shows', async ({ page, control }) => {
    await openWallet(page, control);
    const send = page.getByTestId('order-request-send');

    await openForm(page);
    await chooseMethod(page, 5);
    await page.getByTestId('order-request-amount').fill('100');
    // Method 5 leaves 45 percent of the amount: 100 gives 45, and in a later test 25 gives 11.25.
    await expect(page.getByTestId('order-request-after-tax')).toHaveText('45 $');
    await send.click();
    await expect(page.getByText(SENT)).toBeVisible();

    await openForm(page);
    await chooseMethod(page, 4);
    await page.getByTestId('order-request-amount').fill('100');
    await expect(page.getByTestId('order-request-after-tax')).toHaveText('0');
    // toHaveText trims and collapses white space, so the raw text is read to see the trailing
    // space after the zero.
    expect(await page.getByTestId('order-request-after-tax').textContent()).toBe('0 ');
    await send.click();
    // The form must be gone before the next openForm, or its check could be met by the page that
    // is closing.
    await expect(page.getByTestId('order-request-page')).toHaveCount(0);

    await openForm(page);
    await fillBank(page);
    await pickReceipt(page);
    // Switching from method 1 to 2 keeps the sender name, which both have, but hides the operation
    // number. The values that are no longer shown must not reach the request.
    await chooseMethod(page, 2);
    await expect(page.getByTestId('attachment-1')).toHaveValue('أحمد العلي');
    await expect(page.getByTestId('order-request-operation')).toHaveCount(0);
    await send.click();
    await expect(page.getByTestId('order-request-page')).toHaveCount(0);

    // Unpacked in the order of sending: methods 5, 4 and 2.
    const [discount, fee, cash] = (await submits(control)).map(bodyOf);
    expect(discount.fields).toMatchObject({ method_id: '5', amount: '100', final_amount: '45.0' });
    // With toEqual, a final_amount field would fail here: method 4 shows no computed figure and so
    // must send none.
    expect(fee.fields).toEqual({ method_id: '4', amount: '100', operation_number: '' });
    // 250 becomes 225.0, a tenth less. The number OP-2024-77 typed under method 1 goes out as an
    // empty text, and the receipt is left out.
    expect(cash.fields).toEqual({ method_id: '2', amount: '250', final_amount: '225.0', operation_number: '', 'اسم المرسل': 'أحمد العلي' });
    expect(cash.files).toEqual([]);
  });

  test('one submission at a time; a refusal keeps every input, refreshes the user, and the next tap sends again', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    await fillBank(page);
    await pickReceipt(page);
    // Holds the reply for two seconds, so the second tap falls within the first submission. It
    // applies once, which lets the later tap reach the server's normal answer.
    await control.scenario({ path: SUBMIT, delayMs: 2000, status: 422, body: { error: true, message: 'رقم العملية مستخدم مسبقاً', errors: { operation_number: ['x'] } }, times: 1 });

    // A locator click would wait for the button to become usable again, which could hide a double
    // send. Raw mouse clicks on the measured centre go out at once.
    const box = (await page.getByTestId('order-request-send').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('رقم العملية مستخدم مسبقاً')).toBeVisible({ timeout: 6000 });
    const [first, ...others] = await submits(control);
    expect(others).toHaveLength(0);
    expect((await control.requests('/api/user')).some((r) => r.seq > first.seq)).toBe(true);

    await expect(page.getByTestId('order-request-amount')).toHaveValue('250');
    await expect(page.getByTestId('order-request-operation')).toHaveValue('OP-2024-77');
    await expect(page.getByTestId('attachment-1')).toHaveValue('أحمد العلي');
    await expect(page.getByTestId('attachment-7-file-text')).toHaveText('تم اختيار: receipt.png');

    await page.getByTestId('order-request-send').click();
    await expect(page.getByText(SENT)).toBeVisible();
    // One refused and one accepted submission; the refusal must not leave the form locked.
    expect(await submits(control)).toHaveLength(2);
  });

  test('a cut connection after the server recorded the request: the outcome is unknown, the list shows it', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    await chooseMethod(page, 5);
    await page.getByTestId('order-request-amount').fill('30');
    // Chromium sends a POST again by itself (twice here) when a reused connection is cut
    // before any reply byte; every attempt is cut, the last one is what the app hears.
    await control.scenario({ method: 'POST', path: SUBMIT, hangUp: true, times: 5 });
    await page.getByTestId('order-request-send').click();

    const dialog = page.getByTestId('unknown-outcome-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('تعذر التأكد من نتيجة الطلب، راجع طلبات الرصيد');
    await expect(page.getByTestId('unknown-outcome-list')).toHaveText('طلبات الرصيد');
    await expect(page.getByTestId('unknown-outcome-close')).toHaveText('إغلاق');
    // A plain failure message would be wrong here, as the server may hold the request and a second
    // try could double it.
    await expect(page.getByText('تعذر إرسال الطلب')).toHaveCount(0);
    await expect(page.getByTestId('order-request-amount')).toHaveValue('30');
    await shot(page, 'topup-outcome-unknown');
    const sent = await submits(control);
    // The browser's own repeats make the number of attempts vary, so only their presence is
    // checked, and that each one was logged with status 0, without a reply.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((r) => r.status === 0)).toBe(true);

    await page.getByTestId('unknown-outcome-list').click();
    await expect(dialog).toHaveCount(0);
    const list = page.getByTestId('balance-requests-page');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('request-card').first()).toContainText('30');
    await expect(list.getByTestId('request-method').first()).toHaveText('عرض خاص');
    await shot(page, 'topup-outcome-unknown-list');
  });

  test('Arabic-Indic digits: "٢٥" is checked, shown after tax and sent as 25', async ({ page, control }) => {
    await openWallet(page, control);
    await openForm(page);
    await chooseMethod(page, 5);
    await page.getByTestId('order-request-amount').fill('٢٥');
    await expect(page.getByTestId('order-request-after-tax')).toHaveText('11.25 $');
    // This is 25.005 with the Arabic decimal separator; its three decimals exceed the two allowed,
    // so the send below must do nothing.
    await page.getByTestId('order-request-amount').fill('٢٥٫٠٠٥');
    await expect(page.getByTestId('order-request-amount-error')).toHaveText('المبلغ يقبل منزلتين عشريتين فقط');
    await page.getByTestId('order-request-send').click();
    expect(await submits(control)).toHaveLength(0);
    await page.getByTestId('order-request-amount').fill('٢٥');
    await page.getByTestId('order-request-send').click();
    await expect(page.getByText(SENT)).toBeVisible();
    const [sent] = await submits(control);
    expect(bodyOf(sent).fields).toMatchObject({ method_id: '5', amount: '25', final_amount: '11.25' });
    // The stored record holds the amount in Latin digits too, not just the request.
    expect((await control.state()).creditRequests[SEEDED.pin.email][0]).toMatchObject({ amount: '25', status: 'pending' });
  });

  // Each row holds a test name, the scripted reply and the server message the card should show, or
  // null if the reply has none. The first row is a success status with an object where a list
  // belongs.
  const noMethods = [
    ['methods that are not a list', { status: 200, body: { error: false, data: { methods: {} } } }, null],
    ['an error reply with a message', { status: 500, body: { error: true, message: 'الخدمة غير متاحة حالياً' } }, 'الخدمة غير متاحة حالياً'],
  ] as const;
  for (const [name, reply, message] of noMethods) {
    test(`${name}: the error card, whose button closes the form`, async ({ page, control }) => {
      await openWallet(page, control);
      // Set after the wallet is open and before the form is, because opening the form is what
      // requests the methods.
      await control.scenario({ path: '/api/credit-requests', ...reply });
      await openForm(page, false);
      await expect(page.getByTestId('order-request-error')).toBeVisible();
      await expect(page.getByText('لقد حدث خطأ ما يرجى المحاولة لاحقا')).toBeVisible();
      if (message) await expect(page.getByText(message)).toBeVisible();
      // Tapping send while the error card shows must not submit anything.
      await page.getByTestId('order-request-send').click();
      expect(await submits(control)).toHaveLength(0);
      await page.getByTestId('order-request-error-ok').click();
      await expect(page.getByTestId('order-request-page')).toHaveCount(0);
      await expect(page.getByTestId('wallet-page')).toBeVisible();
    });
  }
});
