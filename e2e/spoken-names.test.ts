import type { Page } from 'playwright-core';

import { SEED_EVENTS } from '../sandbox/seed/eventIds';
import { byText, checkScreen, journey, openScreen, type Sandbox } from './harness';

// Rows that show members' names are named, for a screen reader, by what they show: whatever
// the names hold, the name a screen reader hears contains the text on screen. The axe check
// after every step and at each list below finds a name that does not.

const HOME_TITLE = 'درخواست های دوره آموزشی و مشاوره';
const SARA = { id: 2 };
const OWN = SEED_EVENTS.sarasOwn;
const OWN_TITLE = 'کارگاه مصورسازی داده';
/** A proposal with four comments. */
const COMMENTED = 2;

/** Names as members enter them: [name, family]. */
const AWKWARD_NAMES: [string, string][] = [
  ['John', 'Smith 2nd'],
  ['محمدرضا…', 'حسینی‌نژاد…'],
  ['  مریم  ', '  '],
  ['Ω', '…'],
  ['علی', ''],
];

/** Every member of the stand-in takes one of the awkward names in turn. */
function renameEveryMember(sandbox: Sandbox): void {
  let i = 0;
  for (const member of sandbox.state.members.values()) {
    [member.name, member.family] = AWKWARD_NAMES[i++ % AWKWARD_NAMES.length];
  }
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

const LISTS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "the registrants of Sara's event",
    open: async (page) => {
      await openScreen(page, 'Registrants', { eventID: OWN, eventTitle: OWN_TITLE });
      await visible(page, 'registrant-4').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "the participants of Sara's event",
    open: async (page) => {
      await openScreen(page, 'Participants', { eventID: OWN, eventTitle: OWN_TITLE });
      await visible(page, 'participant-0').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'the comments of a proposal',
    open: async (page) => {
      await openScreen(page, 'Suggestion', { suggestionID: COMMENTED });
      await visible(page, 'tab-comments').click({ timeout: 15_000 });
      await page.locator('[data-testid^="comment-author-"]').filter({ visible: true }).first().waitFor();
      await checkScreen(page, 'the comments');
      // With the answer dialog over them.
      await page.locator('[data-testid^="answer-"]').filter({ visible: true }).first().click();
      await visible(page, 'comment-dialog').waitFor();
    },
  },
];

for (const list of LISTS) {
  journey(
    `${list.name}: with awkward names, each row is named by what it shows`,
    async ({ page, sandbox }) => {
      await byText(page, HOME_TITLE).first().waitFor({ timeout: 20_000 });
      renameEveryMember(sandbox);
      await list.open(page);
      await checkScreen(page, list.name);
    },
    { signedInAs: SARA },
  );
}
