/*
 * Checks the pure rules behind the requests list: which requests a search lets through, how a
 * status is drawn and which days a date field accepts. No rendering is involved; requests are
 * built with fromJson so that missing members carry the model's real defaults. The date cases use
 * local Date values, as the rules compare calendar days on the device.
 */
import { BalanceRequesetModel } from '../models';
import { acceptsEndDay, acceptsStartDay, filterRequests, statusLook } from '../requestFilter';
import { dayText } from '../../../foundation/models/localDay';

const request = (fields: Record<string, unknown>) => BalanceRequesetModel.fromJson(fields);

/**
 * Requests 1 and 4 have an operation number, 2 and 3 have none. Request 4 also carries "Bank
 * check" as its display text, which a search must not reach because its number takes precedence.
 */
const requests = [
  request({ id: 1, method_name: 'Bank', operation_number: 'TX-55', status: 'pending', status_display: 'قيد الانتظار' }),
  request({ id: 2, method_name: 'Bank', status: 'approved', status_display: 'مقبول' }),
  request({ id: 3, method_name: 'Visa', status: 'rejected', status_display: 'مرفوض' }),
  request({ id: 4, method_name: 'Syriatel Cash', operation_number: 'SY 7', status_display: 'Bank check' }),
];

describe('filterRequests', () => {
  // The single blank finds request 4 through "SY 7". Request 1 has blanks in its display text too,
  // but it is searched by "TX-55" alone.
  test.each([
    ['an operation number, any case', 'tx', [1]],
    ['"bank" passes over the request that has a number', 'bank', [2]],
    ['upper case', 'BANK', [2]],
    ['the status display of one without a number', 'مرفوض', [3]],
    ['a status display is not consulted when a number is there', 'check', []],
    ['empty lets every request through, in order', '', [1, 2, 3, 4]],
    ['blanks are not trimmed', ' ', [4]],
    ['a text found nowhere', 'zzz', []],
  ])('%s (%p)', (_name, q, ids) => {
    expect(filterRequests(requests, q).map((r) => r.id)).toEqual(ids);
  });
});

describe('statusLook', () => {
  // Known statuses ignore the display text "x". "Pending" shows that the match is case-sensitive,
  // and "constructor" that a name inherited from Object.prototype is not mistaken for a known
  // status.
  test.each([
    ['pending', 'x', '#F59E0B', 'قيد الانتظار'],
    ['rejected', 'x', '#FB7181', 'مرفوض'],
    ['approved', 'x', '#53D1B6', 'موافق عليه'],
    ['Pending', 'بانتظار المراجعة', '#9098B1', 'بانتظار المراجعة'],
    ['processing', 'قيد المعالجة', '#9098B1', 'قيد المعالجة'],
    ['', '', '#9098B1', ''],
    ['constructor', 'c', '#9098B1', 'c'],
  ])('%p (display %p) is %s with %p', (status, statusDisplay, color, word) => {
    expect(statusLook({ status, statusDisplay })).toEqual({ color, word });
  });
});

describe('date rules', () => {
  // Months count from 0, so 2 is March.
  const march = (day: number, hour = 0) => new Date(2024, 2, day, hour, 0);

  test.each([
    ['no end shown', march(9), undefined, true],
    ['before the end', march(4), march(5), true],
    ['on the end day', march(5), march(5), false],
    ['after the end', march(6), march(5), false],
  ])('a start day %s: %p', (_name, picked, end, taken) => {
    expect(acceptsStartDay(picked, end)).toBe(taken);
  });

  // Mirrors the start-day table: the same day is refused on both sides, so a range always spans at
  // least two calendar days.
  test.each([
    ['no start shown', march(1), undefined, true],
    ['before the start', march(4), march(5), false],
    ['on the start day, even with a start held at a later hour', march(5), march(5, 15), false],
    ['after the start', march(6), march(5), true],
  ])('an end day %s: %p', (_name, picked, start, taken) => {
    expect(acceptsEndDay(picked, start)).toBe(taken);
  });

  // Going through UTC would shift some of these: at UTC+3, 00:30 on 1 March is 21:30 on 29
  // February. At UTC-5, 23:59 already falls on 2 March.
  test.each([
    ['local midnight', new Date(2024, 2, 1, 0, 0), '2024-03-01'],
    ['00:30 local, the day before in UTC', new Date(2024, 2, 1, 0, 30), '2024-03-01'],
    ['23:59 local', new Date(2024, 2, 1, 23, 59), '2024-03-01'],
  ])('dayText of %s is the local calendar day', (_name, date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
