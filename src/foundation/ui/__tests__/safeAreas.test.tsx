/*
 * Checks that bars at the screen's edges add the system insets to their own spacing. Fixed metrics
 * stand for the phone, and the expected numbers are written as own spacing plus inset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay } from '../../navigation/overlayStore';
import { AppBarr } from '../AppBarr';
import { customSnackBar, showBottomSnackBar } from '../helpers';

// A phone with a 24-point status bar and a 48-point navigation bar.
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
/**
 * `initialMetrics` gives the provider its insets on the first render, with no wait for a native
 * measurement.
 */
const withInsets = (node: React.ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
/**
 * Merges a style array into one object so single values can be read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  _resetOverlay();
});
afterEach(() => jest.useRealTimers());

describe('system bars', () => {
  test('the titled header starts below the status bar', () => {
    withInsets(<AppBarr title="عنوان" />);
    expect(flat('appbarr').paddingTop).toBe(24);
  });

  test('the top snack bar sits below the status bar', () => {
    withInsets(<OverlayHost />);
    act(() => customSnackBar('hello'));
    // 12 of its own plus the 24 of the status bar puts the bar at 36.
    expect(flat('snackbar').top).toBe(12 + 24);
  });

  test('the bottom snack bar keeps its text above the navigation bar', () => {
    withInsets(<OverlayHost />);
    act(() => showBottomSnackBar('saved', '#53D1B6'));
    // The bar still touches the edge; only its padding grows, to 62, which lifts the text.
    expect(flat('bottom-snackbar')).toMatchObject({ bottom: 0, paddingBottom: 14 + 48 });
  });
});
