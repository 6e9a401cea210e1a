/*
 * Renders UpdatePinPage and types PINs through the keypad, with the service's update call and the
 * navigation's back replaced by mocks. The page asks for the current PIN, the new PIN and its
 * repetition, with 500 ms between steps, and sends the update when the last two match. A mismatch
 * leads back to the new PIN, whereas a server refusal leads to an error view whose retry starts
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../foundation/navigation/overlayStore';
import { ApiResponse } from '../update/services/UpdatePinApiService';
import { UpdatePinPage } from '../UpdatePinPage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * The name has to begin with mock, or jest would refuse its use inside the lifted factory below.
 */
const mockUpdate = jest.fn();
jest.mock('../update/services/UpdatePinApiService', () => {
  const actual = jest.requireActual('../update/services/UpdatePinApiService');
  // The constructor mock returns an object, so new yields that object. mockUpdate is read when a
  // service is constructed and not when the factory runs, at which point the constant may not have
  // been set yet.
  return { ...actual, UpdatePinApiService: jest.fn(() => ({ updatePinCode: mockUpdate })) };
});
jest.mock('../../../foundation/navigation/navigationService', () => {
  const actual = jest.requireActual('../../../foundation/navigation/navigationService');
  return { nav: { ...actual.nav, back: jest.fn() } };
});

function tap(pin: string) {
  for (const k of pin) fireEvent.press(screen.getByTestId(`pin-key-${k}`));
}
const filled = () => screen.queryAllByTestId('pin-dot-fill').length;
/**
 * Moves the clock and lets promises settle on the way, inside act so the page is redrawn. With 0
 * it just gives a waiting reply its turn.
 */
const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks would keep a reply set by an earlier test; the reset drops it, so a test that
  // expects an update must supply its own.
  mockUpdate.mockReset();
  _resetOverlay();
});
afterEach(() => jest.useRealTimers());

describe('UpdatePinPage', () => {
  test('a mismatch shows its box, then the new step with empty dots 2 s later; a match closes with the green bar', async () => {
    mockUpdate.mockResolvedValue(new ApiResponse(true, 'تم تحديث رمز PIN بنجاح'));
    render(<UpdatePinPage />);
    expect(screen.getByText('رمز PIN الحالي')).toBeTruthy();
    expect(screen.queryByTestId('update-pin-back-to-new')).toBeNull();
    tap('1234');
    await settle(500);
    expect(screen.getByText('رمز PIN الجديد')).toBeTruthy();
    tap('5678');
    await settle(500);
    expect(screen.getByText('تأكيد رمز PIN الجديد')).toBeTruthy();
    tap('5679');
    expect(screen.getByTestId('update-pin-mismatch')).toBeTruthy();
    // Digits typed while the box shows go nowhere.
    await settle(500);
    tap('1111');
    // The mismatch started 500 ms before the 1111 was typed, so 1500 ms more completes the 2 s.
    // The page is back at the new PIN, and 1111 was neither kept on the dots nor taken as that
    // PIN.
    await settle(1500);
    expect(screen.getByText('رمز PIN الجديد')).toBeTruthy();
    expect(screen.queryByTestId('update-pin-mismatch')).toBeNull();
    expect(filled()).toBe(0);
    expect(mockUpdate).not.toHaveBeenCalled();

    tap('5678');
    await settle(500);
    tap('5678');
    await settle();
    // The current PIN survived the mismatch: 1234 was typed once at the start and is still sent
    // with the new 5678.
    expect(mockUpdate).toHaveBeenCalledWith('1234', '5678');
    expect(overlayStore.getSnapshot().bottom).toMatchObject({ text: 'تم تحديث رمز PIN بنجاح', color: '#4CAF50' });
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows the error view; retry returns to the current PIN, cancel closes', async () => {
    mockUpdate.mockResolvedValue(new ApiResponse(false, 'رمز PIN الحالي غير صحيح'));
    render(<UpdatePinPage />);
    tap('0000');
    await settle(500);
    tap('5678');
    await settle(500);
    tap('5678');
    await settle();
    expect(screen.getByText('خطأ في تحديث PIN')).toBeTruthy();
    expect(screen.getByTestId('update-pin-error').props.children).toBe('رمز PIN الحالي غير صحيح');
    fireEvent.press(screen.getByTestId('update-pin-retry'));
    // Retry returns to the current PIN, since that is the one the server refused, and not to the
    // new PIN as after a mismatch.
    expect(screen.getByText('رمز PIN الحالي')).toBeTruthy();
    expect(filled()).toBe(0);

    tap('0000');
    await settle(500);
    tap('5678');
    await settle(500);
    tap('5678');
    await settle();
    fireEvent.press(screen.getByTestId('update-pin-cancel'));
    // One call over two refusals shows that neither the error view nor retry closes the page;
    // cancel does.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  test('"back to a new PIN" in the confirm step asks for the new PIN again', async () => {
    render(<UpdatePinPage />);
    tap('1234');
    await settle(500);
    tap('5678');
    await settle(500);
    fireEvent.press(screen.getByTestId('update-pin-back-to-new'));
    expect(screen.getByText('رمز PIN الجديد')).toBeTruthy();
  });

  test('a screen closed during the mismatch leaves no timer behind', async () => {
    const view = render(<UpdatePinPage />);
    tap('1234');
    await settle(500);
    tap('5678');
    await settle(500);
    tap('5679');
    view.unmount();
    await settle(500);
    // Just 500 ms have passed, so the 2 s mismatch timer would still be counted here if unmounting
    // had not cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
