/**
 * Helpers for the browser journeys: one sandbox and one headless Chromium per test file,
 * a freshly reset sandbox and a fresh phone-sized browser context for every journey, and a
 * screenshot in e2e/artifacts/ when a journey fails.
 *
 *   journey('a member signs in with a code', async ({ page }) => {
 *     ...
 *     await checkScreen(page, 'code sign-in');   // accessibility, and the page itself never scrolls
 *   });
 *
 * The web build in dist-e2e/ must have been made for ORIGIN (npm run test:e2e does that).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { MAIN_PREFIX } from '../sandbox/main/frame';
import { page as operatorPage } from '../sandbox/pages/index';
import { startSandbox, type LoggedRequest, type Sandbox } from '../sandbox/server';
import { TOKEN_PREFIX } from '../sandbox/token/frame';
import { pagesOriginFor } from '../settings.config';
import type { UserRecord } from '../src/service/session';
import { CHROMIUM_ARGS, findBrowser, PHONE, phoneContextOptions } from './browser';

/** The journeys' own port; QUILLET_E2E_PORT moves it (the web build must be made for it). */
export const E2E_PORT = Number(process.env.QUILLET_E2E_PORT) || 8097;
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The operator's pages, on an origin of their own beside the app's (the build points there). */
export const PAGES_ORIGIN = pagesOriginFor(ORIGIN);

const ROOT = path.resolve(__dirname, '..');
/** The web build the sandbox serves; QUILLET_E2E_WEB_ROOT names another one, made for E2E_PORT. */
export const WEB_ROOT = path.resolve(ROOT, process.env.QUILLET_E2E_WEB_ROOT || 'dist-e2e');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The key under which the web build keeps the saved sign-in (JSON text of the member). */
const SAVED_MEMBER_KEY = 'UserInfo';

const JOURNEY_TIMEOUT_MS = 120_000;
const ACTION_TIMEOUT_MS = 10_000;

export type { LoggedRequest, Sandbox };

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  /** Uncaught exceptions of the page, in order. */
  pageErrors: Error[];
  /** Texts of console.error calls and failed loads reported by the page. */
  consoleErrors: string[];
  /** Addresses the page tried to reach outside the sandbox (they were refused). */
  blocked: string[];
}

export interface JourneyOptions {
  /** Seed this member as the saved sign-in before the app first loads. */
  signedInAs?: SavedMember;
  /** Where the page opens, relative to ORIGIN; '/' when not given. */
  path?: string;
  /** Runs before the app's page is first loaded (routes, clock, network state). */
  beforeLoad?: (ctx: JourneyContext) => Promise<void>;
  timeout?: number;
  /**
   * Whether the app's document is checked with axe-core after every step the journey takes
   * (a press, a typed text, a key, a swipe's end, a page loaded or gone back to, a screen
   * opened through openScreen): true unless told. Only the journeys that test the check
   * itself on pages made up to fail switch it off.
   */
  checkSteps?: boolean;
}

/** What the app keeps for a signed-in member; only `id` is needed to restore one. */
export type SavedMember = Partial<UserRecord> & { id: number };

// ---------------------------------------------------------------------------------------
// One sandbox and one browser per test file

let sandbox: Sandbox | null = null;
let browser: Browser | null = null;
let hooksRegistered = false;

function registerRunHooks(): void {
  if (hooksRegistered) return;
  hooksRegistered = true;
  before(async () => {
    if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
      throw new Error(`No web build in ${WEB_ROOT}: run npm run test:e2e (it builds one).`);
    }
    sandbox = await startSandbox({ port: E2E_PORT, webRoot: WEB_ROOT, quiet: true });
    const found = await findBrowser();
    browser = await chromium.launch({
      executablePath: found.executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      // The packaged browser's own libraries and fonts (e2e/browser.ts).
      env: { ...process.env, ...found.env },
    });
  });
  after(async () => {
    await browser?.close();
    await sandbox?.close();
    browser = null;
    sandbox = null;
  });
}

export async function resetSandbox(): Promise<void> {
  if (!sandbox) throw new Error('The sandbox is not running (use journey()).');
  await sandbox.reset();
}

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

