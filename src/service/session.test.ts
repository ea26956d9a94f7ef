import { fakes } from '../platform/testing';
import { storedKeys, writeChatCopies } from './stored';
import {
  getCurrentUser,
  GetCurrentUser,
  saveMember,
  setCurrentUser,
  signOut,
  toUserRecord,
  USER_INFO_KEY,
  type UserRecord,
} from './session';

/**
 * Each field already has the type toUserRecord gives it, so a round trip through JSON compares
 * equal to this object.
 */
const member: UserRecord = {
  id: 8,
  token: 't-8',
  mobile: '09121234567',
  avatar: '',
  name: 'سارا',
  family: 'رضایی',
  hasPass: true,
};

/**
 * Lets writes that the session code starts without awaiting settle: a zero timeout fires only
 * after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the saved sign-in', () => {
  // The broken text makes JSON.parse throw, which is caught; the array and the null parse well and
  // are turned down by toUserRecord instead.
  test.each([
    ['absent', null, null],
    ['not JSON', '{id: 8', null],
    ['JSON but not a record', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a record', JSON.stringify(member), member],
  ])('a saved value that is %s', async (_name, stored, expected) => {
    if (stored !== null) fakes.secureStorage.values.set(USER_INFO_KEY, stored);
    await expect(GetCurrentUser()).resolves.toEqual(expected);
  });

  test('an older installation’s plain copy is read, moved into the secure store and removed', async () => {
    const plain = JSON.stringify({ ...member, extra: 'kept' });
    fakes.storage.values.set(USER_INFO_KEY, plain);
    await expect(GetCurrentUser()).resolves.toMatchObject({ id: 8, extra: 'kept' });
    // GetCurrentUser returns the record without waiting for the move, so the stores are checked
    // only after this.
    await flush();
    // The move writes the original text, not the normalised record, hence the exact string match.
    expect(fakes.secureStorage.values.get(USER_INFO_KEY)).toBe(plain);
    expect(fakes.storage.values.has(USER_INFO_KEY)).toBe(false);
  });

  test('a secure copy wins over a plain one', async () => {
    fakes.secureStorage.values.set(USER_INFO_KEY, JSON.stringify(member));
    fakes.storage.values.set(USER_INFO_KEY, JSON.stringify({ ...member, id: 99 }));
    await expect(GetCurrentUser()).resolves.toMatchObject({ id: 8 });
  });

  test('failing stores never throw: reads count as no member, writes and removals are ignored', async () => {
    fakes.secureStorage.failReads = true;
    fakes.storage.failReads = true;
    await expect(GetCurrentUser()).resolves.toBeNull();
    fakes.secureStorage.failWrites = true;
    fakes.storage.failWrites = true;
    expect(() => saveMember(member)).not.toThrow();
    // The record becomes current before the write starts, so a failed write does not lose it for
    // this run.
    expect(getCurrentUser()).toEqual(member);
    await expect(signOut()).resolves.toBeUndefined();
    await flush();
  });

  test('saving keeps every member the service sent; signing out removes the saved copy', async () => {
    saveMember(member, { ...member, regDate: '2024-01-01T10:00:00' });
    await flush();
    expect(JSON.parse(fakes.secureStorage.values.get(USER_INFO_KEY) as string).regDate).toBe(
      '2024-01-01T10:00:00',
    );
    await signOut();
    expect(fakes.secureStorage.values.has(USER_INFO_KEY)).toBe(false);
    // signOut clears the stores but leaves the current member in place.
    setCurrentUser(null);
  });

  test('sign-out leaves no key of the member in the store, and leaves another member’s alone', async () => {
    const other = member.id + 1;
    // Another member's data, from before this member signed in.
    fakes.storage.values.set(storedKeys.conversations(other), '[{"chatID":90,"userID":91}]');
    fakes.storage.values.set(storedKeys.drafts(other), '{"90":"نوشته دیگری"}');
    const othersKeys = new Map(fakes.storage.values);
    saveMember(member);
    // The list as GetChats sent it: one conversation with copies from an older version of
    // the app (not noted), one opened from the list, and an entry of odd types.
    fakes.storage.values.set(
      storedKeys.conversations(member.id),
      JSON.stringify([{ chatID: 11, userID: 21 }, { chatID: '12', userID: 22 }, null, { chatID: 'x' }]),
    );
    // Chat 11 and contact 21 are in no list of copies; sign-out finds them only through the
    // conversation list.
    fakes.storage.values.set(storedKeys.chat(11), '[]');
    fakes.storage.values.set(storedKeys.contact(21), '{}');
    await writeChatCopies(member.id, 12, 22, { messages: [{ ID: 1 }], contact: { Name: 'علی' } });
    // A conversation opened from a profile, not (yet) in the list, and one written twice.
    await writeChatCopies(member.id, 13, 23, { messages: [], contact: {} });
    // The pair 13 and 23 is already noted, so only the thread is rewritten and the list does not
    // grow.
    await writeChatCopies(member.id, 13, 23, { messages: [] });
    fakes.storage.values.set(storedKeys.drafts(member.id), '{"13":"نوشته"}');

    await signOut();
    // Comparing the whole store also catches a leftover list of copies.
    expect(new Map(fakes.storage.values)).toEqual(othersKeys);
    setCurrentUser(null);
  });
});

test.each([
  [
    { id: '5', hasPass: 'true', name: null },
    { id: 5, hasPass: true, name: '', token: '' },
  ],
  [
    { id: 'x', hasPass: 0, avatar: 7 },
    { id: 0, hasPass: false, avatar: '7' },
  ],
  [
    { id: 3, hasPass: 1 },
    { id: 3, hasPass: true },
  ],
])('a record with odd types is read without throwing: %j', (raw, expected) => {
  expect(toUserRecord(raw)).toMatchObject(expected);
});
