/*
 * Checks in the browser that a supervisor can admit ticket holders with no connection, working
 * from a list downloaded beforehand, and that these admissions reach the service later. Two
 * journeys share the same path: openDoor shows the participants of one event, admitOffline fetches
 * the list, cuts the connection and admits, and expectSentOnce compares what the service received
 * once the connection is back. The third lets another door take the ticket in the meantime and
 * expects a conflict. The connection is cut for the browser context alone, so the test's own
 * process can still call the sandbox. The list has to be saved before the cut, because every
 * offline answer depends on it.
 */
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';

import { SEED_EVENTS, SEED_SERIALS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, ORIGIN, requests, type Sandbox } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const NOT_SENT = 'پذیرفته شد؛ هنوز ارسال نشده';
const ADMITTED_HERE = 'این بلیت پیش\u200cتر در همین گوشی پذیرفته شده است';
const INVALID = 'کد بلیت معتبر نیست';
const LIST_SAVED = 'فهرست برای ورود بدون اتصال دریافت شد';
const USED_ELSEWHERE = 'پیش\u200cتر در ورودی دیگری استفاده شده بود';

const SUPERVISOR = { id: 1 };
const SARA = 2;
const OWN = SEED_EVENTS.sarasOwn;
const OWN_TITLE = 'کارگاه مصورسازی داده';
/**
 * Entered only while offline, so the refusal has to come from the phone itself without asking the
 * service.
 */
const UNKNOWN_CODE = 'QZZZZZZZ';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The toast's text once it shows; then waits for it to go (it covers the screen). */
async function toast(page: Page): Promise<string> {
  // The text is read before the wait for removal, since afterwards there is nothing left to read.
  // Waiting for the toast to go also keeps successive calls apart: otherwise the next call could
  // find the old toast still showing and return its message.
  const text = visible(page, 'toast-text');
  await text.waitFor();
  const shown = (await text.innerText()).trim();
  await page.locator('[data-testid="toast"]').waitFor({ state: 'detached' });
  return shown;
}

async function openDoor(page: Page): Promise<void> {
  await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
  await openScreen(page, 'SupervisorParticipants', {
    userID: SUPERVISOR.id,
    eventID: OWN,
    eventTitle: OWN_TITLE,
  });
  await byText(page, OWN_TITLE).waitFor();
}

async function scanText(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'اسکن بلیت' }).filter({ visible: true }).click();
  // Stands in for the camera: the text a code would hold is typed into the scanner. It has the
  // form event number, underscore, serial, whereas typeCode enters the bare serial.
  await visible(page, 'typed-scan').fill(text);
  await page.getByRole('button', { name: 'خواندن کد' }).filter({ visible: true }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن شرکت کننده' }).filter({ visible: true }).click();
  await visible(page, 'ticket-code').fill(code);
  await page.getByRole('button', { name: 'بررسی کد' }).click();
}

/** Downloads the list, goes offline and admits three codes: one of them twice, one unknown. */
async function admitOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.getByRole('button', { name: 'دریافت فهرست برای ورود بدون اتصال' }).click();
  assert.equal(await toast(page), LIST_SAVED);
  await visible(page, 'door-count').waitFor();
  assert.equal(await visible(page, 'door-count').innerText(), '۰ از ۵');
  // In JavaScript \d matches only 0 to 9, so the time must be in Latin digits, while the count
  // beside it is expected in Persian ones.
  assert.match(
    await visible(page, 'list-time').innerText(),
    /آخرین به\u200cروزرسانی: \d{4}\/\d{2}\/\d{2} ساعت \d{2}:\d{2}$/,
  );

  await context.setOffline(true);
  await scanText(page, `${OWN}_${SEED_SERIALS.member3}`);
  assert.equal(await toast(page), NOT_SENT);
  await visible(page, `pending-${SEED_SERIALS.member3}`).waitFor();
  await checkScreen(page, 'admitted without a connection');
  // The same ticket a second time is refused by the phone's own record of the first admission, and
  // must add neither to the count nor to what is sent later.
  await scanText(page, `${OWN}_${SEED_SERIALS.member3}`);
  assert.equal(await toast(page), ADMITTED_HERE);
  await typeCode(page, UNKNOWN_CODE);
  assert.equal(await toast(page), INVALID);
  await typeCode(page, SEED_SERIALS.member5);
  assert.equal(await toast(page), NOT_SENT);
  // Four entries, two admissions: member3 and member5 count, the repeat and the unknown code do
  // not, so the door goes from 0 of 5 to 2 of 5.
  assert.equal(await visible(page, 'door-count').innerText(), '۲ از ۵');
  assert.equal(
    (await requests('/Event_AddParticipant')).length,
    0,
    'nothing reaches the service while offline',
  );
}

