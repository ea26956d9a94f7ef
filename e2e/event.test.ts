/*
 * Covers what an event's page shows in its different states: at a venue, online, already held,
 * with a ticket, bookmarked, and with or without a loadable cover. Every journey reaches the page
 * through Home and openEvent, which returns once the content is there, so checks for something
 * absent look at a page that has been drawn. Requests recorded by the sandbox back up what the
 * screen shows, such as one visit for each opening or one fetch of the cover. For links that leave
 * the app, keepOpenedAddresses has to be installed before the page loads; opened then reads back
 * what was collected.
 */
import assert from 'node:assert/strict';

import { SEED_EVENTS, SEED_SERIALS } from '../sandbox/seed/eventIds';
import {
  byText,
  checkScreen,
  journey,
  openScreen,
  pressBack,
  requests,
  type JourneyContext,
} from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
const E = SEED_EVENTS;

/** Addresses the app opened outside itself are kept in the page instead of opening tabs. */
async function keepOpenedAddresses({ page }: JourneyContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // the real window.open. Each load also starts with an empty list. The function is carried into
  // the page as text and cannot use variables of this module.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      // Turning the address into text lets a URL object be handed back to the test as a plain
      // string.
      w.__opened.push(String(url));
      // null is also what a browser returns when it blocks a window, so the app must manage
      // without a window handle.
      return null;
    }) as typeof window.open;
  });
}

const opened = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openEvent(ctx: JourneyContext, eventID: number): Promise<void> {
  await byText(ctx.page, HOME_TITLE).waitFor({ timeout: 15_000 });
  await openScreen(ctx.page, 'Event', { eventID });
  await ctx.page.getByTestId('event-content').waitFor({ timeout: 15_000 });
}

journey(
  'a venue event: its boxes, the map at the venue and the routing link',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.venueFree);
    await byText(page, 'برنامه رویداد').waitFor();
    await byText(page, 'محل برگزاری').waitFor();
    await byText(page, 'ثبت نام').waitFor();
    await byText(page, 'رایگان').waitFor();
    // The operator's clock: it starts at 16:00 Tehran time, and the phone (in Tehran) says so.
    await byText(page, 'ساعت 16:00 تا 19:30', { exact: false }).waitFor();
    const record = (await requests('/Event_GetEventByID/'))[0];
    assert.ok(record, 'the record was asked for');
    assert.equal((await requests('Event_AddVisit')).length, 1);

    const face = page.getByTestId('event-map').frameLocator('iframe').locator('.parsimap-face');
    await face.waitFor({ timeout: 10_000 });
    // The map's text starts with "lat, lng" and two spaces end that part: "35.7, 51.4  more" gives
    // 35.7 and 51.4. If the second number is missing, lng is undefined and the check below fails.
    const [lat, lng] = ((await face.textContent()) ?? '').split('  ')[0].split(', ').map(Number);
    assert.ok(
      Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0,
      `the map is at the venue (${lat}, ${lng})`,
    );
    await page.screenshot({ path: 'e2e/artifacts/event-venue.png' });
    await checkScreen(page, 'venue event');

    await page.getByRole('button', { name: 'مسیریابی نقشه' }).click();
    const links = await opened(ctx);
    assert.equal(links.length, 1);
    const link = new URL(links[0]);
    assert.equal(link.pathname, '/routing');
    // Compared with a tolerance, as the link and the map may write the same point with different
    // precision; 0.00001 degrees of latitude is about one metre.
    assert.ok(Math.abs(Number(link.searchParams.get('lat')) - lat) < 1e-5);
    assert.ok(Math.abs(Number(link.searchParams.get('lng')) - lng) < 1e-5);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA, beforeLoad: keepOpenedAddresses },
);

