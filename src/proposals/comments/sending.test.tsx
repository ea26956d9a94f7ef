import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PROPOSALS } from '../../../sandbox/seed/proposals';
import { backKey } from '../../platform/testing';
import { pressTwice, requestLog, sandboxForTests } from '../../testing/app';
import { commentDrafts } from './drafts';
import { openComments, openSuggestion, routeMarker } from './testHarness';

/**
 * A comment on its way outlives the screen it was written on, and what the member typed
 * waits for them, on either screen of the proposal, until the service has it.
 */

const sandbox = sandboxForTests();
beforeEach(() => commentDrafts.clear());

const P = SEED_PROPOSALS;
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const endpoint = (path: string) => path.split('/')[2];
const called = async () => (await requestLog(sandbox)).map((r) => endpoint(r.path));
const field = () => screen.getByTestId('comment-field');

/** The two screens that hold the dialog, opened on a proposal, with the dialog opened for a new comment. */
const SCREENS = [
  {
    name: 'the proposal page',
    open: async (id: number, viewer?: { id: number }) => {
      const view = openSuggestion(id, viewer);
      fireEvent.press(await screen.findByTestId('tab-comments', {}, { timeout: 8000 }));
      return view;
    },
    write: 'write-comment',
  },
  {
    name: 'the Comments screen',
    open: async (id: number, viewer?: { id: number }) => {
      const view = openComments(id, sandbox.state.proposals.get(id)!.title, viewer);
      await screen.findByTestId('post-comment', {}, { timeout: 8000 });
      return view;
    },
    write: 'post-comment',
  },
] as const;

/** Opens the screen and its dialog; gives the rendered app, to close when the member leaves it. */
async function openDialog(on: (typeof SCREENS)[number], id: number, viewer?: { id: number }) {
  const view = await on.open(id, viewer);
  fireEvent.press(screen.getByTestId(on.write));
  return view;
}

describe.each(SCREENS)('$name', (on) => {
  test('leaving while a comment is on its way does not take it back; the answer finds no screen to act on', async () => {
    const fetches = jest.spyOn(globalThis, 'fetch');
    let view;
    try {
      sandbox.faults.set('InsertComment', { kind: 'delay', ms: 400, times: 1 });
      view = await openDialog(on, P.ten);
      fireEvent.changeText(field(), 'رفتم و برگشتم');
      pressTwice(screen.getByTestId('comment-send'));
      await waitFor(async () => expect(await called()).toContain('InsertComment'));
      act(() => void backKey.press());
      expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
      await act(() => pause(600));

      const sent = fetches.mock.calls.filter(([url]) => String(url).endsWith('/InsertComment'));
      expect(sent).toHaveLength(1);
      expect((sent[0][1] as RequestInit).signal?.aborted).toBe(false);
      // One comment, and nothing read again for a screen that has gone.
      const log = await called();
      expect(log.slice(log.indexOf('InsertComment'))).toEqual(['InsertComment']);
      expect(sandbox.state.commentsOf(P.ten).filter((c) => c.text === 'رفتم و برگشتم')).toHaveLength(1);
    } finally {
      fetches.mockRestore();
    }

    // Back on the screen: the comment is there, and the service has it, so no draft is left.
    view.unmount();
    await openDialog(on, P.ten);
    expect(field().props.value).toBe('');
    expect(screen.getByText('رفتم و برگشتم')).toBeTruthy();
  });

  test('a comment that fails after the screen has gone is offered again on return', async () => {
    sandbox.faults.set('InsertComment', { kind: 'drop', times: 1 });
    const view = await openDialog(on, P.ten);
    fireEvent.changeText(field(), 'هنوز نرسیده');
    // The send, then at once the back key: the answer (none) comes to a screen already closed.
    act(() => {
      fireEvent.press(screen.getByTestId('comment-send'));
    });
    act(() => void backKey.press());
    expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
    await waitFor(async () => expect(await called()).toContain('InsertComment'));
    await act(() => pause(100));

    view.unmount();
    await openDialog(on, P.ten);
    expect(field().props.value).toBe('هنوز نرسیده');
  });
});

test('what was typed and not sent waits in the dialog of that proposal, for that member, on either screen, until it is sent', async () => {
  const [page, comments] = SCREENS;
  const first = await openDialog(page, P.ten);
  fireEvent.changeText(field(), 'پیش‌نویس من');
  act(() => void backKey.press());
  act(() => void backKey.press());
  expect(await screen.findByText(routeMarker('MainTabs'))).toBeTruthy();
  first.unmount();

  const cases: [(typeof SCREENS)[number], number, { id: number } | undefined, string][] = [
    [page, P.ten, undefined, 'پیش‌نویس من'],
    [comments, P.ten, undefined, 'پیش‌نویس من'],
    [page, P.eleven, undefined, ''],
    [comments, P.ten, { id: 3 }, ''],
  ];
  for (const [on, id, viewer, text] of cases) {
    const view = await openDialog(on, id, viewer);
    expect([on.name, id, viewer, field().props.value]).toEqual([on.name, id, viewer, text]);
    view.unmount();
  }

  // Answering a comment keeps it too; once the service has it, the dialog starts empty.
  const last = await comments.open(P.ten);
  fireEvent.press(screen.getAllByText('بازخورد')[0]);
  expect(field().props.value).toBe('پیش‌نویس من');
  fireEvent.press(screen.getByTestId('comment-send'));
  await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true));
  expect(
    sandbox.state.commentsOf(P.ten).filter((c) => c.text === 'پیش‌نویس من' && c.parentID !== 0),
  ).toHaveLength(1);
  last.unmount();
  await openDialog(page, P.ten);
  expect(field().props.value).toBe('');
});
