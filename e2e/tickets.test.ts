/*
 * Opens Sara's tickets from the sandbox and checks what each kind shows, how following the
 * organiser works, and that a ticket read once can be read again offline. Each journey waits for
 * Home before opening a screen, so the app has finished starting. The recorded requests are
 * compared along with the screen, which shows that an action reached the server once, or offline
 * not at all.
 */
import assert from 'node:assert/strict';

import { SEED_SERIALS, SEED_TICKETS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, requests } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';

// Sara (member 2) holds the demo data's tickets.
const SARA = { id: 2 };

journey(
  'my tickets: the list, then a venue ticket with its QR code and the venue',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openScreen(page, 'Tickets');
    await byText(page, 'بلیت\u200cهای من').waitFor();
    // Newest event first: the venue ticket, of the oldest event, is the last row.
    const last = page.getByTestId(`ticket-row-${Object.keys(SEED_TICKETS).length - 1}`);
    await last.waitFor();
    await checkScreen(page, 'tickets');
    assert.equal((await requests('/Event_GetAppTickets/')).length, 1);

    await last.click();
    await page.getByTestId('ticket-qr').waitFor();
    // The code is drawn as many separate runs, so a count above 50 rules out an empty or barely
    // started drawing.
    assert.ok((await page.getByTestId('qr-run').count()) > 50);
    await byText(page, SEED_SERIALS.sarasVenuePaid).waitFor();
    // The time of holding (ExecutionTime), half an hour before the 09:00 start, on Tehran's clock.
    await byText(page, 'ساعت 08:30', { exact: false }).waitFor();
    await byText(page, 'مسیریابی نقشه').waitFor();
    assert.equal(await page.getByTestId('enter-button').count(), 0);
    await checkScreen(page, 'venue ticket');
    const read = await requests('/Event_GetTicketDetails/');
    assert.equal(read.length, 1);
    // The slashes on both sides keep the id whole: ticket 1 would otherwise also match a path with
    // 12.
    assert.ok(read[0].path.includes(`/${SEED_TICKETS.venuePaid}/`));
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the lottery ticket shows its lottery code alone',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openScreen(page, 'Ticket', { ticketID: SEED_TICKETS.lottery });
    await byText(page, 'بلیت قرعه کشی شما').waitFor();
    await byText(page, SEED_SERIALS.lottery).waitFor();
    // The absences are counted after the serial has appeared, when the ticket's content is on the
    // screen.
    assert.equal(await byText(page, 'هزینه بلیت').count(), 0);
    assert.equal(await page.getByTestId('ticket-qr').count(), 0);
    await checkScreen(page, 'lottery ticket');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "follow and unfollow a ticket's organiser",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openScreen(page, 'Ticket', { ticketID: SEED_TICKETS.venuePaid });
    const button = page.getByTestId('follow-button').filter({ visible: true });
    await byText(page, 'دنبال کن').waitFor();
    await button.click();
    await byText(page, 'دنبال می کنید').waitFor();
    // Counted once the label has changed, so the tap has been dealt with.
    assert.equal((await requests('/Event_AddFollower')).length, 1);
    await checkScreen(page, 'following the organiser');
    await button.click();
    await byText(page, 'دنبال کن').waitFor();
    assert.equal((await requests('/Event_DeleteFollower')).length, 1);
    // Still one: the second tap must unfollow without sending another follow.
    assert.equal((await requests('/Event_AddFollower')).length, 1);
    // The details may be read more than once here, so each read is checked for the right ticket
    // instead of fixing their number.
    assert.ok((await requests('/Event_GetTicketDetails/')).every((r) => r.path.includes(`/${SEED_TICKETS.venuePaid}/`)));
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a ticket opened once opens again offline, with its QR code and the time of its last update',
  async ({ page, context, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await openScreen(page, 'Tickets');
    // A locator finds its element anew on each use, so the same one serves for the second click
    // after the return to the list.
    const venueRow = page.getByTestId(`ticket-row-${Object.keys(SEED_TICKETS).length - 1}`);
    await venueRow.click();
    await page.getByTestId('ticket-qr').waitFor();
    // The ticket must be fully shown while online; the copy that is opened later comes from this
    // visit.
    await byText(page, SEED_SERIALS.sarasVenuePaid).waitFor();

    await context.setOffline(true);
    // Taken after the network is cut, so the comparison at the end covers just the offline part.
    const before = (await requests()).length;
    // Back to the list, which is read again as it comes into view: offline, its copy is shown.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('tickets-updated').waitFor();
    await venueRow.click();
    await page.getByTestId('ticket-updated').waitFor();
    const updated = await page.getByTestId('ticket-updated').innerText();
    // The line must end with a date and time in Latin digits, which is what `\d` matches, such as
    // 1403/05/12 and 08:30. The pattern is not tied to the start, so other text may come before
    // it.
    assert.match(updated, /آخرین به\u200cروزرسانی: \d{4}\/\d{2}\/\d{2} ساعت \d{2}:\d{2}$/);
    await page.getByTestId('ticket-qr').waitFor();
    assert.ok((await page.getByTestId('qr-run').count()) > 50);
    await byText(page, SEED_SERIALS.sarasVenuePaid).waitFor();
    await checkScreen(page, 'venue ticket offline');
    assert.equal((await requests()).length, before, 'no request while offline');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);
