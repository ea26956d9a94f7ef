/*
 * Runs the favourites screen against the sandbox service and checks the list, opening a proposal,
 * the removal question, the back key and spoiled answers to the read and to the removal. Recorded
 * requests are counted to show that double presses post once and that the list is read again only
 * when it should be. removeRow() walks through the question up to the loading picture; what
 * follows is left for each test to await. The member is set before each test and cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_PROPOSALS } from '../../sandbox/seed/proposals';
import { backKey, fakes } from '../platform/testing';
import { pressTwice, sandboxForTests } from '../testing/app';
import { ServiceError } from '../service/client';
import { setCurrentUser, toUserRecord } from '../service/session';
import { RETRY_TEXT } from '../ui/texts';
import { FavoritesScreen, REMOVE_FAILED_TEXT } from './FavoritesScreen';
import { renderStackPage } from '../testing/stackPage';
import { CONFIRM_SETTLE_MS } from '../ui/hooks';

const sandbox = sandboxForTests();
const SARA = 2;
const EMPTY_TEXT = 'موردی برای نمایش وجود ندارد.';

beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

const open = () => renderStackPage('Favorites', FavoritesScreen, undefined, ['Suggestion']);
const reads = () => sandbox.requests.filter((r) => r.path.includes('/Suggestion_GetFavorites/'));
const deletes = () => sandbox.requests.filter((r) => r.path.includes('DeleteFavorite'));
const titleOf = (id: number) => sandbox.state.proposals.get(id)!.title;
/**
 * Takes the titles from the accessibility labels, in the order of the rows. The pattern accepts
 * only an index after the prefix, so each row counts once.
 */
const titles = () => screen.queryAllByTestId(/^favorite-title-\d+$/).map((t) => t.props.accessibilityLabel);

/** The member reads the question before answering it. */
const readTheQuestion = () => act(() => new Promise((r) => setTimeout(r, CONFIRM_SETTLE_MS)));

async function removeRow(index: number) {
  fireEvent.press(screen.getByTestId(`favorite-remove-${index}`));
  expect(screen.getByText('آیا از حذف این مورد از علاقه\u200cمندی\u200cها اطمینان دارید؟')).toBeTruthy();
  // An answer given sooner than the settle time does not count, so without this wait the press
  // below would do nothing.
  await readTheQuestion();
  // Pressed twice to show that one answer sends one removal; the callers check the number of
  // posts.
  pressTwice(screen.getByText('حذف'));
  expect(screen.queryByTestId('remove-confirm')).toBeNull();
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
}

test("Sara's favourites, newest first; a title opens the proposal and coming back reads again", async () => {
  open();
  expect(screen.getByText('علاقه\u200cمندی\u200cها')).toBeTruthy();
  expect(screen.getByTestId('loading-picture')).toBeTruthy();
  expect(await screen.findByTestId('favorite-0')).toBeTruthy();
  // Proposal 12 is the newer favourite, so it is row 0 and Sara's signed one is row 1.
  expect(titles()).toEqual([titleOf(12), titleOf(SEED_PROPOSALS.sarasSigned)]);
  expect(reads().map((r) => r.path.split('/').pop())).toEqual([String(SARA)]);

  fireEvent.press(screen.getByTestId('favorite-title-1'));
  expect(await screen.findByTestId('opened-Suggestion')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-Suggestion-params').props.children)).toEqual({
    suggestionID: SEED_PROPOSALS.sarasSigned,
  });
  // Changed in the service while the proposal covers the list, so the shorter list below can only
  // come from a new read.
  sandbox.state.setFavourite(SARA, SEED_PROPOSALS.sarasSigned, false);
  act(() => void backKey.press());
  await waitFor(() => expect(titles()).toEqual([titleOf(12)]));
  // One read on opening and one on coming back.
  expect(reads()).toHaveLength(2);
});

test('a proposal without a picture shows only the placeholder', async () => {
  // The newest favourite comes first, so the proposal without a picture becomes row 0 and proposal
  // 12 moves to row 1.
  sandbox.state.setFavourite(SARA, SEED_PROPOSALS.empty, true);
  open();
  expect(await screen.findByTestId('favorite-0')).toBeTruthy();
  expect(titles()[0]).toBe(titleOf(SEED_PROPOSALS.empty));
  expect(screen.getByTestId('favorite-placeholder-0')).toBeTruthy();
  expect(screen.queryByTestId('favorite-picture-0')).toBeNull();
  expect(screen.getByTestId('favorite-picture-1').props.source).toEqual({
    uri: sandbox.state.proposals.get(12)!.imagePath,
  });
});

test('removing asks first; "انصراف" and a tap outside keep the row; "حذف" posts once and the last removal leaves the empty text', async () => {
  open();
  await screen.findByTestId('favorite-1');
  fireEvent.press(screen.getByTestId('favorite-remove-0'));
  // Pressed without waiting: the settle time holds back only the confirming answer, not the
  // cancelling one.
  fireEvent.press(screen.getByText('انصراف'));
  fireEvent.press(screen.getByTestId('favorite-remove-0'));
  fireEvent.press(screen.getByTestId('remove-confirm-outside'));
  expect(screen.queryByTestId('remove-confirm')).toBeNull();
  expect(deletes()).toHaveLength(0);

  await removeRow(0);
  await waitFor(() => expect(titles()).toEqual([titleOf(SEED_PROPOSALS.sarasSigned)]));
  expect(deletes()).toHaveLength(1);
  // Index 0 again, because the remaining row moved up after the first removal.
  await removeRow(0);
  expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
  expect(deletes()).toHaveLength(2);
  // One read on opening and one after each of the two removals.
  expect(reads()).toHaveLength(3);
  expect([...(sandbox.state.favourites.get(SARA) ?? [])]).toEqual([]);
});

