/*
 * Renders the transfer screen next to an OverlayHost and drives it as a user would: type a number,
 * search, type an amount, send. The API, the snack bar, the user refresh and two navigation calls
 * are mocks, while the session, the overlay store and the transfer arithmetic are the real ones.
 * beforeEach puts a user with a balance of 150 and a rate of 2.5 % in the session and gives the
 * search a recipient to find. A test that sends sets the reply of createTransfer itself, before it
 * calls send. The helpers end by letting pending promises finish, so expectations read the settled
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { User } from '../../../foundation/models/User';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { updateUserData } from '../../../foundation/session/userData';
import { showBottomSnackBar } from '../../../foundation/ui/helpers';
import { transferApi } from '../api';
import { TransferBalanceScreen } from '../TransferBalanceScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('expo-image', () => ({ Image: () => null }));
// Jest lifts these calls above the imports, so the mock functions are made inside the factory; a
// constant of this file would not be set yet when it runs.
jest.mock('../api', () => ({ transferApi: { searchUser: jest.fn(), createTransfer: jest.fn() } }));
jest.mock('../../../foundation/ui/helpers', () => ({ ...jest.requireActual('../../../foundation/ui/helpers'), showBottomSnackBar: jest.fn() }));
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
// The rest of nav stays real. toNamed answers true without navigating, so a test can read the
// route asked for.
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, toNamed: jest.fn(() => true), back: jest.fn() } };
});

const search = transferApi.searchUser as jest.Mock;
const create = transferApi.createTransfer as jest.Mock;
/**
 * The last message shown, or undefined when there was none.
 */
const snack = () => (showBottomSnackBar as jest.Mock).mock.calls.at(-1)?.[0];
/**
 * An empty async act lets the promises already resolved run their callbacks and React apply the
 * state changes they cause.
 */
const settle = () => act(async () => undefined);
const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations, so the defaults given in the
  // factories above still answer.
  jest.clearAllMocks();
  _resetOverlay();
  // The reset comes before setCurrentUser; the other way round it would drop the user just set.
  session._reset();
  session.setCurrentUser(User.fromJson({ id: 1, balance: '150.00000', transfer_rate: '2.5', currency: { symbol: 'ل.س' } }));
  search.mockResolvedValue(reply(200, { error: false, data: { user: { id: 4, name: 'خالد', mobile: '0944000004' } } }));
});

async function show() {
  render(
    <>
      <TransferBalanceScreen />
      <OverlayHost />
    </>,
  );
  await settle();
}

async function chooseRecipient(number = '0944000004') {
  fireEvent.changeText(screen.getByTestId('transfer-phone'), number);
  fireEvent.press(screen.getByTestId('transfer-search'));
  await settle();
}

async function send(amount = '100') {
  fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  fireEvent.press(screen.getByTestId('transfer-submit'));
  await settle();
}

