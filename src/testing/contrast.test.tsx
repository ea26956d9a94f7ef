/*
 * Measures the contrast of small texts as they are really rendered. Each case draws a component or
 * a page and returns the region to check; textsIn collects the texts there with their colour and
 * the nearest opaque background above them in the tree. Both colours then pass through parseColour
 * and luminance to contrastRatio, which must reach 4.5. The formula has its own test against known
 * ratios. The pages run against the sandbox as a signed-in member, who is set before each test and
 * cleared after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_EVENTS } from '../../sandbox/seed/eventIds';
import { ParticipantsScreen } from '../events/ParticipantsScreen';
import { FavoritesScreen } from '../people/FavoritesScreen';
import { QuoteBox } from '../proposals/comments/CommentRow';
import { setCurrentUser, toUserRecord } from '../service/session';
import { sandboxForTests } from './app';
import { renderStackPage } from './stackPage';

jest.mock('../platform/scanner', () => jest.requireActual('../platform/testing').scannerFake);

/**
 * Called at module level because it registers its own hooks: start before the tests, a reset
 * before each and a close at the end.
 */
const sandbox = sandboxForTests();
const SARA = 2;

beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

// Small texts drawn in colours the design leaves to us must reach WCAG AA's contrast, 4.5:1,
// against what they are drawn on.

type Rgb = [number, number, number];

/** `#rgb`, `#rrggbb`, `rgb(…)` and opaque `rgba(…)`; null for a see-through colour. */
function parseColour(colour: string): Rgb | null {
  // Null means readable but see-through, and backgroundOf then looks further out. An unreadable
  // form such as 'red' throws, so that it cannot be passed over as if it were transparent.
  const c = colour.trim().toLowerCase();
  if (c === 'transparent') return null;
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  // Short form doubles each digit: '#fa0' gives ff, aa, 00, that is 255, 170, 0.
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h + h, 16)) as Rgb;
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(c);
  if (m) return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)) as Rgb;
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  // A missing alpha counts as opaque; 0.5 gives null and 1 gives the colour.
  if (m) return m[4] !== undefined && Number(m[4]) < 1 ? null : ([m[1], m[2], m[3]].map(Number) as Rgb);
  throw new Error(`A colour this test cannot read: ${colour}`);
}

/** WCAG 2.1's relative luminance of an sRGB colour. */
function luminance(rgb: Rgb): number {
  // Undoes the sRGB curve before weighting: dark channels lie on its linear part, the others on
  // the power part. Pure red has s = 1, so its luminance is 0.2126.
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.1's contrast ratio of two opaque colours, from 1 to 21. */
function contrastRatio(a: string, b: string): number {
  const [la, lb] = [a, b].map((c) => {
    const rgb = parseColour(c);
    if (!rgb) throw new Error(`Not an opaque colour: ${c}`);
    return luminance(rgb);
  });
  // Larger over smaller, so the order of the arguments does not matter. Red on white gives 1.05 /
  // 0.2626, about 4.00.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

// The two greys lie on either side of the 4.5 limit, so a small slip in the formula shows up here.
test.each([
  ['#000000', '#ffffff', 21],
  ['#fff', '#fff', 1],
  ['#777777', '#ffffff', 4.48],
  ['#767676', '#ffffff', 4.54],
  ['rgb(0, 0, 255)', '#ffffff', 8.59],
  ['#ff0000', 'rgba(255, 255, 255, 1)', 4],
])('the contrast of %s on %s is %s', (fg, bg, ratio) => {
  expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
});

/** The colour of the nearest element at or around this one that paints an opaque background. */
function backgroundOf(element: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    // Composite components are passed over, since a style prop on one need not be what gets
    // painted; host elements have a string type.
    if (typeof at.type !== 'string') continue;
    // flatten merges style arrays with later entries winning, and gives undefined when there is no
    // style.
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof colour === 'string' && parseColour(colour)) return colour;
  }
  throw new Error('Nothing around the text paints a background.');
}

/** Every text drawn inside `region` (itself included), with its colour and the background under it. */
function textsIn(region: ReactTestInstance): { text: string; colour: string; background: string }[] {
  return region
    .findAll((n) => String(n.type) === 'Text')
    .map((n) => ({
      text: [n.props.children].flat().join(''),
      colour: String(StyleSheet.flatten(n.props.style)?.color ?? '#000000'),
      background: backgroundOf(n),
    }));
}

/**
 * The functions run inside the test, after the hooks, so the sandbox is up and the member signed
 * in by then.
 */
const cases: [where: string, show: () => Promise<ReactTestInstance>][] = [
  [
    "the quoted comment in the comment dialog's answer",
    async () => {
      render(
        <QuoteBox lead="پاسخ به : " name="سارا رضایی" text="آیا در پایان دوره گواهی‌نامه هم داده می‌شود؟" />,
      );
      return screen.getByTestId('quote-box');
    },
  ],
  [
    "the scanner layer's back button at the door",
    async () => {
      renderStackPage(
        'Participants',
        ParticipantsScreen,
        { eventID: SEED_EVENTS.sarasOwn, eventTitle: 'رویداد سارا' },
        ['User'],
      );
      // The list must have arrived from the sandbox before the scan button is pressed.
      await screen.findByTestId('participant-0');
      fireEvent.press(screen.getByLabelText('اسکن بلیت'));
      return screen.getByTestId('scanner-back');
    },
  ],
  [
    'the empty favourites',
    async () => {
      // Empties the favourites before the page is drawn, so its first request already finds none;
      // the reset before each test restores them.
      for (const id of sandbox.state.favouritesOf(SARA)) sandbox.state.setFavourite(SARA, id, false);
      renderStackPage('Favorites', FavoritesScreen, undefined, ['Suggestion']);
      return screen.findByText('موردی برای نمایش وجود ندارد.');
    },
  ],
];

test.each(cases)('%s: every text reads at 4.5:1 or more on what it is drawn on', async (_where, show) => {
  const region = await show();
  const texts = textsIn(region);
  // Without this a region holding no text would pass, as the loop below would check nothing.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    // Compares whole objects so that a failure prints the text and both its colours, not just
    // false.
    expect({ ...t, readable: contrastRatio(t.colour, t.background) >= 4.5 }).toEqual({
      ...t,
      readable: true,
    });
  }
});
