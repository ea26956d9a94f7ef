/*
 * Plays the door of an event: an organiser admits a typed ticket code, a supervisor admits a
 * scanned one, and a registrant is made a supervisor. Both admission journeys submit the same
 * ticket twice and rely on the sandbox remembering the first time. Answers are read from the
 * toast, whose text and colour are compared together. The helper that reads it also waits for it
 * to leave, so the next step neither meets a covered screen nor reads an old answer.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SEED_EVENTS, SEED_SERIALS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, requests } from './harness';

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const ADMITTED = 'شرکت کننده با موفقیت اضافه شد';
const USED = 'کد بلیت قبلا استفاده شده است';
/**
 * getComputedStyle reports opaque colours in the rgb() form, so the expected values are written
 * that way whatever notation the styles use.
 */
const BLACK = 'rgb(0, 0, 0)';
const RED = 'rgb(255, 23, 68)';

const SARA = { id: 2 };
const SUPERVISOR = { id: 1 };
const OWN = SEED_EVENTS.sarasOwn;
const OWN_TITLE = 'کارگاه مصورسازی داده';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Sara's own event page, then a row of its organiser's menu. */
async function fromOwnEventMenu(page: Page, row: string): Promise<void> {
  await openScreen(page, 'Event', { eventID: OWN });
  await visible(page, 'event-menu-button').click({ timeout: 15_000 });
  await page.getByRole('button', { name: row }).filter({ visible: true }).click();
}

/** The toast's text and colour once it shows; then waits for it to go (it covers the screen). */
async function toast(page: Page): Promise<{ text: string; color: string }> {
  // Text and colour are collected before the wait for removal, because afterwards there is no
  // element left to read.
  const text = visible(page, 'toast-text');
  await text.waitFor();
  const shown = {
    text: (await text.innerText()).trim(),
    color: await text.evaluate((el) => getComputedStyle(el).color),
  };
  // This locator has no visibility filter, so it waits until the toast has left the DOM and not
  // merely until it is hidden.
  await page.locator('[data-testid="toast"]').waitFor({ state: 'detached' });
  return shown;
}

/**
 * Opens the dialog from the participants screen for each code, so no dialog may be covering that
 * screen when it is called.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'افزودن شرکت کننده' }).filter({ visible: true }).click();
  await visible(page, 'ticket-code').fill(code);
  await page.getByRole('button', { name: 'بررسی کد' }).click();
}

/**
 * The text goes into a field of the scanner layer, which lets a scan be played without a camera
 * picture.
 */
async function scanText(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'اسکن بلیت' }).filter({ visible: true }).click();
  await visible(page, 'typed-scan').fill(text);
  await page.getByRole('button', { name: 'خواندن کد' }).filter({ visible: true }).click();
}

journey(
  "Sara admits a typed ticket code at her event's door; the same code again is used",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await fromOwnEventMenu(page, 'مشاهده شرکت کنندگان');
    await byText(page, OWN_TITLE).first().waitFor();
    // One participant is listed before any code is entered. That is why the row to wait for after
    // the admission is participant-1.
    await visible(page, 'participant-0').waitFor();
    await checkScreen(page, 'participants');

    await page.getByRole('button', { name: 'اسکن بلیت' }).filter({ visible: true }).click();
    await visible(page, 'scanner-layer').waitFor();
    await checkScreen(page, 'scanner layer');
    // The layer and the dialog below are opened once just for their screen checks, and each is
    // closed again so that the buttons beneath can be pressed.
    await visible(page, 'scanner-back').click();

    await page.getByRole('button', { name: 'افزودن شرکت کننده' }).filter({ visible: true }).click();
    await visible(page, 'add-dialog').waitFor();
    await checkScreen(page, 'add participant dialog');
    await visible(page, 'add-dialog-close').click();

    await typeCode(page, SEED_SERIALS.member3);
    assert.deepEqual(await toast(page), { text: ADMITTED, color: BLACK });
    await visible(page, 'participant-1').waitFor();
    await typeCode(page, SEED_SERIALS.member3);
    // The refusal is red on this screen, while the supervisor's journey expects the same text in
    // black. A change to the toast's colours has to keep the two cases apart.
    assert.deepEqual(await toast(page), { text: USED, color: RED });
    // Two requests show that the second code was also sent to the service, not turned down by the
    // app alone.
    assert.equal((await requests('/Event_AddParticipant')).length, 2);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  'Sara makes a registrant a supervisor; the same row then offers to cancel the supervision',
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await fromOwnEventMenu(page, 'مشاهده ثبت نام کنندگان');
    await byText(page, SEED_SERIALS.member5).click();
    await visible(page, 'action-sheet').waitFor();
    await checkScreen(page, 'registrant sheet');
    await visible(page, 'sheet-choose').click();
    assert.deepEqual(await toast(page), { text: 'ناظر با موفقیت اضافه شد', color: BLACK });
    // The row can be pressed again because toast() has already waited for the message to go. The
    // new label shows that the list knows of the supervision.
    await byText(page, SEED_SERIALS.member5).click();
    await byText(page, 'لغو نظارت').waitFor();
    assert.equal((await requests('/Event_AddSupervisor')).length, 1);
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SARA },
);

journey(
  "a supervisor admits a scanned ticket at a supervised event's door; the same ticket again is used",
  async ({ page, pageErrors }) => {
    await byText(page, HOME_TITLE).waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'نظارت رویدادها' }).click();
    await byText(page, OWN_TITLE).waitFor();
    await checkScreen(page, 'supervised events');
    await page.getByRole('button', { name: `شرکت کنندگان: ${OWN_TITLE}` }).click();
    await byText(page, 'شرکت کنندگان').waitFor();

    // The scanned text is the event's id, an underscore and the serial. The request is expected to
    // carry only the serial part in Serial.
    await scanText(page, `${OWN}_${SEED_SERIALS.member1004}`);
    assert.deepEqual(await toast(page), { text: ADMITTED, color: BLACK });
    await visible(page, 'participant-0').waitFor();
    await scanText(page, `${OWN}_${SEED_SERIALS.member1004}`);
    assert.deepEqual(await toast(page), { text: USED, color: BLACK });
    const sent = (await requests('/Event_AddParticipant')).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
    // UserID must be the signed-in supervisor's id in both requests. Comparing the whole list also
    // fixes their number at two.
    assert.deepEqual(
      sent.map((b) => [b.UserID, b.Serial]),
      [
        [SUPERVISOR.id, SEED_SERIALS.member1004],
        [SUPERVISOR.id, SEED_SERIALS.member1004],
      ],
    );
    assert.deepEqual(pageErrors, []);
  },
  { signedInAs: SUPERVISOR },
);
