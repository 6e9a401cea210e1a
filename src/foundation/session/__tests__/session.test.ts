/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { pointApiAt, startStandInServer } from '../../../testing/standInServer';
import { NotificationCount } from '../../models/NotificationCount';
import { nav } from '../../navigation/navigationService';
import * as overlay from '../../navigation/overlayStore';
import { ApiResponseHandler } from '../ApiResponseHandler';
import { LogoutService } from '../LogoutService';
import { NotificationCountService, updateGlobalNotificationCount } from '../notificationCounts';
import { session } from '../session';
import { StoreCash } from '../StoreCash';
import { updateUserData } from '../userData';

// Jest lifts this call above the imports, so the factory requires the helper itself and does not
// rely on an imported name.
jest.mock('../../config/settings', () => require('../../../testing/standInServer').mockSettings());

const standIn = startStandInServer();
/**
 * Replaced by a stub so that nothing navigates and the requested route can be checked.
 */
const offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => true);
/**
 * The text of the snack bar now showing, or undefined when there is none.
 */
const snack = () => overlay.overlayStore.getSnapshot().snack?.text;

/**
 * The user in the server's raw form: has_pin_code is 1 here and becomes true in the User object.
 * The extra fields come last, so they can override the defaults.
 */
const userJson = (extra: Record<string, unknown> = {}) => ({ id: 7, name: 'Sara', email: 's@x', has_pin_code: 1, ...extra });

beforeEach(() => {
  overlay._resetOverlay();
  offAll.mockClear();
});

describe('handleUserDataResponse', () => {
  test('a currency symbol is taken and stored; one without a symbol keeps the previous', () => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson({ currency: { id: 1, name: 'Dollar', symbol: '$' } }) } });
    expect(session.currencySymbol).toBe('$');
    expect(StoreCash.getString('currency')).toBe('$');
    expect(StoreCash.getData('user_data')).toEqual(userJson({ currency: { id: 1, name: 'Dollar', symbol: '$' } }));

    // The user's currency moves on to the lira while the session keeps the dollar sign, because an
    // empty symbol is skipped like a missing one.
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson({ currency: { id: 2, name: 'Lira', symbol: '' } }) } });
    expect(session.currencySymbol).toBe('$');
    expect(session.currentUser?.currency?.name).toBe('Lira');
  });

  // The pair is the required count, then the unread count. In the first row the counters under
  // "data" replace the user's as a whole: the unread count they lack becomes 0 and does not stay
  // at 9.
  test.each([
    [
      'counters under "data" override the user\'s own',
      { data: { user: userJson({ notifications_count: { required_count: 5, total_unread_count: 9 } }), notifications_count: { required_count: 2 } } },
      [2, 0],
    ],
    ['counters only at the top level', { data: { user: userJson() }, notifications_count: { required_count: 1, total_unread_count: 3 } }, [1, 3]],
    ['the user\'s own counters alone', { data: { user: userJson({ notifications_count: { required_count: 4, total_unread_count: 6 } }) } }, [4, 6]],
  ])('%s', (_name, body, [required, unread]) => {
    session.setGlobalNotificationCount(new NotificationCount(0, 0));
    ApiResponseHandler.handleUserDataResponse(body);
    const count = session.globalNotificationCount!;
    expect([count.requiredCount, count.totalUnreadCount]).toEqual([required, unread]);
    // The same object is expected, not an equal copy, so a later change of the counters is seen
    // through the user as well.
    expect(session.currentUser?.notifications_count).toBe(count);
  });

  // The counters are set in the session alone, so an entry in the store would mean that the reply
  // had written counters it never carried.
  test('a reply without counters leaves them, and nothing new is stored', () => {
    session.setGlobalNotificationCount(new NotificationCount(3, 4));
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } });
    expect(session.globalNotificationCount?.toJson()).toEqual({ required_count: 3, total_unread_count: 4 });
    expect(StoreCash.getData('notification_count')).toBeUndefined();
  });

  test('stored counters follow a reply that carries them', () => {
    // There is no user in this reply: the counters are applied without one.
    ApiResponseHandler.handleUserDataResponse({ data: { notifications_count: { required_count: 1, total_unread_count: 2 } } });
    expect(StoreCash.getData('notification_count')).toEqual({ required_count: 1, total_unread_count: 2 });
  });

  // The steps build on each other: the argument beats the token in the body, a reply with neither
  // changes nothing, and the body's token is taken once no argument is given, even with empty
  // data.
  test('the token: the given value first, else the reply\'s; a reply without one keeps the session\'s', () => {
    ApiResponseHandler.handleUserDataResponse({ token: 'from-body', data: { user: userJson() } }, 'given');
    expect(session.token).toBe('given');
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } });
    expect(session.token).toBe('given');
    expect(StoreCash.getString('token')).toBe('given');
    ApiResponseHandler.handleUserDataResponse({ token: 'from-body', data: {} });
    expect(session.token).toBe('from-body');
  });

  test('an unreadable user is not applied; what came before it stays done', () => {
    // This user has no id, so it is turned away before any reading. The token was dealt with
    // earlier in the same call and is kept.
    ApiResponseHandler.handleUserDataResponse({ token: 't1', data: { user: { name: 5 } } });
    expect(session.currentUser).toBeUndefined();
    expect(StoreCash.getString('token')).toBe('t1');
    expect(StoreCash.getData('user_data')).toBeUndefined();
  });

  // The last body is a proper object and gets past the first check, but handling ends at its null
  // data.
  test.each([null, 'text', [1], { data: null }])('a malformed body %p changes nothing', (body) => {
    expect(() => ApiResponseHandler.handleUserDataResponse(body)).not.toThrow();
    expect(session.currentUser).toBeUndefined();
  });
});