async function newPhoneContext(b: Browser, ctx: Omit<JourneyContext, 'page' | 'context' | 'sandbox'>) {
  const context = await b.newContext(phoneContextOptions());
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  await context.route(
    (url) => !isLocal(url),
    (route) => {
      ctx.blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return context;
}

// ---------------------------------------------------------------------------------------
// Journeys

export function artifactPath(name: string): string {
  const safe = name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120) || 'journey';
  return path.join(ARTIFACTS, `${safe}.png`);
}

/** Runs `fn`; when it fails, saves a full-page screenshot under the name and fails the same way. */
export async function withScreenshotOnFailure<T>(name: string, page: Page, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (err) {
    try {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = artifactPath(name);
      await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
      console.error(`Screenshot of the failure: ${path.relative(ROOT, file)}`);
    } catch (shotErr) {
      console.error(`Could not take a screenshot: ${(shotErr as Error).message}`);
    }
    throw err;
  }
}

/**
 * Opens a screen of the app by its route name, for screens that no other screen leads to
 * (the web build for the journeys carries this entrance; a release build does not).
 */
export async function openScreen(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __quilletOpen?: unknown }).__quilletOpen === 'function',
  );
  const opened = await page.evaluate(
    ([n, p]) =>
      (globalThis as unknown as { __quilletOpen: (n: string, p: unknown) => boolean }).__quilletOpen(n, p),
    [name, params ?? null] as const,
  );
  if (!opened) throw new Error(`The app did not open ${name}.`);
  await stepTaken(page, `openScreen ${name}`);
}