/** The door's admissions reached the service once each, in the supervisor's name, in order. */
async function expectSentOnce(page: Page): Promise<void> {
  // count() answers at once without waiting, so the check for pending rows needs this wait first;
  // the participant's row shows that the list has been read from the service.
  await visible(page, 'participant-1').waitFor();
  assert.equal(await page.getByTestId(/^pending-/).count(), 0);
  const sent = (await requests('/Event_AddParticipant')).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
  // Comparing the whole array checks number, order and sender together: a repeated send, a swapped
  // pair or a request for the unknown code would each fail here.
  assert.deepEqual(
    sent.map((b) => [b.EventID, b.UserID, b.Serial]),
    [
      [OWN, SUPERVISOR.id, SEED_SERIALS.member3],
      [OWN, SUPERVISOR.id, SEED_SERIALS.member5],
    ],
  );
  assert.equal(await visible(page, 'door-count').innerText(), '۲ از ۵');
}

journey(
  'a supervisor admits offline against the downloaded list; back online each admission is sent once',
  async ({ page, context, pageErrors }) => {
    await openDoor(page);
    await admitOffline(page, context);
    await context.setOffline(false);
    await expectSentOnce(page);
    await checkScreen(page, 'door after sending');
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SUPERVISOR },
);

journey(
  'offline admissions outlive the app: opened again online, the door sends them once each',
  async ({ page, context, pageErrors }) => {
    await openDoor(page);
    await admitOffline(page, context);
    // The app is closed while still offline, and opened again once the connection is back.
    await page.goto('about:blank');
    // The blank page has unloaded the app, so whatever it held in memory is gone. The admissions
    // can only come back from what the browser context has stored.
    await context.setOffline(false);
    // Still nothing sent, although the connection is back: the app is closed, so the requests
    // checked below come from the reopened one.
    assert.equal((await requests('/Event_AddParticipant')).length, 0);
    await page.goto(ORIGIN);
    await openDoor(page);
    await expectSentOnce(page);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SUPERVISOR },
);

/** Sara admits the code at her own door, from another phone. */
async function admitAtAnotherDoor(sandbox: Sandbox, serial: string): Promise<unknown> {
  const { WebsiteUrl, WebsiteUsername, WebsitePassword } = sandbox.settings;
  // This fetch runs in the test's process, not in the page, so it gets through while the browser
  // is offline.
  const res = await fetch(`${WebsiteUrl}/Event_AddParticipant`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      AppUser: WebsiteUsername,
      AppPass: WebsitePassword,
      EventID: OWN,
      Serial: serial,
      UserID: SARA,
    }),
  });
  return res.json();
}

journey(
  'a ticket admitted at another door while this one was offline is listed as a conflict',
  async ({ page, context, sandbox, pageErrors }) => {
    await openDoor(page);
    await page.getByRole('button', { name: 'دریافت فهرست برای ورود بدون اتصال' }).click();
    assert.equal(await toast(page), LIST_SAVED);
    await context.setOffline(true);
    await scanText(page, `${OWN}_${SEED_SERIALS.member5}`);
    assert.equal(await toast(page), NOT_SENT);
    // Comes after the offline admission on purpose: this phone has already accepted the ticket and
    // cannot know that the service now counts it as used.
    assert.deepEqual(await admitAtAnotherDoor(sandbox, SEED_SERIALS.member5), { result: 1 });
    // The service refuses a code it has taken already, as the operator does.
    assert.deepEqual(await admitAtAnotherDoor(sandbox, SEED_SERIALS.member5), { result: 2 });

    await context.setOffline(false);
    const conflict = visible(page, 'door-conflict');
    await conflict.waitFor();
    const text = await conflict.innerText();
    assert.ok(text.includes(SEED_SERIALS.member5) && text.includes(USED_ELSEWHERE), text);
    // A refused admission leaves the pending rows and stays only as a conflict.
    assert.equal(await page.getByTestId(/^pending-/).count(), 0);
    await checkScreen(page, 'door with a conflict');
    // Sara's two direct calls went to the same endpoint, so the supervisor's are picked out by
    // UserID. Exactly one means the refused admission was not sent again.
    const fromThisDoor = (await requests('/Event_AddParticipant')).filter(
      (r) => (JSON.parse(r.body) as { UserID?: number }).UserID === SUPERVISOR.id,
    );
    assert.equal(fromThisDoor.length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SUPERVISOR },
);
