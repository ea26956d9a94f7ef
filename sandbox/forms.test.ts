/*
 * Opens and submits the sandbox's two web forms, for suggesting a course and for requesting a
 * consultation, as a browser would. The member is identified by an encrypted `uid` in the query,
 * and the levels already chosen travel there too, while the posted fields carry the group and the
 * texts. What a form created is then looked up in the service's Home list and, for the course
 * form, in `sandbox.state`.
 */
import { encryptId } from './crypto';
import type { Sandbox } from './server';
import { sandboxPerFile } from './testing';

let sandbox: Sandbox;
sandboxPerFile((s) => (sandbox = s));

const SUGGEST = '/applications/quillet/suggestevent.aspx';
const CONSULT = '/applications/quillet/consultrequest.aspx';

/**
 * Encrypts when called, because the settings exist only once the sandbox is assigned.
 */
const uid = (id: number | string) => encryptId(id, sandbox.settings);

async function page(path: string, query: string): Promise<{ status: number; text: string }> {
  const res = await fetch(`${sandbox.pagesOrigin}${path}?${query}`);
  return { status: res.status, text: await res.text() };
}

async function send(path: string, query: string, fields: Record<string, string>) {
  const res = await fetch(`${sandbox.pagesOrigin}${path}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Reads Home through the service itself, with the credentials in the path, so a new item is seen
 * as the app would get it. The order is kept, as the tests look for a new item in first place.
 */
async function homeTitles(): Promise<string[]> {
  const { WebsiteUsername: u, WebsitePassword: p } = sandbox.settings;
  const res = await fetch(`${sandbox.origin}/AppServices.svc/GetHomeRequests/${u}/${p}/-/1`, {
    headers: { 'Cache-Control': 'no-cache' },
  });
  const rows = ((await res.json()) as { data: { Title: string }[] }).data;
  return rows.map((r) => r.Title);
}

// The last two rows fall back: application 9 does not exist, so the first level is shown, and
// collection 21 is not found under application 1, so that application's collections are listed.
test.each([
  // level query, the level the page says it is at (none on the first), what it lists
  ['', null, 'کوئیلت'],
  ['&app=1', 'collection', 'فناوری اطلاعات'],
  ['&app=1&collection=11', 'group', 'برنامه‌نویسی'],
  // A level that does not exist falls back to the one above it.
  ['&app=9', null, 'کوئیلت'],
  ['&app=1&collection=21', 'collection', 'فناوری اطلاعات'],
])('the form at %p says it is at level %p and lists %s', async (levels, step, listed) => {
  const { status, text } = await page(SUGGEST, `&uid=${encodeURIComponent(uid(2))}${levels}`);
  expect(status).toBe(200);
  expect(text).toContain(listed);
  // The first level sets no `currentStep`, so its absence is what identifies it.
  if (step) expect(text).toContain(`var currentStep = "${step}";`);
  else expect(text).not.toContain('currentStep =');
  for (const fn of ['backToApps', 'backToCollections', 'backToGroups']) expect(text).toContain(`function ${fn}()`);
});

// The queries are functions because `uid` needs the running sandbox. Member 0 encrypts properly
// and is still refused, so decrypting is not enough: the member must exist.
test.each<[string, () => string]>([
  ['no id', () => ''],
  ['an id that does not decrypt', () => '&uid=abc'],
  ['an id in standard Base64', () => `&uid=${encodeURIComponent(uid(2).replace(/-/g, '+').replace(/_/g, '/'))}`],
  ['a member that does not exist', () => `&uid=${encodeURIComponent(uid(999))}`],
  ['member 0 (nobody signed in)', () => `&uid=${encodeURIComponent(uid(0))}`],
])('a form page for %s is refused, and so is sending it', async (_case, query) => {
  expect((await page(SUGGEST, query())).status).toBe(403);
  expect((await send(SUGGEST, query(), { group: '111', title: 'x' })).status).toBe(403);
});

test('sending the course form creates the proposal, first on Home, with the member as author and the text escaped', async () => {
  const query = `&uid=${encodeURIComponent(uid(2))}&app=1&collection=11`;
  const sent = await send(SUGGEST, query, {
    group: '111',
    title: 'دوره آزمایشی اتوماسیون',
    description: 'خط اول <script>alert(1)</script>\n\nبند دوم',
    eventType: 'آنلاین',
  });
  expect(sent.status).toBe(200);
  expect(sent.text).toContain('quillet://home');
  expect(sent.text).toContain('quillet://profile');
  // The page after a successful sending is no longer a level of the form.
  expect(sent.text).not.toContain('currentStep');
  expect((await homeTitles())[0]).toBe('دوره آزمایشی اتوماسیون');
  const created = [...sandbox.state.proposals.values()].find((p) => p.title === 'دوره آزمایشی اتوماسیون')!;
  expect(created.authorID).toBe(2);
  // A blank line splits the text into paragraphs, and each angle bracket becomes its character
  // code, `&#60;` or `&#62;`, so the script stays visible text.
  expect(created.description).toBe('<p>خط اول &#60;script&#62;alert(1)&#60;/script&#62;</p><p>بند دوم</p>');
});

test('sending the consultation form creates the request; a form without a title or group creates nothing', async () => {
  const query = `&uid=${encodeURIComponent(uid(2))}&app=1&collection=12`;
  // An empty title and an unknown group are each refused with 400 while the other field is filled
  // in.
  expect((await send(CONSULT, query, { group: '121', title: '' })).status).toBe(400);
  expect((await send(CONSULT, query, { group: '999', title: 'عنوان' })).status).toBe(400);
  expect((await homeTitles())[0]).not.toBe('مشاوره پایان‌نامه');
  const sent = await send(CONSULT, query, { group: '121', title: 'مشاوره پایان‌نامه', field: 'مدیریت' });
  expect(sent.status).toBe(200);
  expect((await homeTitles())[0]).toBe('مشاوره پایان‌نامه');
});