/** A browser test: a reset sandbox, a fresh phone-sized context, the app open at the origin. */
export function journey(
  name: string,
  fn: (ctx: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  registerRunHooks();
  test(name, { timeout: options.timeout ?? JOURNEY_TIMEOUT_MS }, async () => {
    if (!browser || !sandbox) throw new Error('The browser or the sandbox did not start.');
    await resetSandbox();
    const collected = { pageErrors: [] as Error[], consoleErrors: [] as string[], blocked: [] as string[] };
    const context = await newPhoneContext(browser, collected);
    const actions: number[] = [];
    if (REQUEST_LOG) await watchActions(context, actions);
    let passed = false;
    try {
      if (options.checkSteps !== false) await context.addInitScript({ content: DRAWN_COUNTER });
      const raw = await context.newPage();
      raw.on('pageerror', (err) => collected.pageErrors.push(err));
      raw.on('console', (msg) => {
        if (msg.type() === 'error') collected.consoleErrors.push(msg.text());
      });
      const page = options.checkSteps === false ? raw : checkedAfterSteps(raw);
      const ctx: JourneyContext = { page, context, sandbox, ...collected };
      await withScreenshotOnFailure(name, raw, async () => {
        if (options.beforeLoad) await options.beforeLoad(ctx);
        if (options.signedInAs) await signInAs(raw, options.signedInAs, options.path);
        else await raw.goto(ORIGIN + (options.path ?? '/'));
        await stepTaken(page, 'the app loaded');
        await fn(ctx);
      });
      passed = true;
    } finally {
      await context.close();
      if (REQUEST_LOG) recordRequests(REQUEST_LOG, name, sandbox, actions, passed);
    }
  });
}

// ---------------------------------------------------------------------------------------
// Recording the page's requests (opt-in: npm run bench counts them)

/**
 * With QUILLET_REQUEST_LOG naming a file, every journey appends one JSON line to it when it
 * ends, passed or not: `{ file, journey, ok, requests: [{ method, path, body, at }], actions }`:
 * the requests the page made, oldest first (`path` with its query, as sent), and the times of
 * the journey's steps (a press, a key, a typed text, a step back in history, a page loaded),
 * which tell one screen's load from the next. Left out of the requests: the web build's own
 * files (index.html standing in for the app's addresses included) and whatever this process
 * sent itself (Node's fetch says `user-agent: node`; the page's requests carry the browser's).
 * The admin routes never reach the log. Without the variable nothing is watched or written.
 */
const REQUEST_LOG = process.env.QUILLET_REQUEST_LOG || '';

interface RecordedRequest {
  method: string;
  path: string;
  body: string;
  at: string;
}

function fromThePage(r: LoggedRequest): boolean {
  return /^Mozilla\//.test(r.headers['user-agent'] ?? '');
}

/**
 * Whether the sandbox answered this from the web build: a GET for no service and no page of
 * the operator, naming a file of the build or loading a page (index.html stands in for every
 * address the app draws itself).
 */
function fromTheBuild(r: LoggedRequest, sandbox: Sandbox): boolean {
  if (r.method !== 'GET' && r.method !== 'HEAD') return false;
  if (r.path.startsWith(MAIN_PREFIX) || r.path.startsWith(TOKEN_PREFIX)) return false;
  const query = new URLSearchParams(r.query);
  const asked = { ...r, query, search: query.size > 0 ? `?${query}` : '' };
  const ctx = { state: sandbox.state, settings: sandbox.settings, origin: sandbox.origin };
  if (operatorPage(asked, ctx)) return false;
  if (r.headers['sec-fetch-dest'] === 'document') return true;
  try {
    const file = path.resolve(WEB_ROOT, `.${path.posix.normalize(decodeURIComponent(r.path))}`);
    return file.startsWith(WEB_ROOT + path.sep) && fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** What the page asked of the sandbox: not the web build's own files, nor this process's requests. */
function pageRequests(log: readonly LoggedRequest[], sandbox: Sandbox): RecordedRequest[] {
  return log
    .filter((r) => fromThePage(r) && !fromTheBuild(r, sandbox))
    .map((r) => ({ method: r.method, path: addressOf(r), body: r.body, at: r.at }));
}

/** Notes the time of every step the journey takes in any page or frame of the context. */
async function watchActions(context: BrowserContext, actions: number[]): Promise<void> {
  await context.exposeBinding('__quilletStep', () => {
    actions.push(Date.now());
  });
  // Given as text: tsx would wrap a function's inner names in a helper the page lacks.
  await context.addInitScript({
    content: `for (const type of ['pointerdown', 'keydown', 'input', 'popstate'])
      addEventListener(type, () => globalThis.__quilletStep?.(), { capture: true, passive: true });`,
  });
  context.on('page', (p) =>
    p.on('framenavigated', (frame) => {
      if (frame === p.mainFrame()) actions.push(Date.now());
    }),
  );
}

function recordRequests(
  file: string,
  journeyName: string,
  sandbox: Sandbox,
  actions: readonly number[],
  ok: boolean,
): void {
  const line = {
    file: path.basename(process.argv[1] ?? '', '.test.ts'),
    journey: journeyName,
    ok,
    requests: pageRequests(sandbox.requests, sandbox),
    actions: actions.map((t) => new Date(t).toISOString()),
  };
  fs.appendFileSync(file, `${JSON.stringify(line)}\n`);
}

// ---------------------------------------------------------------------------------------
// Talking to the sandbox

async function admin(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__sandbox/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${method} ${route}: ${res.status} ${text.slice(0, 200)}`);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function listOf(value: unknown, key: string): Record<string, unknown>[] {
  const list = Array.isArray(value)
    ? value
    : value && typeof value === 'object' && Array.isArray((value as Record<string, unknown>)[key])
      ? ((value as Record<string, unknown>)[key] as unknown[])
      : [];
  return list.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object');
}

export interface SmsRecord {
  mobile: string;
  code: string;
  text: string;
  at: string | number;
}

export async function smsMessages(): Promise<SmsRecord[]> {
  return listOf(await admin('GET', 'sms'), 'sms').map((m) => ({
    mobile: String(m.mobile ?? ''),
    code: String(m.code ?? ''),
    text: String(m.text ?? ''),
    at: (m.at as string | number) ?? '',
  }));
}

/**
 * The code of the latest SMS the sandbox "sent" to this number. Waits for one to arrive
 * (the app's request may still be on its way) and fails after `timeoutMs`.
 */
export async function sms(mobile: string, timeoutMs = 5000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const mine = (await smsMessages()).filter((m) => m.mobile === mobile);
    if (mine.length > 0) return mine[mine.length - 1].code;
    if (Date.now() > until) throw new Error(`No SMS reached ${mobile} within ${timeoutMs} ms.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export type RequestFilter = string | RegExp | ((r: LoggedRequest) => boolean);

/** The address as the app sent it: path, then the query when there is one. */
function addressOf(r: LoggedRequest): string {
  const query = new URLSearchParams(r.query ?? {}).toString();
  return query ? `${r.path}?${query}` : String(r.path ?? '');
}

/**
 * The requests the sandbox received since the last reset, oldest first. A text or pattern
 * is matched against the request's address (path and query); a function picks freely.
 */
export async function requests(filter?: RequestFilter): Promise<LoggedRequest[]> {
  const all = listOf(await admin('GET', 'requests'), 'requests') as unknown as LoggedRequest[];
  if (filter === undefined) return all;
  if (typeof filter === 'function') return all.filter(filter);
  return all.filter((r) =>
    typeof filter === 'string' ? addressOf(r).includes(filter) : filter.test(addressOf(r)),
  );
}

/** Changes some of the application settings the service hands the app at start-up. */
export async function setAppSettings(partial: Record<string, unknown>): Promise<void> {
  await admin('POST', 'app-settings', partial);
}

export async function setUnread(userID: number, count: number): Promise<void> {
  await admin('POST', 'unread', { userID, count });
}

// ---------------------------------------------------------------------------------------
// The page

const SEED_PATH = '/__e2e_seed';

/**
 * Opens the app as this member: the saved sign-in is written into the origin's storage
 * from a blank page first, so the app finds it on its very first load.
 */
export async function signInAs(page: Page, member: SavedMember, at = '/'): Promise<void> {
  const seedUrl = ORIGIN + SEED_PATH;
  const blank = (route: import('playwright-core').Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  await page.route(seedUrl, blank);
  try {
    await page.goto(seedUrl);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      SAVED_MEMBER_KEY,
      JSON.stringify(member),
    ] as const);
  } finally {
    await page.unroute(seedUrl, blank);
  }
  await page.goto(ORIGIN + at);
}

/**
 * The visible element showing this text (exact after whitespace is collapsed, unless
 * `exact: false`). Several matches are the caller's to narrow, e.g. `.first()`.
 */
export function byText(page: Page, text: string, options: { exact?: boolean } = {}): Locator {
  return page.getByText(text, { exact: options.exact ?? true }).filter({ visible: true });
}

// ---------------------------------------------------------------------------------------
// Checking a screen

/** Waits until the page has not changed for a moment (animations and late renders done), at most `maxMs`. */
export async function settle(page: Page, quietMs = 250, maxMs = 3000): Promise<void> {
  await page.evaluate(
    ([quiet, max]) =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        let last = Date.now();
        const observer = new MutationObserver(() => {
          last = Date.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const timer = setInterval(() => {
          if (Date.now() - last >= quiet || Date.now() - started >= max) {
            clearInterval(timer);
            observer.disconnect();
            resolve();
          }
        }, 50);
      }),
    [quietMs, maxMs] as const,
  );
}

/**
 * Presses the browser's own back button, as a member would, and lets the app settle. A history
 * entry the app pushed itself goes back within the same document; with nothing to go back
 * to, nothing happens.
 */
export async function pressBack(page: Page): Promise<void> {
  // Same-document entries have no response: Playwright then gives null, which is fine here.
  // An entry of a frame inside the page moves only that frame: the page itself never
  // commits a navigation, and the wait for one ends without it.
  await page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch((error: unknown) => {
    if ((error as Error)?.name !== 'TimeoutError') throw error;
  });
  await page.waitForLoadState('domcontentloaded');
  await settle(page);
  await stepTaken(page, 'pressBack');
}

/** The WCAG 2.1 A and AA rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** What fails a screen; moderate and minor findings do not. */
const FAILING_IMPACTS: readonly string[] = ['critical', 'serious'];

/** A text colour on a background colour, each `#rrggbb` as axe-core reports them. */
export interface ContrastPair {
  foreground: string;
  background: string;
}

/**
 * Colour pairs that the app's design prescribes, accepted below the contrast WCAG AA asks
 * for; any other colour-contrast finding fails the screen.
 */
export const ALLOWED_CONTRAST_PAIRS: readonly ContrastPair[] = [
  // The sign-in button while the password is empty: a grey label on grey.
  { foreground: '#999999', background: '#d7d7d7' },
  // The green scheme of the standard button (the update button, "تایید").
  { foreground: '#ffffff', background: '#00c853' },
  // The red scheme of the standard button ("تلاش مجدد").
  { foreground: '#ffffff', background: '#ff1744' },
  // The blue schemes of the standard button: primary, and the default background.
  { foreground: '#ffffff', background: '#007bff' },
  { foreground: '#ffffff', background: '#0099ff' },
  // The update prompt's light grey skip link on white.
  { foreground: '#bbbbbb', background: '#ffffff' },
  // The drawer's red sign-out row on white.
  { foreground: '#ff1744', background: '#ffffff' },
  // The teal labels of the account screens' white buttons.
  { foreground: '#009985', background: '#ffffff' },
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  /** A selector for the element (frames and shadow roots joined by " >> "). */
  target: string;
  /** The testID of the element or of the nearest element around it that has one. */
  testId?: string;
  html: string;
  /** For colour-contrast: the colours, the ratio found and the one needed, and the text. */
  contrast?: { foreground: string; background: string; ratio: number; needed: string; text: string };
}

function selectorOf(node: AxeNode): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : part)).join(' >> ');
}

