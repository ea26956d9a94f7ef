/*
 * Measures in a real browser how text, a tiled background and the tab pictures are drawn.
 * `layoutOf` collects positions inside the page and `assertRightToLeft` judges them, once for a
 * list row and once for the page it opens. The background is read from its computed style, and the
 * pictures from their decoded size after the network has been cut.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { LATIN_FIRST_TITLE, SEED_PROPOSALS } from '../sandbox/seed/proposals';
import { SEED_CHATS } from '../sandbox/seed/messaging';
import { byText, checkScreen, journey } from './harness';

// How the browser draws what the phone draws by itself: a title that starts with Latin
// letters, the conversation's tiled background, and the tab pictures without the network.

const SARA = { id: 2 };
const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const START_TIMEOUT_MS = 20_000;
const TILE = 160;

/**
 * A covered screen can stay in the document with the same test ids, so only what is visible is
 * matched.
 */
const byTestId = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Where a text is drawn: its direction and alignment, and the boxes of its first and last words. */
async function layoutOf(text: Locator) {
  // No named functions inside: the page would not know the helper the test's compiler adds for names.
  return text.evaluate((el) => {
    // A range needs a text node for its offsets to count characters. The element's first direct
    // text node is taken, or else its first child.
    const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE) ?? el.firstChild!;
    const value = node.textContent ?? '';
    const words = value.split(' ');
    // Offsets of the whole text, its first word and its last. For "React Native کار", 16
    // characters long, these are [0, 16], [0, 5] and [13, 16].
    const spans: [number, number][] = [
      [0, value.length],
      [0, words[0].length],
      [value.length - words[words.length - 1].length, value.length],
    ];
    const [whole, first, last] = spans.map(([start, end]) => {
      // The element's own box does not tell where the letters are inside it. A range gives the box
      // of just the characters it covers, after the browser has ordered the mixed scripts.
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const style = getComputedStyle(el);
    const own = el.getBoundingClientRect();
    return {
      direction: style.direction,
      textAlign: style.textAlign,
      box: { left: own.left, right: own.right },
      whole,
      first,
      last,
    };
  });
}

function assertRightToLeft(where: string, l: Awaited<ReturnType<typeof layoutOf>>): void {
  assert.equal(l.direction, 'rtl', `${where}: direction`);
  // The computed value may stay `start`, which means right once the direction is rtl, as checked
  // just before.
  assert.ok(['right', 'start'].includes(l.textAlign), `${where}: text-align is ${l.textAlign}`);
  // Right alignment shows as a small gap at the right: with the box ending at 396 and the text at
  // 395, the gap of 1 passes; 2 or more fails.
  assert.ok(l.box.right - l.whole.right < 2, `${where}: the text ends at the box's right edge`);
  // The Latin first word is the rightmost; the Persian last word ends the line at the left.
  assert.ok(l.first.left > l.last.right, `${where}: the first word is right of the last one`);
}

journey(
  'a title that starts with Latin letters is aligned right and runs right to left, in the list and on its page',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: START_TIMEOUT_MS });
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    const field = page.getByPlaceholder('دنبال چی می\u200cگردی؟');
    await field.waitFor();
    await field.fill('React Native');
    await field.press('Enter');
    const row = byTestId(page, `request-row-p${SEED_PROPOSALS.latinFirst}`).first();
    await row.waitFor();
    assertRightToLeft('list row', await layoutOf(row.getByText(LATIN_FIRST_TITLE, { exact: true }).first()));

    await row.click();
    await byTestId(page, 'proposal-scroll').waitFor();
    // Searched inside the proposal's own scroll area, because the list row carries the same title.
    const title = byTestId(page, 'proposal-scroll').getByText(LATIN_FIRST_TITLE, { exact: true }).first();
    await title.waitFor();
    assertRightToLeft('proposal page', await layoutOf(title));
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "the conversation's background repeats its tile over the whole screen",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).first().waitFor({ timeout: START_TIMEOUT_MS });
    await page.getByTestId('tab-Messages').click();
    await page.getByTestId('messages').getByTestId(`conversation-${SEED_CHATS.withMohammad}`).click();
    await byTestId(page, 'chat-thread').waitFor();
    const background = page.getByTestId('chat-background');
    // The tile's size may be set after the background is first drawn. Until then it reads `auto`,
    // and measuring too early would fail the size check below.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="chat-background"]');
      const tiles = el && Array.from(el.querySelectorAll('div')).find((d) => getComputedStyle(d).backgroundImage !== 'none');
      return !!tiles && getComputedStyle(tiles).backgroundSize !== 'auto';
    });
    const drawn = await background.evaluate((el) => {
      const tiles = Array.from(el.querySelectorAll('div')).find((d) => getComputedStyle(d).backgroundImage !== 'none')!;
      const box = tiles.getBoundingClientRect();
      const style = getComputedStyle(tiles);
      return {
        width: box.width,
        height: box.height,
        repeat: style.backgroundRepeat,
        size: style.backgroundSize,
        screen: { width: window.innerWidth, height: window.innerHeight },
      };
    });
    assert.equal(drawn.repeat, 'repeat');
    assert.equal(drawn.size, `${TILE}px ${TILE}px`, 'each tile at its own size');
    // One pixel is left for rounding.
    assert.ok(drawn.width >= drawn.screen.width - 1, `the tiles span the width (${drawn.width})`);
    // More than 3 × 160 = 480 pixels: at least three full rows of tiles and part of a fourth.
    assert.ok(drawn.height > 3 * TILE, `the tiles span the height (${drawn.height})`);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'offline before the tab bar first draws, its pictures are drawn all the same',
  async ({ page, context }) => {
    const tabbar = page.getByTestId('tabbar');
    await tabbar.waitFor({ timeout: START_TIMEOUT_MS });
    // Every picture of the bar has been decoded, at its size.
    await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="tabbar"]');
        const pictures = bar ? Array.from(bar.querySelectorAll('img')) : [];
        // The length is checked first because `every` is true for an empty list, so a bar without
        // pictures would pass. `complete` is also true for a picture that failed to load; its
        // `naturalWidth` of 0 tells it apart.
        return pictures.length === 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 5000 },
    );
    await page.getByTestId('tab-Messages').click();
    // The pictures are checked again because selecting another tab may draw different ones, and
    // these too must come without the network.
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="tabbar"] img'));
      return pictures.length === 4 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
    await checkScreen(page, 'tab bar offline');
    await context.setOffline(false);
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ page, context }) => {
      // The app starts online; the network goes away as the last answer before the tabs arrives.
      await page.route(/\/GetAppSettings\//, async (route) => {
        // The settings are fetched while online, then the network is cut, and then the app gets
        // its answer. It can therefore go on to the tabs, but whatever it requests from there on
        // fails.
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
    },
  },
);