describe('counters', () => {
  // The counters start at 0 and 0, so setting the same values must stay silent. The global object
  // is changed in place, because a replacement would leave its listeners on the old one.
  test('a change goes to the one global object and into the current user; no change tells nobody', () => {
    NotificationCountService.initialize();
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } });
    const global = session.globalNotificationCount!;
    const heard = jest.fn();
    global.addListener(heard);
    updateGlobalNotificationCount(0, 0);
    expect(heard).not.toHaveBeenCalled();
    updateGlobalNotificationCount(1, 2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.globalNotificationCount).toBe(global);
    expect(session.currentUser?.notifications_count).toBe(global);
  });

  // Counters that cannot be read fall back to zeros, just as if nothing had been stored.
  test.each([
    ['nothing stored', undefined, [0, 0]],
    ['stored counters', { required_count: 2, total_unread_count: 7 }, [2, 7]],
    ['unreadable counters', { required_count: 'x' }, [0, 0]],
  ])('initialize with %s', async (_n, stored, expected) => {
    if (stored) await StoreCash.setData('notification_count', stored);
    NotificationCountService.initialize();
    const c = NotificationCountService.getCurrentCount();
    expect([c.requiredCount, c.totalUnreadCount]).toEqual(expected);
  });

  // Counters (3, 4) are held and stored before each reply.
  test.each<[string, unknown, [number, number], boolean]>([
    ['readable counters under "data" are applied and stored', { data: { notifications_count: { required_count: 1, total_unread_count: 2 } } }, [1, 2], true],
    ['a list under "data" is unreadable', { data: { notifications_count: [1, 2] } }, [3, 4], false],
    ['an empty list under "data" is unreadable', { data: { notifications_count: [] } }, [3, 4], false],
    ['a list at the top level is unreadable', { data: {}, notifications_count: [{ required_count: 0 }] }, [3, 4], false],
    ['a number is unreadable', { data: { notifications_count: 5 } }, [3, 4], false],
    ['a text is unreadable', { data: { notifications_count: 'x' } }, [3, 4], false],
    ['a user that is a text ends the handling before the counters', { data: { user: 'Sara', notifications_count: { required_count: 0, total_unread_count: 0 } } }, [3, 4], false],
    ['a user that is a list ends the handling before the counters', { data: { user: [userJson()], notifications_count: { required_count: 0 } } }, [3, 4], false],
    ['a user that is a number ends the handling before top-level counters', { data: { user: 7 }, notifications_count: { required_count: 0 } }, [3, 4], false],
    ['an unreadable user record ends the handling before the counters', { data: { user: { name: 5 }, notifications_count: { required_count: 0 } } }, [3, 4], false],
  ])('counters in a user reply: %s', async (_name, body, expected, stored) => {
    session.setGlobalNotificationCount(new NotificationCount(3, 4));
    await StoreCash.setData('notification_count', { required_count: 3, total_unread_count: 4 });
    ApiResponseHandler.handleUserDataResponse(body);
    const c = session.globalNotificationCount!;
    expect([c.requiredCount, c.totalUnreadCount]).toEqual(expected);
    const [required, unread] = stored ? expected : [3, 4];
    expect(StoreCash.getData('notification_count')).toEqual({ required_count: required, total_unread_count: unread });
  });

  test('a user that is not an object keeps the user already held', () => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } });
    ApiResponseHandler.handleUserDataResponse({ data: { user: ['x'] } });
    expect(session.currentUser?.id).toBe(7);
    expect(StoreCash.getData('user_data')).toEqual(userJson());
  });

  test('a counter that is not an integer is refused and the old values stay', () => {
    session.setGlobalNotificationCount(new NotificationCount(1, 1));
    // The text '3' is not converted to a number.
    NotificationCountService.updateFromApiResponse({ notifications_count: { required_count: '3', total_unread_count: 1 } });
    expect(session.globalNotificationCount?.toJson()).toEqual({ required_count: 1, total_unread_count: 1 });
  });
});

