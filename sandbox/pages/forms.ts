import { decryptId } from '../crypto';
import { escapeHtml, persianPage, type Ctx, type Reply, type Request } from '../http';
import { frameBridge } from './bridge';

/**
 * The operator's multi-step submission forms. Each form goes down four levels: the
 * application, a collection, a group (each its own page; the collection and group pages
 * say which they are in `currentStep`), then the entry form of the chosen group, drawn on
 * the group page and announced with the message "step:entry". The page defines
 * `backToApps`, `backToCollections` and `backToGroups`, with which the app takes it back a
 * level. Sending the entry creates the proposal or the consultation request for the member
 * named by the encrypted id and shows a page that hands control back to the app through its
 * links "home" and "profile".
 */

type FormKind = 'proposal' | 'consult' | 'event';

interface FormPage {
  kind: FormKind;
  title: string;
  /** The query member that carries the encrypted member id. */
  idParam: 'uid' | 'id';
}

export const FORM_PAGES: Record<string, FormPage> = {
  '/applications/quillet/suggestevent.aspx': {
    kind: 'proposal',
    title: 'درخواست برگزاری دوره آموزشی',
    idParam: 'uid',
  },
  '/applications/quillet/consultrequest.aspx': { kind: 'consult', title: 'درخواست مشاوره', idParam: 'uid' },
  '/applications/zelto/addevent1.aspx': { kind: 'event', title: 'ثبت رویداد', idParam: 'id' },
  '/applications/zelto/addevent2.aspx': { kind: 'event', title: 'ثبت رویداد (مرحله دوم)', idParam: 'id' },
};

interface Level {
  id: string;
  title: string;
}

const APPS: Level[] = [
  { id: '1', title: 'کوئیلت' },
  { id: '2', title: 'زلتو' },
];

const COLLECTIONS: Record<string, Level[]> = {
  '1': [
    { id: '11', title: 'فناوری اطلاعات' },
    { id: '12', title: 'مدیریت و کسب‌وکار' },
  ],
  '2': [{ id: '21', title: 'هنر و طراحی' }],
};

const GROUPS: Record<string, Level[]> = {
  '11': [
    { id: '111', title: 'برنامه‌نویسی' },
    { id: '112', title: 'شبکه و امنیت' },
  ],
  '12': [{ id: '121', title: 'بازاریابی' }],
  '21': [{ id: '211', title: 'گرافیک' }],
};

const MAX_TEXT = 500;

/** The entry form's fields, by kind: name, label, multi-line. */
const FIELDS: Record<FormKind, [string, string, boolean][]> = {
  proposal: [
    ['title', 'عنوان دوره', false],
    ['description', 'توضیحات', true],
    ['eventType', 'شیوه برگزاری', false],
    ['eventDuration', 'مدت زمان', false],
    ['targetAudience', 'مخاطب هدف', false],
  ],
  consult: [
    ['title', 'عنوان درخواست', false],
    ['summary', 'توضیحات', true],
    ['educationalLevel', 'مقطع', false],
    ['field', 'رشته', false],
    ['university', 'دانشگاه', false],
    ['deadline', 'مهلت زمانی', false],
    ['requestType', 'نوع جلسه', false],
    ['softwares', 'نرم‌افزارهای مورد استفاده', false],
    ['suggestedTime', 'زمان‌های پیشنهادی برای جلسه اول', false],
  ],
  event: [
    ['title', 'عنوان رویداد', false],
    ['description', 'توضیحات', true],
  ],
};

/** The member the page is for, from the encrypted id; null when it does not name one. */
function memberOf(req: Request, form: FormPage, { state, settings }: Ctx) {
  const id = decryptId(req.query.get(form.idParam) ?? '', settings);
  if (id === null || !/^\d+$/.test(id)) return null;
  const member = state.member(Number(id));
  return member?.verified ? member : null;
}

/** The page's address with only the members it keeps between levels. */
function levelUrl(path: string, form: FormPage, req: Request, levels: Record<string, string> = {}): string {
  const query = new URLSearchParams();
  const type = req.query.get('type');
  if (form.kind === 'event' && type !== null) query.set('type', type);
  query.set(form.idParam, req.query.get(form.idParam) ?? '');
  for (const [k, v] of Object.entries(levels)) query.set(k, v);
  // The app's own addresses start the query with "?&"; the page keeps that shape.
  return `${path}?${form.idParam === 'uid' ? '&' : ''}${query.toString()}`;
}