journey(
  'an online event: its goals and "آنلاین", no venue',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.onlineRunning);
    await byText(page, 'اهداف رویداد').waitFor();
    await byText(page, 'آنلاین').waitFor();
    // count() does not wait, so these two checks stand after the waits that show the online page
    // has been drawn.
    assert.equal(await byText(page, 'محل برگزاری').count(), 0);
    assert.equal(await page.getByTestId('event-map').count(), 0);
    await checkScreen(page, 'online event');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a held event offers a re-run, even to a registered member',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.held);
    await byText(page, 'این رویداد برگزار شده است').waitFor();
    await byText(page, 'درخواست برگزاری مجدد').waitFor();
    await byText(page, '3 درخواست برای برگزاری مجدد ثبت شده').waitFor();
    // For an event that is over, the bar offers the re-run in place of the ticket button.
    assert.equal(await byText(page, 'مشاهده بلیت').count(), 0);
    await checkScreen(page, 'held event');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a registered member opens the ticket from the bar: its code and QR code',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.venuePaid);
    await byText(page, 'شما در این رویداد ثبت نام کرده اید').waitFor();
    await checkScreen(page, 'registered event');
    await page.getByRole('button', { name: 'مشاهده بلیت' }).click();
    await page.getByTestId('ticket-qr').waitFor({ timeout: 10_000 });
    // first() is needed wherever a text may stand more than once: waiting on a locator that
    // matches several elements is an error in Playwright.
    await byText(page, SEED_SERIALS.sarasVenuePaid).first().waitFor();
    await byText(page, 'بلیت خریداری شده').first().waitFor();
    await checkScreen(page, 'the ticket from the event page');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the bookmark stays after the page is opened again',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.venueFree);
    await page.getByTestId('event-favorite-off').click();
    await page.getByTestId('event-favorite-on').waitFor();
    // The bookmark can change on the screen before its request is recorded, so this polls for up
    // to about five seconds. If none comes, the assertion after the loop fails.
    for (let i = 0; i < 50 && (await requests('Event_AddFavorite')).length === 0; i++)
      await page.waitForTimeout(100);
    assert.equal((await requests('Event_AddFavorite')).length, 1);
    await checkScreen(page, 'event bookmarked');

    await pressBack(page);
    await byText(page, HOME_TITLE).waitFor();
    await openScreen(page, 'Event', { eventID: E.venueFree });
    await page.getByTestId('event-content').waitFor({ timeout: 15_000 });
    await page.getByTestId('event-favorite-on').waitFor();
    // A second read of the record shows that the page was built anew, so the bookmark seen is not
    // just left over from the first visit.
    assert.equal((await requests('/Event_GetEventByID/')).length, 2);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a cover that cannot be fetched: the page shows with the placeholder picture',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.brokenPicture);
    await byText(page, 'برنامه رویداد').waitFor();
    // With no cover to blur, the band is left out altogether instead of standing empty.
    assert.equal(await page.getByTestId('event-band-page').count(), 0);
    await page.screenshot({ path: 'e2e/artifacts/event-broken-cover.png' });
    await checkScreen(page, 'event without its cover');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the cover is fetched once, and both the card and the blurred band show it',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.venueFree);
    // The seed's path may be relative or a full address. The made-up base serves only to parse a
    // relative one; host and query are dropped, leaving the form that r.path is compared with.
    const coverPath = new URL(ctx.sandbox.state.events.get(E.venueFree)!.path, 'http://x').pathname;
    /** The picture's width once it has loaded; 0 when it cannot be shown. */
    const shownWidth = (img: HTMLImageElement) =>
      img.complete
        ? img.naturalWidth
        : new Promise<number>((done) => {
            // No load is missed between the check of complete and setting these handlers: both
            // happen in one run of script, and the load event can fire only after it.
            img.onload = () => done(img.naturalWidth);
            img.onerror = () => done(0);
          });
    const band = page.getByTestId('event-band-page').frameLocator('iframe').locator('img');
    // A picture that failed to load also counts as complete but has a natural width of 0, so only
    // a width above 0 proves that it is shown.
    assert.ok((await band.evaluate(shownWidth)) > 0, 'the band shows the cover');
    assert.ok(
      (await page.getByTestId('event-cover').locator('img').evaluate(shownWidth)) > 0,
      'the card shows it',
    );
    // Leaves time for a late second fetch to be recorded; counting at once could miss it.
    await page.waitForTimeout(300);
    assert.equal((await requests((r) => r.path === coverPath)).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