test('a double tap on "حذف از لیست" removes nothing: its second tap lands on the confirmation and is not an answer', async () => {
  open();
  await screen.findByTestId('favorite-1');
  fireEvent.press(screen.getByTestId('favorite-remove-0'));
  // Comes right after the question opened, as the second tap of a double tap would, so the dialog
  // stays and nothing is posted.
  fireEvent.press(screen.getByText('حذف'));
  expect(screen.getByTestId('remove-confirm')).toBeTruthy();
  expect(deletes()).toHaveLength(0);
  await readTheQuestion();
  // The same button now counts, which shows that the early tap was ignored and did not block the
  // later answer.
  fireEvent.press(screen.getByText('حذف'));
  await waitFor(() => expect(titles()).toEqual([titleOf(SEED_PROPOSALS.sarasSigned)]));
  expect(deletes()).toHaveLength(1);
});

test('the back key closes the list', async () => {
  open();
  await screen.findByTestId('favorite-0');
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
});

test('with the removal question open, the back key closes the question first and removes nothing', async () => {
  open();
  await screen.findByTestId('favorite-1');
  fireEvent.press(screen.getByTestId('favorite-remove-0'));
  // The first press is spent on the dialog: the row and the screen stay. Only the next press
  // leaves the list.
  act(() => expect(backKey.press()).toBe(true));
  expect(screen.queryByTestId('remove-confirm')).toBeNull();
  expect(screen.getByTestId('favorite-1')).toBeTruthy();
  expect(screen.queryByTestId('opened-MainTabs')).toBeNull();
  act(() => void backKey.press());
  expect(await screen.findByTestId('opened-MainTabs')).toBeTruthy();
  expect(deletes()).toHaveLength(0);
});

describe('what the service sends for the list', () => {
  // A text outcome is the failure message to expect, a number is how many rows appear. Zero rows
  // means the empty text and not a failure.
  test.each([
    ['html', new ServiceError('badAnswer').message],
    ['drop', new ServiceError('network').message],
    ['json500', 2],
    ['nullData', 0],
    ['noData', 0],
    ['missingMembers', 2],
    ['wrongTypes', 2],
    ['delay', 2],
  ] as const)('%s', async (kind, outcome) => {
    // The fault applies once, so the retry further down gets a good answer and can show the list.
    sandbox.faults.set('Suggestion_GetFavorites', { kind, times: 1, ms: 300 });
    open();
    if (typeof outcome === 'string') {
      expect(await screen.findByText(outcome)).toBeTruthy();
      // The message appears in the retry panel and in exactly one alert.
      expect(fakes.alerts.map((a) => a.message)).toEqual([outcome]);
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      expect(fakes.log.join('\n')).not.toContain(sandbox.settings.WebsitePassword);
      pressTwice(screen.getByText(RETRY_TEXT));
      expect(await screen.findByTestId('favorite-1')).toBeTruthy();
      expect(reads()).toHaveLength(2);
      return;
    }
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true), { timeout: 8000 });
    expect(screen.queryAllByTestId(/^favorite-\d+$/)).toHaveLength(outcome);
    if (outcome === 0) expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(fakes.alerts).toEqual([]);
    // No second read: an answer that counts as loaded, even an empty one, is not asked for again.
    expect(reads()).toHaveLength(1);
  });
});

describe('what the service sends for a removal', () => {
  // The flag says whether the list is read again by itself after the removal. Where it is false,
  // the failure text and the retry button are expected instead.
  test.each([
    ['html', false],
    ['drop', false],
    ['json500', true],
    ['nullData', true],
    ['noData', true],
    ['missingMembers', true],
    ['wrongTypes', true],
    ['delay', true],
  ] as const)('%s', async (kind, reloads) => {
    open();
    await screen.findByTestId('favorite-1');
    sandbox.faults.set('DeleteFavorite', { kind, times: 1, ms: 300 });
    await removeRow(0);
    if (!reloads) {
      expect(await screen.findByText(REMOVE_FAILED_TEXT, {}, { timeout: 4000 })).toBeTruthy();
      // Still only the opening read, since a failed removal does not reload the list on its own.
      expect(reads()).toHaveLength(1);
      pressTwice(screen.getByText(RETRY_TEXT));
      expect(await screen.findByTestId('favorite-0')).toBeTruthy();
      // The retry reads the list and brings the rows back; that is the second read.
      expect(reads()).toHaveLength(2);
      return;
    }
    await waitFor(() => expect(reads()).toHaveLength(2), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('loading-picture') === null).toBe(true));
    expect(screen.queryByText(REMOVE_FAILED_TEXT)).toBeNull();
  });
});
