/*
 * Drives the followers page against a sandbox service: what it lists, how it opens a member or
 * closes, and how it behaves offline or after a bad answer. A direct fetch supplies the expected
 * rows, and the shared request log is emptied afterwards, so the counts cover the page alone.
 * Those counts carry much of the checking: a double press on retry must cost one request, and
 * coming back to the page costs another.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { backKey, fakes } from '../platform/testing';
import { realFetch } from '../testing/inflight';
import { pressTwice, sandboxForTests } from '../testing/app';
import { NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { ServiceError } from '../service/client';
import { settings } from '../service/settings';
import { renderStackPage } from '../testing/stackPage';
import { FollowersScreen } from './FollowersScreen';

const sandbox = sandboxForTests();
const SARA = 2;

type Entry = { UserID: number; Name: string; Family: string; IdeaCount: number };

async function seeded(typeID: number): Promise<Entry[]> {
  const { WebsiteUrl, WebsiteUsername, WebsitePassword } = sandbox.settings;
  const { AppID } = settings;
  const res = await realFetch(
    `${WebsiteUrl}/GetFollowers/${WebsiteUsername}/${WebsitePassword}/${SARA}/${typeID}/${AppID}`,
    {
      headers: { 'Cache-Control': 'no-cache' },
    },
  );
  const rows = ((await res.json()) as { data: Entry[] }).data;
  // Emptied in place once the expected rows are in, so nothing sent before the page opens counts
  // in reads().
  sandbox.requests.length = 0;
  return rows;
}

const reads = () => sandbox.requests.filter((r) => r.path.includes('/GetFollowers/'));
const open = (typeID: number) =>
  renderStackPage('Followers', FollowersScreen, { userID: SARA, typeID, username: 'سارا' }, ['User']);
const background = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`follower-line-${i}`).props.style).backgroundColor;

test.each([
  [1, 'سارا : دنبال کنندگان', [1, 3, 5, 2001]],
  [2, 'سارا : دنبال شوندگان', [5, 1003, 2002, 1001]],
  [0, 'سارا : دنبال شوندگان', [5, 1003, 2002, 1001]],
])(
  'typeID %s: title, rows in order, idea counts only above 0; a row opens the member',
  async (typeID, title, ids) => {
    // Type 0 has to show the same title and rows as type 2, so its expectation is read with 2.
    const expected = await seeded(typeID === 1 ? 1 : 2);
    expect(expected.map((e) => e.UserID)).toEqual(ids);
    open(typeID);
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByTestId('follower-0')).toBeTruthy();
    expected.forEach((e, i) => {
      expect(screen.getByTestId(`follower-${i}`).props.accessibilityLabel).toBe(
        e.IdeaCount > 0 ? `${e.Name} ${e.Family} ${e.IdeaCount} ایده` : `${e.Name} ${e.Family}`,
      );
      if (e.IdeaCount > 0)
        expect(screen.getByTestId(`follower-ideas-${i}`)).toHaveTextContent(`${e.IdeaCount} ایده`);
      else expect(screen.queryByTestId(`follower-ideas-${i}`)).toBeNull();
      expect(background(i)).toBe(i % 2 === 0 ? '#fff' : '#f2f2f2');
    });
    // The seeded followers must include members with and without ideas, or one branch of the loop
    // above would go unchecked.
    if (typeID === 1) expect(new Set(expected.map((e) => e.IdeaCount > 0))).toEqual(new Set([true, false]));
    expect(reads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('follower-1'));
    expect(await screen.findByTestId('opened-User')).toBeTruthy();
    // The opened page holds its params as JSON text. For typeID 1 the second row is member 3, so
    // userID must be 3.
    expect(JSON.parse(screen.getByTestId('opened-User-params').props.children)).toEqual({ userID: ids[1] });
    act(() => void backKey.press());
    // Regaining focus reads the list again, which makes two requests in all.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(await screen.findByTestId('follower-0')).toBeTruthy();
  },
);

test('the back key closes the list', async () => {
  open(1);
  await screen.findByTestId('follower-0');
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

test('offline: the not-connected page and no request until online', async () => {
  fakes.network.online = false;
  open(1);
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(reads()).toHaveLength(0);
  fakes.network.online = true;
  // Two presses on the same retry must still give the single request counted below.
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByTestId('follower-0')).toBeTruthy();
  expect(reads()).toHaveLength(1);
});

describe('what the service sends', () => {
  test.each([
    ['html', new ServiceError('badAnswer').message],
    ['drop', new ServiceError('network').message],
    ['json500', 4],
    ['nullData', 0],
    ['noData', 0],
    ['missingMembers', 4],
    ['wrongTypes', 4],
    ['delay', 4],
  ] as const)('%s', async (kind, outcome) => {
    // The fault is set for one request, so a retry after it gets the real rows.
    sandbox.faults.set('GetFollowers', { kind, times: 1, ms: 300 });
    open(1);
    if (typeof outcome === 'string') {
      expect(await screen.findByText(outcome)).toBeTruthy();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      // GetFollowers URLs carry the password as a path segment, as in seeded, so logging a failed
      // URL would show up here.
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      pressTwice(screen.getByText(RETRY_TEXT));
      expect(await screen.findByTestId('follower-3')).toBeTruthy();
      expect(reads()).toHaveLength(2);
      return;
    }
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true), { timeout: 8000 });
    // The anchors keep ids such as follower-line-0 and follower-ideas-0 out of the count. Null or
    // absent data counts as an empty list, not as a failure, while wrong types still give all 4
    // rows.
    expect(screen.queryAllByTestId(/^follower-\d+$/)).toHaveLength(outcome);
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(reads()).toHaveLength(1);
  });
});