/** Script every form page carries: the message channel to the app and the level functions. */
function pageScript(options: {
  step?: 'collection' | 'group';
  apps: string;
  collections: string;
  appOrigin: string;
}): string {
  const step = options.step ? `var currentStep = ${JSON.stringify(options.step)};\n` : '';
  return `<script>
${frameBridge(options.appOrigin)}
${step}function tellApp(text, tries) {
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return; }
  if ((tries || 0) < 40) setTimeout(function () { tellApp(text, (tries || 0) + 1); }, 50);
}
// Levels replace each other rather than piling up in the history: the back key is the app's.
function go(href) { location.replace(href); return false; }
function backToApps() { go(${JSON.stringify(options.apps)}); }
function backToCollections() { go(${JSON.stringify(options.collections)}); }
function backToGroups() {
  var entry = document.getElementById('entry');
  if (!entry) return;
  entry.hidden = true;
  document.getElementById('groups').hidden = false;
}
// Sent without a navigation of its own, so that no history entry is left behind.
function sendEntry(form) {
  var body = new URLSearchParams(new FormData(form));
  fetch(form.action, { method: 'POST', body: body }).then(function (res) {
    if (res.ok) go(form.action + '&done=1');
    else document.getElementById('send-error').hidden = false;
  }, function () { document.getElementById('send-error').hidden = false; });
  return false;
}
function chooseGroup(id, title) {
  document.getElementById('groups').hidden = true;
  document.getElementById('entry').hidden = false;
  document.getElementById('group-id').value = id;
  document.getElementById('group-title').textContent = title;
  tellApp('step:entry');
}
</script>`;
}

function levelList(items: Level[], href: (item: Level) => string, id: string): string {
  return `<div id="${id}">${items
    .map(
      (item) =>
        `<a class="card choice" id="level-${item.id}" href="${escapeHtml(href(item))}" onclick="return go(this.href)">${escapeHtml(item.title)}</a>`,
    )
    .join('\n')}</div>`;
}

const STYLE = `<style>
.choice { display: block; text-decoration: none; color: #093365; font-size: 16px; }
button.choice { width: 100%; text-align: right; border: 0; font: inherit; cursor: pointer; }
label { display: block; margin: 10px 0 4px; }
input, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 8px; border: 1px solid #8a8a8a; border-radius: 6px; }
.send { margin-top: 16px; width: 100%; padding: 10px; background: #0a6b3a; color: #fff; border: 0; border-radius: 8px; font: inherit; }
.steps { color: #4a4a4a; font-size: 13px; }
</style>`;

/** A form page (GET): the level the query asks for. */
export function formPage(req: Request, ctx: Ctx): Reply | null {
  const form = FORM_PAGES[req.path];
  if (!form) return null;
  const member = memberOf(req, form, ctx);
  if (!member) {
    return persianPage(form.title, '<div class="card">برای ثبت درخواست ابتدا وارد برنامه شوید.</div>', 403);
  }
  if (req.query.get('done') === '1') return donePage(form, ctx);
  const app = req.query.get('app') ?? '';
  const collection = req.query.get('collection') ?? '';
  const apps = levelUrl(req.path, form, req);
  const collections = APPS.some((a) => a.id === app) ? levelUrl(req.path, form, req, { app }) : apps;

  if (!APPS.some((a) => a.id === app)) {
    return persianPage(
      form.title,
      `${STYLE}${pageScript({ apps, collections, appOrigin: ctx.origin })}<p class="steps">مرحله ۱ از ۴: برنامه را انتخاب کنید</p>
${levelList(APPS, (a) => levelUrl(req.path, form, req, { app: a.id }), 'apps')}`,
    );
  }
  const groups = GROUPS[collection];
  if (!groups || !(COLLECTIONS[app] ?? []).some((c) => c.id === collection)) {
    return persianPage(
      form.title,
      `${STYLE}${pageScript({ step: 'collection', apps, collections, appOrigin: ctx.origin })}<p class="steps">مرحله ۲ از ۴: مجموعه را انتخاب کنید</p>
${levelList(COLLECTIONS[app] ?? [], (c) => levelUrl(req.path, form, req, { app, collection: c.id }), 'collections')}`,
    );
  }
  const fields = FIELDS[form.kind]
    .map(([name, label, multi]) => {
      const control = multi
        ? `<textarea id="f-${name}" name="${name}" rows="4" maxlength="${MAX_TEXT}"></textarea>`
        : `<input id="f-${name}" name="${name}" maxlength="${MAX_TEXT}"${name === 'title' ? ' required' : ''}>`;
      return `<label for="f-${name}">${escapeHtml(label)}</label>${control}`;
    })
    .join('\n');
  const action = levelUrl(req.path, form, req, { app, collection });
  return persianPage(
    form.title,
    `${STYLE}${pageScript({ step: 'group', apps, collections, appOrigin: ctx.origin })}
<div id="groups"><p class="steps">مرحله ۳ از ۴: گروه را انتخاب کنید</p>
${groups
  .map(
    (g) =>
      `<button type="button" class="card choice" id="level-${g.id}" onclick="${escapeHtml(`chooseGroup(${JSON.stringify(g.id)}, ${JSON.stringify(g.title)})`)}">${escapeHtml(g.title)}</button>`,
  )
  .join('\n')}</div>
<form id="entry" hidden method="post" action="${escapeHtml(action)}" onsubmit="return sendEntry(this)">
<p class="steps">مرحله ۴ از ۴: <span id="group-title"></span></p>
<input type="hidden" id="group-id" name="group" value="">
${fields}
<p id="send-error" hidden role="alert">ثبت درخواست انجام نشد. لطفا عنوان را وارد کنید و دوباره تلاش کنید.</p>
<button type="submit" class="send" id="send">ثبت درخواست</button>
</form>`,
  );
}