/** The element's testID (its own or its nearest ancestor's) and its text. */
async function placeOf(page: Page, node: AxeNode): Promise<{ testId: string; text: string }> {
  const [selector] = node.target;
  if (node.target.length !== 1 || typeof selector !== 'string') return { testId: '', text: '' };
  return page.evaluate((sel) => {
    try {
      const el = document.querySelector(sel);
      const owner = el?.closest('[data-testid]');
      const id = owner?.getAttribute('data-testid') ?? '';
      return {
        testId: !id ? '' : owner === el ? `data-testid="${id}"` : `inside data-testid="${id}"`,
        text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      };
    } catch {
      return { testId: '', text: '' };
    }
  }, selector);
}

function snippet(html: string, max = 160): string {
  const flat = html.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}

function sameColour(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The critical and serious WCAG 2.1 A/AA findings of axe-core on the page as it is now, but
 * for colour pairs in `allowedContrast`. Only the app's own document is looked at: the
 * frames hold the operator's pages (the frame element itself, its title, is checked).
 */
export async function accessibilityFindings(
  page: Page,
  allowedContrast: readonly ContrastPair[] = ALLOWED_CONTRAST_PAIRS,
): Promise<AccessibilityFinding[]> {
  // Playwright's own page, not the journey's stand-in that checks after every step.
  page = real(page);
  const results = await new AxeBuilder({ page })
    .options({ iframes: false })
    .withTags(WCAG_TAGS)
    // One document and no frames: axe-core's plain run, without its extra page for results.
    .setLegacyMode(true)
    .analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (!FAILING_IMPACTS.includes(impact)) continue;
      let contrast: AccessibilityFinding['contrast'];
      if (violation.id === 'color-contrast') {
        const data = [...node.any, ...node.all, ...node.none].find((c) => c.data?.fgColor)?.data ?? {};
        const foreground = String(data.fgColor ?? '');
        const background = String(data.bgColor ?? '');
        const allowed = allowedContrast.some(
          (p) => sameColour(p.foreground, foreground) && sameColour(p.background, background),
        );
        if (allowed) continue;
        const ratio = Number(data.contrastRatio ?? 0);
        contrast = {
          foreground,
          background,
          ratio,
          needed: String(data.expectedContrastRatio ?? ''),
          text: '',
        };
      }
      const place = await placeOf(page, node);
      if (contrast) contrast.text = snippet(place.text, 80);
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        target: selectorOf(node),
        ...(place.testId ? { testId: place.testId } : {}),
        html: snippet(node.html),
        ...(contrast ? { contrast } : {}),
      });
    }
  }
  return findings;
}

