/**
 * Helpers for the browser journeys: one sandbox and one headless Chromium per test file,
 * a freshly reset sandbox and a fresh phone-sized browser context for every journey, and a
 * screenshot in e2e/artifacts/ when a journey fails.
 *
 *   journey('a member signs in with a code', async ({ page }) => { ... });
 *
 * The web build in dist-e2e/ must have been made for ORIGIN (npm run test:e2e does that).
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startSandbox, type LoggedRequest, type Sandbox } from '../sandbox/server';
import type { UserRecord } from '../src/service/session';
import { findBrowser } from './browser';

export const E2E_PORT = 8097;
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

const ROOT = path.resolve(__dirname, '..');
export const WEB_ROOT = path.join(ROOT, 'dist-e2e');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The key under which the web build keeps the saved sign-in (JSON text of the member). */
const SAVED_MEMBER_KEY = 'UserInfo';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The app only ever talks to the sandbox: no name is resolved, so nothing leaves the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

const PHONE = { width: 412, height: 915 };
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
  const context = await b.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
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
    try {
      const page = await context.newPage();
      page.on('pageerror', (err) => collected.pageErrors.push(err));
      page.on('console', (msg) => {
        if (msg.type() === 'error') collected.consoleErrors.push(msg.text());
      });
      const ctx: JourneyContext = { page, context, sandbox, ...collected };
      await withScreenshotOnFailure(name, page, async () => {
        if (options.beforeLoad) await options.beforeLoad(ctx);
        if (options.signedInAs) await signInAs(page, options.signedInAs, options.path);
        else await page.goto(ORIGIN + (options.path ?? '/'));
        await fn(ctx);
      });
    } finally {
      await context.close();
    }
  });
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
