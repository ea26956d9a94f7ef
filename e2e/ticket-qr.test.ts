/*
 * Checks that an open venue ticket holds one screen wake lock and gives it up when another screen
 * covers it or it closes, and that its QR code enlarges and closes again. A script installed
 * before the page loads replaces the browser's wake lock with a counter; `holds` reads that
 * counter and `until` polls it, because the app takes and releases the lock some time after a
 * screen changes.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SEED_TICKETS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, pressBack, type JourneyContext } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };

/**
 * The browser's screen wake lock, counted: how many holds the page has now. A plain string,
 * so that the script reaches the page as written.
 */
const COUNTED_WAKE_LOCK = `
  (() => {
    window.__wakeHolds = 0;
    const wakeLock = {
      request: async () => {
        window.__wakeHolds++;
        let released = false;
        return { release: async () => { if (!released) { released = true; window.__wakeHolds--; } } };
      },
    };
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  })();
`;

const holds = (page: Page) => page.evaluate('window.__wakeHolds') as Promise<number>;

/**
 * Reads every 100 ms for about 5 seconds and returns as soon as the value matches. The first read
 * comes before any sleep, so a value that is already right costs no delay. On failure the message
 * carries the last value seen.
 */
async function until(read: () => Promise<number>, expected: number, what: string): Promise<void> {
  const end = Date.now() + 5000;
  let last = await read();
  while (last !== expected) {
    if (Date.now() > end) assert.fail(`${what}: expected ${expected}, saw ${last}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
}

/**
 * The visible filter passes over copies on covered screens. A code that is not drawn counts as 0
 * wide.
 */
const side = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).filter({ visible: true }).boundingBox())?.width ?? 0;

journey(
  'a venue ticket keeps the screen awake while it shows, and a tap enlarges its QR code',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // The starting point must be 0, so that the 1 below can come from the ticket alone.
    assert.equal(await holds(page), 0);
    await openScreen(page, 'Ticket', { ticketID: SEED_TICKETS.venuePaid });
    await page.getByTestId('ticket-qr').waitFor();
    await until(() => holds(page), 1, 'the ticket holds the screen awake');

    await page.getByLabel('بزرگ\u200cنمایی کد QR بلیت').click();
    await page.getByTestId('big-qr').waitFor();
    // A code 120 wide, for example, must grow beyond 240.
    assert.ok((await side(page, 'big-qr')) > 2 * (await side(page, 'ticket-qr')), 'the enlarged code is large');
    await checkScreen(page, 'enlarged QR code');
    await page.getByTestId('big-qr-close').click();
    await page.getByTestId('big-qr').waitFor({ state: 'detached' });
    // The back key closes it too, and leaves the ticket open.
    await page.getByLabel('بزرگ\u200cنمایی کد QR بلیت').click();
    await page.getByTestId('big-qr').waitFor();
    await pressBack(page);
    await page.getByTestId('big-qr').waitFor({ state: 'detached' });
    await page.getByTestId('ticket-qr').waitFor();
    // Read without polling: opening and closing the large code twice must have neither dropped the
    // hold nor added a second.
    assert.equal(await holds(page), 1);

    // Another screen over the ticket lets the screen sleep; back on the ticket it stays awake again.
    await byText(page, 'مشاهده رویداد').click();
    await page.getByTestId('event-content').waitFor({ timeout: 15_000 });
    await until(() => holds(page), 0, 'the event page lets the screen sleep');
    await pressBack(page);
    await page.getByTestId('ticket-qr').waitFor();
    await until(() => holds(page), 1, 'back on the ticket');
    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    await until(() => holds(page), 0, 'the ticket closed');
    assert.deepEqual(pageErrors, []);
  },
  {
    signedInAs: SARA,
    beforeLoad: async ({ page }: JourneyContext) => {
      // An init script runs before the page's own scripts, so the app finds the counted lock from
      // its first request on.
      await page.addInitScript(COUNTED_WAKE_LOCK);
    },
  },
);