describe('updateUserData', () => {
  test('refreshes the user with the session token as issued', async () => {
    session.setToken(SEEDED.pin.token);
    await updateUserData();
    expect(session.currentUser?.email).toBe(SEEDED.pin.email);
    const [req] = await standIn.control.requests('/api/user');
    // This request sends the token just as it was issued, while logout puts "Bearer " in front of
    // it.
    expect(req.headers.authorization).toBe(SEEDED.pin.token);
  });

  // The first three are turned away for having no id. The last has one, so it passes that check
  // and fails while the user is being built, which must happen before the old user is touched.
  test.each([
    ['a user without an id', { error: false, data: { user: {} } }],
    ['a user that is a text', { error: false, data: { user: 'Sara' } }],
    ['a user that is a list', { error: false, data: { user: [userJson()] } }],
    ['a user id of the wrong kind', { error: false, data: { user: { id: 'x', has_pin_code: 0 } } }],
  ])('a refresh answering %s keeps the stored user', async (_n, body) => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } }, SEEDED.pin.token);
    await standIn.control.scenario({ path: '/api/user', status: 200, body });
    await updateUserData();
    // The session holds the converted user, with has_pin_code as true, while the store below still
    // has the raw record with 1.
    expect(session.currentUser).toMatchObject({ id: 7, name: 'Sara', has_pin_code: true });
    expect(StoreCash.getData('user_data')).toEqual(userJson());
  });

  // The user is applied first and the token set apart from it, so the refresh has both something
  // to lose and a token to send.
  test('a failed refresh keeps the user it had', async () => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } });
    session.setToken(SEEDED.pin.token);
    await standIn.control.scenario({ path: '/api/user', status: 500, body: { message: 'down' } });
    await updateUserData();
    expect(session.currentUser?.name).toBe('Sara');
  });
});

