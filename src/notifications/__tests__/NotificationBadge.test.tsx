/*
 * Checks what the badge draws for different unread counts, how it follows the session's counters,
 * and which icon and colour typeStyle gives. The badge takes no count as a prop, so each case puts
 * its numbers into the shared session first and renders afterwards. Since that session outlives a
 * single test, it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotificationCount } from '../../foundation/models/NotificationCount';
import { User } from '../../foundation/models/User';
import { session } from '../../foundation/session/session';
import { NotificationBadge } from '../NotificationBadge';
import { typeStyle } from '../notificationTypes';

const badge = () => render(<NotificationBadge><Text>icon</Text></NotificationBadge>);

beforeEach(() => session._reset());

describe('NotificationBadge', () => {
  // Each row is the unread count, the expected text and the side padding. The rows stand on both
  // sides of the limits: 0 hides the pill, two digits widen the padding, and 100 becomes 99+.
  it.each([
    [0, null, undefined],
    [-3, null, undefined],
    [7, '7', 2],
    [12, '12', 3],
    [99, '99', 3],
    [100, '99+', 3],
    [250, '99+', 3],
  ])('unread %i shows %s', (unread, text, padding) => {
    // The 4 required ones must have no effect: with 0 unread there is still no badge.
    session.setGlobalNotificationCount(new NotificationCount(4, unread));
    badge();
    expect(screen.getByText('icon')).toBeTruthy();
    if (text === null) {
      expect(screen.queryByTestId('notification-badge')).toBeNull();
      return;
    }
    expect(screen.getByTestId('notification-badge')).toHaveStyle({ paddingHorizontal: padding, top: -6, right: -6 });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('redraws when the counters change in place and when they are replaced', () => {
    const count = new NotificationCount(0, 1);
    session.setGlobalNotificationCount(count);
    badge();
    // The session keeps the same object here, so only the badge's own listener can cause the
    // redraw.
    act(() => count.updateCounts(1, 5));
    expect(screen.getByText('5')).toBeTruthy();
    act(() => session.setGlobalNotificationCount(new NotificationCount(0, 0)));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  it("adopts the user's counters when there are none, or zero ones without a user", () => {
    session.setCurrentUser(User.fromJson({ id: 1, notifications_count: { required_count: 1, total_unread_count: 3 } }));
    const { unmount } = badge();
    expect(screen.getByText('3')).toBeTruthy();
    // The very same object, not an equal one, so later changes to the user's counters reach the
    // badge.
    expect(session.globalNotificationCount).toBe(session.currentUser?.notifications_count);
    unmount();

    // Without a user there is nothing to adopt, so the counters are created with 0.
    session._reset();
    badge();
    expect(session.globalNotificationCount?.totalUnreadCount).toBe(0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});

// Case does not matter, as Warning and INFO show, and a type outside the known ones, such as
// alert, gets the grey bell.
describe('typeStyle', () => {
  it.each([
    ['error', 'error', '#FB7181'],
    ['warning', 'warning', '#FF9800'],
    ['Warning', 'warning', '#FF9800'],
    ['INFO', 'info', '#06B6D4'],
    ['success', 'check-circle', '#53D1B6'],
    ['alert', 'notifications', '#9098B1'],
    ['', 'notifications', '#9098B1'],
  ])('"%s" → %s in %s', (type, icon, color) => {
    expect(typeStyle(type)).toEqual({ icon, color });
  });
});
