/*
 * Exercises the people readers in two ways: the record conversion alone, on made-up data, and
 * whole requests against the sandbox service. Failures are planted by endpoint name just before
 * the call that should meet them. The tests that make requests finish by awaiting settle, so keep
 * that as the last step when adding one.
 */
import type { FaultKind } from '../../sandbox/faults';
import { settle } from '../testing/inflight';
import { sandboxForTests } from '../testing/app';
import { fakes } from '../platform/testing';
import { avatarPage, deleteSuggestion, getFavorites, getFollowers, getProfile, toMemberProfile } from './api';

const sandbox = sandboxForTests();
const SARA = 2;

// The last row shows how forgiving the conversion is: '3' is read as 3, while 'x' and a missing
// count both give 0. The text 'true' does not count as true, and the null among the suggestions is
// dropped instead of becoming an empty card.
test.each<[string, unknown, ReturnType<typeof toMemberProfile>]>([
  ['nothing', undefined, null],
  ['a list', [{ Name: 'x' }], null],
  [
    'wrong types and missing members',
    {
      Name: 7,
      Family: null,
      SuggestionCount: '3',
      SignatureCount1: 'x',
      IsSupervisor: 'true',
      Suggestions: [null, { ID: '4', EventTitle: 5 }],
    },
    {
      Avatar: '',
      Name: '7',
      Family: '',
      SuggestionCount: 3,
      SignatureCount1: 0,
      SignatureCount2: 0,
      IsSupervisor: false,
      Suggestions: [{ ID: 4, ImagePath: '', EventTitle: '5' }],
    },
  ],
])('a profile from %s', (_name, data, expected) => {
  expect(toMemberProfile(data)).toEqual(expected);
});

test('the readers reach the service and read its answers', async () => {
  const profile = await getProfile(1, SARA);
  expect(profile).toMatchObject({ Name: 'محمد', IsSupervisor: true });
  // An unknown member is an answer without a record, not a failure, so the read resolves to null.
  expect(await getProfile(987654, SARA)).toBeNull();
  expect((await getFollowers(SARA, 1)).map((f) => f.UserID)).toEqual([1, 3, 5, 2001]);
  expect((await getFollowers(SARA, 2))[0]).toMatchObject({ UserID: 5, Name: 'مریم' });
  expect((await getFavorites(SARA)).map((c) => c.ID)).toEqual([12, 6]);
  await settle();
});

test('a deleted proposal leaves the profile; a failed delete says so', async () => {
  const before = (await getProfile(SARA, SARA))!;
  // Needs the sandbox member to have at least one proposal; with an empty list this line throws.
  const id = before.Suggestions[0].ID;
  expect(await deleteSuggestion(id)).toBe(true);
  expect((await getProfile(SARA, SARA))!.SuggestionCount).toBe(before.SuggestionCount - 1);
  // Set only after the successful delete and its re-read, so the fault meets the second delete.
  sandbox.faults.set('DeleteSuggestion', { kind: 'html', times: 1 });
  expect(await deleteSuggestion(id)).toBe(false);
  expect(fakes.log.join('\n')).toContain('DeleteSuggestion failed');
  await settle();
});

test.each<[FaultKind, 'throws' | 'null' | 'record']>([
  ['html', 'throws'],
  ['drop', 'throws'],
  ['nullData', 'null'],
  ['noData', 'null'],
  ['json500', 'record'],
  ['wrongTypes', 'record'],
  ['missingMembers', 'record'],
])('getProfile after a %s answer: %s', async (kind, outcome) => {
  sandbox.faults.set('Event_GetProfile', { kind, times: 1 });
  // Not awaited here, so the one promise can be checked either for a rejection or for its value.
  const read = getProfile(SARA, SARA);
  if (outcome === 'throws') await expect(read).rejects.toThrow();
  else if (outcome === 'null') expect(await read).toBeNull();
  else expect(await read).toMatchObject({ Suggestions: expect.any(Array) });
  await settle();
});

test('the avatar page opens for the member it names', async () => {
  const res = await fetch(avatarPage(SARA));
  expect(res.status).toBe(200);
  expect(await res.text()).toContain('سارا');
  await settle();
});