/**
 * What makes the page as a whole scroll: a document larger than the viewport (1 px of slack),
 * or a window that moves when asked to scroll. The app scrolls inside its own views only.
 * A document that is too large comes with the outermost elements that reach out of the
 * viewport (a phone's browser widens its layout to them, so the window may not move at all).
 */
export async function pageScrollFindings(page: Page): Promise<string[]> {
  const viewport = page.viewportSize() ?? PHONE;
  const seen = await page.evaluate(
    ([width, height]) => {
      const root = document.scrollingElement ?? document.documentElement;
      const size = { width: root.scrollWidth, height: root.scrollHeight };
      const window_ = { width: window.innerWidth, height: window.innerHeight };
      // In a right-to-left document the horizontal offsets run from 0 to negative values.
      const moves = [
        [0, 10000],
        [10000, 0],
        [-10000, 0],
      ].map(([x, y]) => {
        window.scrollTo(x, y);
        return { to: [x, y], at: [window.scrollX, window.scrollY] };
      });
      window.scrollTo(0, 0);
      const reaching = [];
      if (size.width > width + 1 || size.height > height + 1) {
        for (const el of Array.from(document.querySelectorAll('body *'))) {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const [mine, parents] = [el, el.parentElement].map((e) => {
            const b = e?.getBoundingClientRect();
            return !!b && (b.left < -1 || b.top < -1 || b.right > width + 1 || b.bottom > height + 1);
          });
          if (!mine || parents) continue;
          const owner = el.closest('[data-testid]')?.getAttribute('data-testid');
          reaching.push({
            tag: el.tagName.toLowerCase(),
            testId: owner ?? '',
            box: [r.left, r.top, r.width, r.height].map(Math.round),
            html: el.outerHTML.slice(0, 400),
          });
          if (reaching.length === 3) break;
        }
      }
      return { size, window: window_, moves, reaching };
    },
    [viewport.width, viewport.height] as const,
  );
  const found: string[] = [];
  if (seen.size.width > viewport.width + 1 || seen.size.height > viewport.height + 1) {
    const view = `${viewport.width}×${viewport.height}`;
    const widened =
      seen.window.width !== viewport.width || seen.window.height !== viewport.height
        ? `; the browser widened its layout to ${seen.window.width}×${seen.window.height}`
        : '';
    const reaching = seen.reaching.map((el) => {
      const [x, y, w, h] = el.box;
      const where = el.testId ? ` in data-testid="${el.testId}"` : '';
      return `\n      reaching out: ${el.tag}${where} at (${x}, ${y}), ${w}×${h}: ${snippet(el.html, 120)}`;
    });
    found.push(
      `the document is ${seen.size.width}×${seen.size.height} px, larger than the viewport (${view})${widened}` +
        reaching.join(''),
    );
  }
  for (const move of seen.moves) {
    if (move.at[0] !== 0 || move.at[1] !== 0)
      found.push(`window.scrollTo(${move.to.join(', ')}) moved the page to (${move.at.join(', ')})`);
  }
  return found;
}

