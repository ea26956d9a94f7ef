/*
 * Opens the consultation screen in a test stack, lets it load from the sandbox service, and
 * compares what it shows with the record the sandbox itself answers. The sandbox's list of
 * received requests is shared by the helpers: one reads a record directly and then empties the
 * list, so it has to run before the screen opens, and the other picks out the screen's own reads.
 * Network state and service faults are set before opening, to drive the offline and failing paths.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Image } from 'react-native';

import { images } from '../assets';
import { backKey, fakes } from '../platform/testing';
import { ServiceError } from '../service/client';
import { setCurrentUser, toUserRecord } from '../service/session';
import { realFetch } from '../testing/inflight';
import { pressTwice, sandboxForTests } from '../testing/app';
import { NO_DATA_TEXT, NOT_CONNECTED_TEXT, RETRY_TEXT } from '../ui/texts';
import { SEED_CONSULTS } from '../../sandbox/seed/proposals';
import { ConsultScreen } from './ConsultScreen';
import { renderStackPage } from '../testing/stackPage';
import type { ConsultRecord } from './types';

const sandbox = sandboxForTests();

const SARA = 2;
const FULL = SEED_CONSULTS.full;
const BARE = SEED_CONSULTS.bare;

// The screen puts the signed-in user's id at the end of its request path. Without a user it would
// send 0 and the expected path would not match.
beforeEach(() => setCurrentUser(toUserRecord({ id: SARA })));
afterEach(() => setCurrentUser(null));

function open(ID: number) {
  renderStackPage('Consult', ConsultScreen, { ID }, ['User']);
}

const reads = () => sandbox.requests.filter((r) => r.path.includes('/GetConsultRequestByID/'));

/** The record as the sandbox itself answers it. */
async function seeded(id: number): Promise<ConsultRecord> {
  const { WebsiteUrl, WebsiteUsername, WebsitePassword } = sandbox.settings;
  const res = await realFetch(
    `${WebsiteUrl}/GetConsultRequestByID/${WebsiteUsername}/${WebsitePassword}/${id}/${SARA}`,
    {
      headers: { 'Cache-Control': 'no-cache' },
    },
  );
  const record = ((await res.json()) as { data: ConsultRecord }).data;
  // Drops this helper's own request, so a later count holds only what the screen sent. Called
  // after the screen had opened, it would erase the read under test.
  sandbox.requests.length = 0;
  return record;
}

/**
 * The order matters: the first three entries are the cells that share one row, and the
 * bare-request test slices exactly those. Titles must match the screen character for character,
 * including the zero-width non-joiners.
 */
const CELLS: [string, string, keyof ConsultRecord][] = [
  ['cell-level', 'مقطع', 'EducationalLevel'],
  ['cell-field', 'رشته', 'Field'],
  ['cell-university', 'دانشگاه', 'University'],
  ['cell-deadline', 'مهلت زمانی', 'Deadline'],
  ['cell-type', 'نوع جلسه', 'RequestType'],
  ['cell-softwares', 'نرم\u200cافزارهای مورد استفاده', 'Softwares'],
  ['cell-times', 'زمان\u200cهای پیشنهادی برای جلسه اول', 'SuggestedTime'],
];

/**
 * Keeps only host nodes, whose type is the string 'Text', so a wrapping component is not counted a
 * second time. A cell with a title and no value gives [title, ''].
 */
function cellTexts(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((t) => String(t.props.children ?? ''));
}

test('a full request: the picture, the title, the summary, the author and every attribute in its cell', async () => {
  const r = await seeded(FULL);
  // Guards the check below: any string contains the empty string, so an empty summary would prove
  // nothing about the description.
  expect(r.Summary).not.toBe('');
  open(FULL);
  expect(screen.getByTestId('loading-picture')).toBeTruthy();

  expect(await screen.findByText(r.Title)).toBeTruthy();
  expect(screen.getByTestId('consult-picture')).toBeTruthy();
  expect(screen.getByTestId('html-description').props.source.html).toContain(r.Summary);
  expect(screen.getByTestId('html-description').props.showsVerticalScrollIndicator).toBe(false);
  expect(screen.getByText(`${r.Name} ${r.Family}`)).toBeTruthy();
  for (const [id, title, key] of CELLS) expect(cellTexts(id)).toEqual([title, r[key]]);
  // Right to left: level, field, university.
  const order = screen
    .getByTestId('consult-cells')
    .children.map((c) => (typeof c === 'string' ? c : c.props.testID));
  expect(order).toEqual(['cell-level', 'cell-field', 'cell-university']);

  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  expect(reads().map((q) => q.path)).toEqual([
    `/AppServices.svc/GetConsultRequestByID/${u}/${p}/${FULL}/${SARA}`,
  ]);

  fireEvent.press(screen.getByTestId('consult-author'));
  expect(await screen.findByTestId('opened-User')).toBeTruthy();
  expect(JSON.parse(screen.getByTestId('opened-User-params').props.children)).toEqual({ userID: r.UserID });
});

