/*
 * Checks that list keys come from the ids, stay unique when ids repeat, and do not shift when a
 * page is appended.
 */
import { listKeys } from '../listKeys';
import { NotificationModel } from '../models';

const note = (id: number) => new NotificationModel({ ...NotificationModel.blank(), id });

describe('list keys', () => {
  // A repeat gets "~" and the number of equal ids before it, so 0, 7, 0, 0 ends in "0~2".
  it.each([
    ['distinct ids', [3, 2, 1], ['3', '2', '1']],
    ['an id sent twice across pages', [5, 4, 4, 3], ['5', '4', '4~1', '3']],
    ['several unreadable ids', [0, 7, 0, 0], ['0', '7', '0~1', '0~2']],
  ])('%s give unique keys from the ids', (_name, ids, keys) => {
    expect(listKeys(ids.map(note))).toEqual(keys);
  });

  it('an appended page leaves the earlier keys as they were, and a marked copy takes its place key', () => {
    const page1 = [note(2), note(1), note(1)];
    const before = listKeys(page1);
    const appended = [...page1, note(1), note(0)];
    expect(listKeys(appended).slice(0, 3)).toEqual(before);
    expect(listKeys(appended)).toEqual(['2', '1', '1~1', '1~2', '0']);
    const marked = [...appended];
    // The key depends on id and place, so the marked copy keeps "1~1".
    marked[2] = marked[2].copyWith({ isRead: true });
    expect(listKeys(marked)[2]).toBe('1~1');
  });
});
