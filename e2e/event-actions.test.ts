/*
 * Plays through what members, organisers and managers can do to an event from its page: report it,
 * ask for a re-run, delete it, and pick and show a lottery winner. Each journey starts with
 * openEvent, goes through a dialog, and then checks both sides: the message or row on the screen,
 * and the request the sandbox recorded. Some expected values are read from the sandbox's live
 * state instead of being written down, so they follow the seed data. Where a request has no
 * visible sign to wait for, sandboxReadsAtLeast polls the recorded requests.
 */
import assert from 'node:assert/strict';

import { SEED_EVENTS, eventRecordID } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, requests, type JourneyContext } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
const MANAGER = { id: 1 };
const E = SEED_EVENTS;

async function openEvent(ctx: JourneyContext, eventID: number): Promise<void> {
  await byText(ctx.page, HOME_TITLE).waitFor({ timeout: 15_000 });
  await openScreen(ctx.page, 'Event', { eventID });
  await ctx.page.getByTestId('event-content').waitFor({ timeout: 15_000 });
}

/** Waits until the app has read `endpoint` at least `n` times. */
async function sandboxReadsAtLeast(endpoint: string, n: number): Promise<void> {
  // Up to 50 rounds of 100 ms, so about five seconds. It then returns without an error even if the
  // count was not reached; the caller's next steps have to reveal that.
  for (let i = 0; i < 50 && (await requests(endpoint)).length < n; i++)
    await new Promise((r) => setTimeout(r, 100));
}

/**
 * Keeps the order in which requests returns them. JSON.parse throws on a request without a JSON
 * body, so this suits only endpoints that are sent one.
 */