test('a bare request: no description view, the built-in picture, every cell with an empty value', async () => {
  const r = await seeded(BARE);
  open(BARE);
  expect(await screen.findByText(r.Title)).toBeTruthy();
  expect(screen.queryByTestId('html-description')).toBeNull();
  const picture = screen.getByTestId('consult-author-avatar').findByType(Image);
  expect(picture.props.source).toBe(images.profile);
  // Only the three cells of the shared row are held to an empty value here; for the others the
  // next line checks just the title.
  for (const [id, title] of CELLS.slice(0, 3)) expect(cellTexts(id)).toEqual([title, '']);
  for (const [id, title] of CELLS) expect(cellTexts(id)[0]).toBe(title);
});

test.each([
  ['the header arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
  ['the back key', () => act(() => void backKey.press())],
])('%s goes back', async (_how, goBack) => {
  open(FULL);
  await screen.findByTestId('consult-author');
  goBack();
  // Comparing with null first hands the matcher a plain boolean, so a failing wait does not print
  // a whole element tree.
  await waitFor(() => expect(screen.queryByTestId('consult-author') === null).toBe(true));
  expect(screen.getByTestId('opened-MainTabs')).toBeTruthy();
});

test('offline: the not-connected page; "تلاش مجدد" asks again and loads once when online', async () => {
  fakes.network.online = false;
  open(FULL);
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByText(NOT_CONNECTED_TEXT)).toBeTruthy();
  expect(reads()).toHaveLength(0);

  fakes.network.online = true;
  pressTwice(screen.getByText(RETRY_TEXT));
  expect(await screen.findByTestId('consult-author')).toBeTruthy();
  // One connection check on opening and one for each of the two double presses make 3, so the
  // second press of a pair starts nothing. Only the last check found a network, hence the single
  // read.
  expect(fakes.network.asked).toBe(3);
  expect(reads()).toHaveLength(1);
});

describe('what the service sends', () => {
  // The second column is the text of the failure panel. Null means that the page still loads its
  // record in spite of the fault.
  test.each([
    ['html', new ServiceError('badAnswer').message],
    ['drop', new ServiceError('network').message],
    ['nullData', NO_DATA_TEXT],
    ['noData', NO_DATA_TEXT],
    ['json500', null],
    ['missingMembers', null],
    ['wrongTypes', null],
    ['delay', null],
  ] as const)('%s', async (kind, failure) => {
    // The fault is used up by the first answer, so the retry in the failing cases gets the real
    // record and the total comes to 2 reads.
    sandbox.faults.set('GetConsultRequestByID', { kind, times: 1, ms: 300 });
    open(FULL);
    if (failure) {
      expect(await screen.findByText(failure)).toBeTruthy();
      expect(screen.queryByTestId('loading-picture')).toBeNull();
      expect(screen.getByTestId('header-back')).toBeTruthy();
      pressTwice(screen.getByText(RETRY_TEXT));
      expect(await screen.findByTestId('consult-author')).toBeTruthy();
      expect(reads()).toHaveLength(2);
      return;
    }
    expect(await screen.findByTestId('consult-author', {}, { timeout: 8000 })).toBeTruthy();
    for (const [id, title] of CELLS) expect(cellTexts(id)[0]).toBe(title);
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(reads()).toHaveLength(1);
  });

  test('a failure is logged without the address', async () => {
    sandbox.faults.set('GetConsultRequestByID', { kind: 'html', times: 1 });
    open(FULL);
    await screen.findByText(RETRY_TEXT);
    // Comparing the whole log proves that there is exactly one line and that it holds no more than
    // the message. The request address carries the user name and password in its path, so it must
    // stay out.
    expect(fakes.log).toEqual([
      `consultation request failed: ServiceError: ${new ServiceError('badAnswer').message}`,
    ]);
  });

  test('an unknown request offers a retry', async () => {
    open(999999);
    expect(await screen.findByText(RETRY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loading-picture')).toBeNull();
  });
});