function describeFindings(
  screen: string,
  findings: readonly AccessibilityFinding[],
  scrolling: readonly string[],
): string {
  const lines = [`The screen "${screen}" does not pass its checks.`];
  if (findings.length > 0) {
    lines.push('Accessibility (axe-core, WCAG 2.1 A and AA, critical and serious):');
    for (const f of findings) {
      lines.push(`  - ${f.rule} [${f.impact}] ${f.help}`);
      lines.push(`      at:   ${f.target}${f.testId ? `  (${f.testId})` : ''}`);
      lines.push(`      html: ${f.html}`);
      if (f.contrast)
        lines.push(
          `      colours: ${f.contrast.foreground} on ${f.contrast.background}, ratio ${f.contrast.ratio} ` +
            `(needs ${f.contrast.needed}), text "${f.contrast.text}"`,
        );
    }
  }
  if (scrolling.length > 0) {
    lines.push('The page itself scrolls:');
    for (const s of scrolling) lines.push(`  - ${s}`);
  }
  return lines.join('\n');
}

/**
 * Checks the screen the page shows now: no critical or serious WCAG 2.1 A/AA finding of
 * axe-core (but for ALLOWED_CONTRAST_PAIRS), and a page that does not scroll as a whole.
 * Fails with an assertion error that lists every finding.
 */
export async function checkScreen(page: Page, screen: string): Promise<void> {
  await settle(page);
  const findings = await accessibilityFindings(page);
  const scrolling = await pageScrollFindings(page);
  if (findings.length > 0 || scrolling.length > 0)
    throw new assert.AssertionError({ message: describeFindings(screen, findings, scrolling) });
}

// ---------------------------------------------------------------------------------------
// Checking the screen after every step

/**
 * Counts the changes to a document (its elements, attributes, texts, and what is typed into
 * its fields), so that a step which drew nothing new is not checked again. Text, so that tsx
 * leaves it as it is (section "Functions serialised into a page" in the architecture notes).
 */
const DRAWN_COUNTER = `(() => {
  let changes = 0;
  const id = Math.random().toString(36).slice(2);
  new MutationObserver(() => { changes++; }).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  addEventListener('input', () => { changes++; }, { capture: true, passive: true });
  globalThis.__quilletDrawn = () => id + ':' + changes;
})()`;