const bodiesOf = async (filter: string) =>
  (await requests(filter)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

journey(
  "a member reports another organiser's event in her own words",
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.venueFree);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'گزارش رویداد' }).click();
    const dialog = page.getByTestId('report-dialog');
    await dialog.waitFor();
    // Sent with nothing chosen or written: the dialog must stay and ask for a choice. The single
    // request counted at the end shows that this press sent nothing.
    await dialog.getByRole('button', { name: 'ارسال گزارش' }).click();
    await byText(page, 'لطفا یکی از موارد را انتخاب نمایید').waitFor();
    await checkScreen(page, 'report dialog');

    await page.getByLabel('متن گزارش').fill('زمان برگزاری با آگهی دیگری یکی است');
    await dialog.getByRole('button', { name: 'ارسال گزارش' }).click();
    await byText(page, 'گزارش رویداد با موفقیت ارسال شد').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const sent = await bodiesOf('content/chances/reports');
    assert.equal(sent.length, 1);
    // The whole body is compared, so an extra or missing field fails as well. Text written without
    // choosing an entry goes out as custom with type 6.
    assert.deepEqual(sent[0], {
      id: 0,
      chanceId: E.venueFree,
      regDate: 0,
      userId: SARA.id,
      type: 6,
      custom: 'زمان برگزاری با آگهی دیگری یکی است',
      reviewDate: 0,
      state: 0,
    });
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a member asks for a held event to run again; asking again is told it was filed',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.held);
    // Read before the request is filed, because the state changes with it. If three requests were
    // there, the page must then say 4.
    const before = ctx.sandbox.state.events.get(E.held)!.rerunRequests.length;
    await page.getByRole('button', { name: 'درخواست برگزاری مجدد' }).click();
    const dialog = page.getByTestId('rerun-dialog');
    await byText(page, 'آیا از ثبت درخواست برگزاری مجدد این رویداد اطمینان دارید؟').waitFor();
    await checkScreen(page, 're-run confirmation');
    await dialog.getByRole('button', { name: 'ثبت درخواست' }).click();
    await byText(page, 'درخواست شما با موفقیت ثبت شد').waitFor();
    await byText(page, `${before + 1} درخواست برای برگزاری مجدد ثبت شده`).waitFor();
    assert.equal((await requests('Event_AddRequest')).length, 1);

    // The first toast must be gone before the second press, so that the next message is surely the
    // answer to that press.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByRole('button', { name: 'درخواست برگزاری مجدد' }).click();
    await byText(page, 'درخواست شما قبلا ثبت شده است').waitFor();
    // On the second press the answer comes without the question. The request count, still 1, shows
    // that the service was not asked to file it again.
    assert.equal(await dialog.count(), 0);
    assert.equal((await requests('Event_AddRequest')).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'a second tap on "ثبت درخواست" after its answer, while the dialog fades, files nothing more',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.held);
    await page.getByRole('button', { name: 'درخواست برگزاری مجدد' }).click();
    const confirm = page.getByTestId('rerun-dialog').getByRole('button', { name: 'ثبت درخواست' });
    // The position is measured while the dialog stands still and used for both taps. A locator's
    // click would wait for a steady, enabled button and so could miss the fade; the raw mouse
    // presses whatever lies at that point. For a box at x 100 with width 80, x becomes 140.
    const box = (await confirm.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // Makes sure the first tap's request has arrived, so that the short pause that follows is
    // measured from there and the second tap falls into the fade.
    await sandboxReadsAtLeast('Event_AddRequest', 1);
    // The sandbox answers at once: the second tap of a double tap comes after the answer.
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);
    await byText(page, 'درخواست شما با موفقیت ثبت شد').waitFor();
    // A request that should not come cannot be waited for. Half a second gives a wrongly sent one
    // time to be recorded before the count.
    await page.waitForTimeout(500);
    assert.equal((await requests('Event_AddRequest')).length, 1);
    assert.equal(await byText(page, 'درخواست شما قبلا ثبت شده است').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the organiser deletes her event and is back where she came from',
  async (ctx) => {
    const { page, pageErrors } = ctx;
    await openEvent(ctx, E.sarasOwn);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('button', { name: 'حذف رویداد' }).click();
    const dialog = page.getByTestId('delete-dialog');
    await byText(page, 'آیا از حذف این رویداد اطمینان دارید؟').waitFor();
    await checkScreen(page, 'delete confirmation');
    await dialog.getByRole('button', { name: 'حذف رویداد' }).click();
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    // Home showing is not enough: the deleted event's page must be gone, not lie hidden beneath
    // it.
    await page.getByTestId('event-content').waitFor({ state: 'detached' });
    // The service expects the event's record ID here, which eventRecordID derives from the number
    // that opened the screen. The one-element array also proves a single request.
    assert.deepEqual(
      (await bodiesOf('Event_DeleteEvent')).map((b) => b.EventID),
      [eventRecordID(E.sarasOwn)],
    );
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'the manager marks a lottery code as a winner and shows the winner to everybody',
  async (ctx) => {
    const { page, pageErrors, sandbox } = ctx;
    await openEvent(ctx, E.lottery);
    await page.getByTestId('lottery').waitFor();
    const codes = sandbox.state.ticketsOf(E.lottery).sort((x, y) => x.id - y.id);
    // Takes the lowest ticket id that is neither a winner nor shown by name, since the journey
    // needs a code that still has both steps ahead of it.
    const code = codes.find((t) => !t.isWinner && !t.showUserName)!;
    await byText(page, `تعداد ثبت نام کندگان : ${codes.length} نفر`).waitFor();

    const row = page.getByTestId(`lottery-row-${code.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const question = page.getByTestId('winner-confirm');
    await byText(page, 'آیا از اعلام این کد به عنوان برنده قرعه\u200cکشی اطمینان دارید؟').waitFor();
    await checkScreen(page, 'winner confirmation');
    await question.getByRole('button', { name: 'بله' }).click();
    await question.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await bodiesOf('Ticket_SetAsWinner')).map((b) => b.TicketID),
      [code.id],
    );

    // The first read came with the page, the second follows the marking. The row has to know it is
    // a winner before it is pressed again, or the press could bring the question back instead of
    // the winner dialog.
    await sandboxReadsAtLeast('Event_GetLeagueRegistrants', 2);
    await row.click();
    const dialog = page.getByTestId('winner-dialog');
    await dialog.waitFor();
    await dialog.getByText(code.serial, { exact: true }).waitFor();
    await checkScreen(page, 'winner dialog');
    await dialog.getByRole('button', { name: 'نمایش برنده برای همه' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await bodiesOf('Ticket_ShowUserName')).map((b) => b.TicketID),
      [code.id],
    );
    // The holder's name comes from the sandbox's state and must now stand in the row itself, which
    // shows that the page has taken up the change.
    const holder = sandbox.state.member(code.holderID)!;
    await row.getByText(`${holder.name} ${holder.family}`).waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: MANAGER },
);