describe('TransferBalanceScreen', () => {
  // A 2xx that cannot be read may come after the money moved: it ends like no reply.
  test.each([
    ['no reply', GenericApiResponse.failure('Receive timeout')],
    ['an HTML page', reply(200, '<html>ok</html>')],
    ['an empty body', reply(200, '')],
  ])('%s: the unknown-outcome dialog, the user refreshed, its button opens the history', async (_n, answer) => {
    create.mockResolvedValue(answer);
    await show();
    await chooseRecipient();
    await send();
    expect(screen.getByTestId('unknown-outcome-dialog')).toBeTruthy();
    expect(screen.getByText('تعذر التأكد من نتيجة التحويل، راجع سجل التحويلات')).toBeTruthy();
    expect(screen.getByTestId('unknown-outcome-list')).toHaveTextContent('سجل التحويلات');
    expect(screen.getByTestId('unknown-outcome-close')).toHaveTextContent('إغلاق');
    // The mock replaces the refresh for the cubit as well, so the count covers whatever asks for
    // it during the transfer.
    expect(updateUserData).toHaveBeenCalledTimes(1);
    // Never told it failed or to try again; no blind second send from the same card.
    expect(snack()).toBe('تم العثور على المستخدم: خالد');
    // The recipient is gone while the typed amount stays: sending again takes a new search, but
    // the user still sees what was sent.
    expect(screen.queryByTestId('transfer-selected-user')).toBeNull();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
    fireEvent.press(screen.getByTestId('unknown-outcome-list'));
    expect(nav.toNamed).toHaveBeenCalledWith('/transferHistory');
    expect(screen.queryByTestId('unknown-outcome-dialog')).toBeNull();
  });

  test('the dialog does not wait for a refresh that hangs', async () => {
    // This promise stays pending for good. If the dialog were opened after awaiting the refresh,
    // it would not appear in this test.
    (updateUserData as jest.Mock).mockImplementation(() => new Promise(() => undefined));
    create.mockResolvedValue(GenericApiResponse.failure('Connection error'));
    await show();
    await chooseRecipient();
    await send();
    expect(updateUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('unknown-outcome-dialog')).toBeTruthy();
  });

  test('a late outcome after the screen closed opens nothing', async () => {
    // Holds the resolver of the pending reply, so the test decides when the answer arrives.
    let answer: (r: GenericApiResponse) => void = () => undefined;
    create.mockImplementation(() => new Promise((r) => (answer = r)));
    await show();
    await chooseRecipient();
    await send();
    screen.unmount();
    // A fresh host is needed here: without one an opened dialog would have nowhere to show, and
    // its absence would prove nothing.
    render(<OverlayHost />);
    await act(async () => answer(GenericApiResponse.failure('Receive timeout')));
    expect(screen.queryByTestId('unknown-outcome-dialog')).toBeNull();
  });

  test('the number is searched in Latin digits', async () => {
    await show();
    // The text mixes two sets of digits, Arabic-Indic (٠٩٤) and the extended one (۰), so both have
    // to be converted.
    await chooseRecipient('٠٩٤٤۰۰۰۰۰٤');
    expect(search).toHaveBeenCalledWith('0944000004');
  });

  test('a fraction of a cent: the cents message in the summary and "تحويل" inactive', async () => {
    await show();
    await chooseRecipient();
    // 10.555 has a third decimal that is not zero, so the summary gives a message instead of
    // figures.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '10.555');
    expect(screen.getByTestId('transfer-amount-error')).toHaveTextContent('المبلغ يقبل منزلتين عشريتين فقط');
    expect(screen.queryByTestId('transfer-final')).toBeNull();
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    expect(create).not.toHaveBeenCalled();
  });

  // At 100 % the discount on 50 is 50. At 50 % the discount on 0.01 is 0.005, which rounds up to
  // 0.01. Both leave 0.00 to pay.
  test.each([
    ['a rate of 100 %', '100', '50'],
    ['a cent at 50 %', '50', '0.01'],
  ])('%s: nothing left to pay, its message in the summary and "تحويل" inactive', async (_n, rate, amount) => {
    // Replaces the user of beforeEach before the screen is rendered, so the first render already
    // has this rate.
    session.setCurrentUser(User.fromJson({ id: 1, balance: '150.00000', transfer_rate: rate, currency: { symbol: 'ل.س' } }));
    await show();
    await chooseRecipient();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
    expect(screen.getByTestId('transfer-amount-error')).toHaveTextContent('المبلغ بعد الخصم يجب أن يكون أكبر من صفر');
    expect(screen.queryByTestId('transfer-final')).toBeNull();
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    expect(create).not.toHaveBeenCalled();
  });

  // Text that is no plain positive amount keeps the summary box on the screen but leaves out the
  // final and the discount lines.
  test.each(['-5', 'abc'])('amount %p: no figures in the summary', async (amount) => {
    await show();
    fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
    expect(screen.getByTestId('transfer-summary')).toBeTruthy();
    expect(screen.queryByTestId('transfer-final')).toBeNull();
    expect(screen.queryByTestId('transfer-discount')).toBeNull();
  });

  test('a currency before an amount is set apart by a blank', async () => {
    await show();
    expect(screen.getByTestId('transfer-balance-value')).toHaveTextContent('ل.س 150.00');
    // 2.5 % of 100 is 2.50, which leaves 97.50. The minus goes before the currency, and the amount
    // line shows 100 without added decimals.
    fireEvent.changeText(screen.getByTestId('transfer-amount'), '100');
    expect(screen.getByTestId('transfer-final')).toHaveTextContent('ل.س 97.50');
    expect(screen.getByTestId('transfer-discount')).toHaveTextContent('-ل.س 2.50');
    expect(screen.getByTestId('transfer-amount-shown')).toHaveTextContent('ل.س 100');
  });
});
