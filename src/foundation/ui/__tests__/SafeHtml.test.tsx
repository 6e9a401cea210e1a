/*
 * Renders small HTML pieces and checks the resulting text styles, which links reach the platform
 * on a press, and that blank input draws nothing. Links are judged by calls to the replaced
 * `Linking.openURL`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { SafeHtml } from '../SafeHtml';

const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
// The platform claims it can open everything, so a link that stays closed was not stopped by this
// answer.
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
/**
 * A zero timer fires after the promise callbacks already queued, so an asynchronous open has
 * happened before the calls are counted.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('SafeHtml', () => {
  test("draws over the caller's text style; bold and links keep their own look", () => {
    render(<SafeHtml html={'<p>حوّل إلى <b>123</b></p>'} baseStyle={{ fontSize: 14, color: '#9098B1', lineHeight: 21 }} />);
    const paragraph = StyleSheet.flatten(screen.getByText(/حوّل إلى/).props.style);
    expect(paragraph).toMatchObject({ fontSize: 14, color: '#9098B1', lineHeight: 21 });
    expect(StyleSheet.flatten(screen.getByText('123').props.style)).toMatchObject({ fontWeight: 'bold' });
  });

  test.each([
    ['https://shop.example/how', true],
    ['mailto:help@shop.example', true],
    ['tel:+963944000001', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
  ])('a link to %p opens: %p', async (href, opens) => {
    // Clears the calls counted for earlier rows but keeps the resolved value.
    launch.mockClear();
    render(<SafeHtml html={`<a href="${href}">الرابط</a>`} />);
    fireEvent.press(screen.getByText('الرابط'));
    await settled();
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test('nothing for an empty or blank text', () => {
    // Two spaces count as blank, so not even the outer view is drawn.
    render(<SafeHtml html="  " testID="html" />);
    expect(screen.queryByTestId('html')).toBeNull();
  });
});