describe('logout', () => {
  // The empty request list shows that logout gave up before contacting the server, not that the
  // server refused it.
  test('without a stored token nothing is sent', async () => {
    const res = await LogoutService.logout();
    expect(res).toMatchObject({ error: true, message: 'No authentication token found' });
    expect(await standIn.control.requests('/api/auth/logout')).toHaveLength(0);
  });

  test('an accepted logout ends the session, says so and opens login; the token went as "Bearer"', async () => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } }, SEEDED.pin.token);
    // An entry that does not belong to the session, stored to show that logout does not erase the
    // whole store.
    await StoreCash.setData('favss', [{ id: 1 }]);
    const res = await LogoutService.logout();
    expect(res.error).toBe(false);
    const [req] = await standIn.control.requests('/api/auth/logout');
    expect(req.headers.authorization).toBe('Bearer ' + SEEDED.pin.token);
    // An ended session reads its token as this text, not as undefined.
    expect(session.token).toBe('null null');
    expect(session.currentUser).toBeUndefined();
    expect(StoreCash.getData('token')).toBeUndefined();
    expect(StoreCash.getData('favss')).toEqual([{ id: 1 }]);
    expect(snack()).toBe('تم تسجيل الخروج بنجاح');
    expect(offAll).toHaveBeenCalledWith('/LoginPage');
  });

  // The middle row has no message to show, so the service's own text takes its place. In the other
  // two the message of the reply is shown unchanged.
  test.each([
    ['refused with its message', { status: 422, body: { error: true, message: 'لا يمكن' } }, 'لا يمكن'],
    ['refused without a message', { status: 422, body: { error: true } }, 'فشل في تسجيل الخروج'],
    ['answered with a server error', { status: 500, body: 'down' }, 'Server returned: 500'],
  ])('a logout %s still ends the session here and shows the reason', async (_n, reply, shown) => {
    // The user comes with a currency so that there is a symbol for the logout to clear.
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson({ currency: { id: 1, name: 'Dollar', symbol: '$' } }) } }, SEEDED.pin.token);
    await StoreCash.setData('favss', [{ id: 1 }]);
    await StoreCash.setData('notification_count', { required_count: 1, total_unread_count: 2 });
    await standIn.control.scenario({ path: '/api/auth/logout', ...reply });
    const res = await LogoutService.logout();
    expect(res.error).toBe(true);
    expect(snack()).toBe(shown);
    expect(session.token).toBe('null null');
    expect(session.currentUser).toBeUndefined();
    expect(session.currencySymbol).toBeUndefined();
    // Asks whether the keys exist, since getData would answer undefined for a stored null too.
    expect(['token', 'user_data', 'currency'].filter((k) => StoreCash.has(k))).toEqual([]);
    expect(StoreCash.getData('favss')).toEqual([{ id: 1 }]);
    // The counters stay in the store, as does the list above: ending the session removes its own
    // keys and leaves the rest.
    expect(StoreCash.getData('notification_count')).toEqual({ required_count: 1, total_unread_count: 2 });
    // Opening the login page belongs to an accepted logout. After a refusal the service shows the
    // reason and does not navigate.
    expect(offAll).not.toHaveBeenCalled();
  });

  test('an unreachable server: the session ends all the same', async () => {
    ApiResponseHandler.handleUserDataResponse({ data: { user: userJson() } }, SEEDED.pin.token);
    // Nothing is expected to listen on this port, so the request fails to connect. The address is
    // shared by the tests, which is why it is put back in finally even when a check fails.
    pointApiAt('http://127.0.0.1:1', standIn);
    try {
      const res = await LogoutService.logout();
      // The failed connection arrives as an error reply and not as an exception, so the message
      // lacks the prefix the service adds to unexpected errors.
      expect(res).toMatchObject({ error: true, message: 'Connection error' });
    } finally {
      pointApiAt(undefined, standIn);
    }
    expect(snack()).toBe('Connection error');
    expect(session.token).toBe('null null');
    expect(StoreCash.has('token')).toBe(false);
  });
});
