import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '../../../platform/urlLauncher';
import { openDescriptionLink, ProductDescription } from '../ProductDescription';

jest.mock('../../../platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => true), canLaunchUrl: jest.fn(async () => true) }));
const launch = launchUrl as jest.Mock;

beforeEach(() => launch.mockClear());

describe('the HTML description', () => {
  test('draws its text, and a script is neither drawn nor run', () => {
    const ran = jest.fn();
    (globalThis as Record<string, unknown>).__ran = ran;
    render(<ProductDescription html={'<p>Gems</p><script>globalThis.__ran(); document.title = "x"</script><p>Safe</p>'} />);
    expect(screen.getByText('Gems')).toBeTruthy();
    expect(screen.getByText('Safe')).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  test('a tapped link opens through the URL launcher', () => {
    render(<ProductDescription html={'<p><a href="https://shop.example/how">how</a></p>'} />);
    fireEvent.press(screen.getByText('how'));
    expect(launch).toHaveBeenCalledWith('https://shop.example/how');
  });

  test.each([
    ['https://a.example/x', true],
    ['mailto:help@a.example', true],
    ['tel:+963944000001', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%p opens: %p', (href, opens) => {
    openDescriptionLink(href);
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