/** Whether the document runs no animation that will end (text: see DRAWN_COUNTER). */
const ANIMATIONS_DONE = `!document.getAnimations().some((a) => a.playState === 'running' &&
  a.effect?.getComputedTiming().endTime !== Infinity)`;

/** What a locator, or the page itself, does that can change what is drawn. */
const ACTIONS = new Set([
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'dragTo',
  'setInputFiles',
]);
const PAGE_STEPS = new Set([...ACTIONS, 'goto', 'reload', 'goBack', 'goForward', 'setContent']);
const KEYBOARD_STEPS = new Set(['press', 'type', 'insertText', 'up']);
const MOUSE_STEPS = new Set(['click', 'dblclick', 'up', 'wheel']);

/** The page a checked page stands for, and what it last checked (by the document's change count). */
const checked = new WeakMap<object, { page: Page; lastDrawn: string }>();
/** The real object behind each stand-in, so that Playwright is handed its own objects. */
const realOf = new WeakMap<object, object>();

function real<T>(value: T): T {
  if (value && typeof value === 'object') {
    const found = realOf.get(value as object);
    if (found) return found as T;
    if (Object.getPrototypeOf(value) === Object.prototype) {
      const copy: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) copy[k] = real(v);
      return copy as T;
    }
  }
  return value;
}

/** A Playwright object (page, locator, frame locator, keyboard, mouse) whose steps are checked. */
function watch<T extends object>(target: T, steps: ReadonlySet<string>, page: Page, what: () => string): T {
  const stand = new Proxy(target, {
    get(obj, prop) {
      const value: unknown = Reflect.get(obj, prop, obj);
      if (prop === 'keyboard' && value && typeof value === 'object')
        return watch(value, KEYBOARD_STEPS, page, () => 'keyboard');
      if (prop === 'mouse' && value && typeof value === 'object')
        return watch(value, MOUSE_STEPS, page, () => 'mouse');
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = (value as (...a: unknown[]) => unknown).apply(obj, args.map(real));
        if (steps.has(String(prop))) {
          return (result as Promise<unknown>).then(async (done) => {
            await stepTaken(page, `${what()}.${String(prop)}()`);
            return done;
          });
        }
        // Locators and frame locators made from this one: their steps are checked too.
        if (result && typeof result === 'object' && typeof (result as Page).getByRole === 'function') {
          return watch(result, ACTIONS, page, () => String(result));
        }
        return result;
      };
    },
  });
  realOf.set(stand, target);
  return stand;
}

/** The page as the journey gets it: axe-core looks at the app's document after each of its steps. */
function checkedAfterSteps(page: Page): Page {
  const stand = watch(page, PAGE_STEPS, page, () => 'page');
  const state = { page, lastDrawn: '' };
  // The steps of its locators report to the page itself, the helpers to the stand-in.
  checked.set(page, state);
  checked.set(stand, state);
  return stand;
}

/**
 * After a step of a journey whose page is checked: once the page has settled, fails with
 * every critical and serious axe-core finding on the app's document (as checkScreen, without
 * its scrolling check), naming the step. A document that has not changed since it was last
 * checked, a closed page and a page of another origin (the operator's) are left alone.
 */
export async function stepTaken(page: Page, step: string): Promise<void> {
  const state = checked.get(page);
  if (!state) return;
  const p = state.page;
  if (p.isClosed() || new URL(p.url()).origin !== ORIGIN) return;
  await settle(p, 120);
  // A dialog that fades in or out is drawn by a CSS animation, which changes no element: wait
  // for the animations that end (a spinner's runs for ever), then for what they set off.
  const animated = await p.waitForFunction(ANIMATIONS_DONE, undefined, { timeout: 2000, polling: 50 }).then(
    () => true,
    () => false,
  );
  if (animated) await settle(p, 120);
  const drawn = await p.evaluate('globalThis.__quilletDrawn?.() ?? ""').catch(() => '');
  if (drawn !== '' && drawn === state.lastDrawn) return;
  const findings = await accessibilityFindings(p);
  state.lastDrawn = String(drawn);
  if (findings.length > 0)
    throw new assert.AssertionError({ message: describeFindings(`after ${step}`, findings, []) });
}