/** A text the member typed, as the operator keeps it in a description: escaped, in paragraphs. */
function asParagraphs(text: string): string {
  const paragraphs = text
    .split(/\r?\n\s*\r?\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\r?\n/g, '<br>')}</p>`).join('');
}

/** Sending the entry form (POST): creates the row, then the page that hands control back. */
export function submitForm(req: Request, ctx: Ctx): Reply | null {
  const form = FORM_PAGES[req.path];
  if (!form) return null;
  const member = memberOf(req, form, ctx);
  if (!member) {
    return persianPage(form.title, '<div class="card">برای ثبت درخواست ابتدا وارد برنامه شوید.</div>', 403);
  }
  const sent = new URLSearchParams(req.body);
  const value = (name: string) => (sent.get(name) ?? '').trim().slice(0, MAX_TEXT);
  const group = Object.values(GROUPS)
    .flat()
    .some((g) => g.id === sent.get('group'));
  if (value('title') === '' || !group) {
    return persianPage(form.title, '<div class="card">عنوان و گروه درخواست را وارد کنید.</div>', 400);
  }
  if (form.kind === 'proposal') {
    ctx.state.addProposal({
      authorID: member.id,
      title: value('title'),
      description: asParagraphs(value('description')),
      eventType: value('eventType'),
      eventDuration: value('eventDuration'),
      targetAudience: value('targetAudience'),
    });
  } else if (form.kind === 'consult') {
    ctx.state.addConsult({
      authorID: member.id,
      title: value('title'),
      summary: asParagraphs(value('summary')),
      educationalLevel: value('educationalLevel'),
      field: value('field'),
      university: value('university'),
      deadline: value('deadline'),
      requestType: value('requestType'),
      softwares: value('softwares'),
      suggestedTime: value('suggestedTime'),
    });
  }
  return donePage(form, ctx);
}

/** After sending: the page is at its first level again and offers the way back to the app. */
function donePage(form: FormPage, { settings, origin }: Ctx): Reply {
  const link = (first: string) => `${settings.AppLinkScheme}://${first}`;
  return persianPage(
    form.title,
    `${STYLE}<script>
${frameBridge(origin)}
function tellApp(text, tries) {
  if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(text); return; }
  if ((tries || 0) < 40) setTimeout(function () { tellApp(text, (tries || 0) + 1); }, 50);
}
window.addEventListener('load', function () { tellApp('step:app'); });
// Inside the app's window in a browser the page cannot open the app's own scheme: it hands
// the link to the app's window instead. In the phone's web view the app catches the address.
function openApp(link) {
  if (window.parent !== window) window.parent.postMessage({ quilletAppLink: link }, ${JSON.stringify(origin)});
  else location.href = link;
}
</script>
<div class="card">درخواست شما با موفقیت ثبت شد و پس از بررسی منتشر می‌شود.</div>
<button type="button" class="send" id="go-home" onclick="openApp(${escapeHtml(JSON.stringify(link('home')))})">بازگشت به صفحه اصلی</button>
<button type="button" class="send" id="go-profile" onclick="openApp(${escapeHtml(JSON.stringify(link('profile')))})">مشاهده پروفایل</button>`,
  );
}
