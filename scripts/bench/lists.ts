/**
 * The long lists with 100 and with 10,000 rows: how long a list takes from being opened to
 * its first row on screen, and how many rows it keeps in the document once drawn and once
 * scrolled to its middle (a list that draws only what is seen keeps about the same number).
 *
 *   lists.chat.firstRender.10000vs100: 4.02 (median of 3; spread 3.02–4.34)
 *   lists.chat.firstRender.100: 69 ms (median of 3; spread 53–73 ms)
 *   lists.chat.answer.10000: 2.42 MB (2537374 bytes), in 125 ms (…); the first row 107 ms (…) after it
 *   lists.chat.mounted.10000: 24 after first render, 25 at the middle (1 in the first frame drawn)
 *
 * `answer` splits the time: when the rows' answer had arrived (the sandbox's own work and
 * the transfer) and what the app took from there to the first row.
 *
 * Home is where the app's start leads, so its time runs from the first frame in which the
 * home screen is on screen (its lists load from then on); the time from the page's navigation,
 * splash included, is given beside it. The others are opened on a started app: the
 * conversation and the participants by route, the conversation list by pressing its tab.
 * Every run has a fresh browser context (nothing stored from an earlier run) and a freshly
 * filled sandbox, and the two sizes take turns, so that a busy moment of the machine weighs
 * on both. Rows are counted in round one only.
 */
import type { Browser, Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import {
  formatBytes,
  formatMs,
  formatRatio,
  launchBrowser,
  pairedRatios,
  phoneContextOptions,
  summarize,
  type BenchContext,
  type BenchPart,
  type Figure,
} from './common';
import { PROBE_SCRIPT, probeArmedAtStart } from './lists/probe';

const SIZES = [100, 10_000] as const;
type Size = (typeof SIZES)[number];
const ROUNDS = 3;
const WAIT_MS = 30_000;

/** Sara (member 2), signed in as the journeys do: her saved sign-in in the origin's storage. */
const SAVED_MEMBER_KEY = 'UserInfo';
const SARA = { id: 2 };
const SEED_PATH = '/__bench_seed';

/** The home list shown first: the mixed one (its pager page 2). */
const HOME_LIST = '[data-testid="home-list-2"]';
const HOME_ROW = '^request-row-[pc]\\d+$';

interface Filled {
  rows: number;
  chatID?: number;
  contactID?: number;
  eventID?: number;
  eventTitle?: string;
}

interface ListCase {
  name: 'home' | 'chat' | 'chats' | 'participants';
  /** The element holding the list, and the data-testid of its rows. */
  scope: string;
  /** Home: the screen whose first frame starts its time (the app's start leads to it). */
  screen?: string;
  row: string;
  /** The request that brings the rows (home: the one of its three that grows with them). */
  endpoint: string;
  /** Opens the list on a started app (home: nothing, the app's start opens it). */
  open?: (page: Page, filled: Filled, scope: string, row: string) => Promise<void>;
}

async function openRoute(
  page: Page,
  route: string,
  params: object,
  scope: string,
  row: string,
): Promise<void> {
  await page.waitForFunction('typeof globalThis.__quilletOpen === "function"', undefined, {
    timeout: WAIT_MS,
  });
  const opened = await page.evaluate(
    `(() => { window.__listProbe.arm(${JSON.stringify(scope)}, ${JSON.stringify(row)}, performance.now());
      return globalThis.__quilletOpen(${JSON.stringify(route)}, ${JSON.stringify(params)}); })()`,
  );
  if (!opened) throw new Error(`the app did not open ${route}`);
}

const CASES: ListCase[] = [
  {
    name: 'home',
    screen: '[data-testid="home-screen"]',
    scope: HOME_LIST,
    row: HOME_ROW,
    endpoint: '/Event_GetSuggestions/',
  },
  {
    name: 'chat',
    scope: '[data-testid="chat-thread"]',
    row: '^bubble-m\\d+(~\\d+)?$',
    endpoint: '/GetChatMessages/',
    open: (page, f, scope, row) =>
      openRoute(page, 'Chat', { chatID: f.chatID, contactID: f.contactID }, scope, row),
  },
  {
    name: 'chats',
    scope: '[data-testid="messages-list"]',
    row: '^conversation-\\d+$',
    endpoint: '/GetChats/',
    open: async (page, _f, scope, row) => {
      await page.evaluate(`window.__listProbe.armOnPress(${JSON.stringify(scope)}, ${JSON.stringify(row)})`);
      await page.getByTestId('tab-Messages').click();
    },
  },
  {
    name: 'participants',
    scope: '[data-testid="participants-list"]',
    row: '^participant-\\d+$',
    endpoint: '/Event_GetParticipants/',
    open: (page, f, scope, row) =>
      openRoute(page, 'Participants', { eventID: f.eventID, eventTitle: f.eventTitle }, scope, row),
  },
];

interface Run {
  ms: number;
  /** From the page's navigation to the first row (home: the app's start included). */
  fromPageLoad: number;
  /** When the rows' answer had arrived (ms after the opening), and its size. */
  answerMs: number;
  answerBytes: number;
  /** Rows in the document: in the first frame with a row, once settled, at the middle. */
  firstFrame?: number;
  settled?: number;
  middle?: number;
  /** Home only: rows of all three home lists once settled. */
  allPages?: number;
}

async function admin(sandbox: Sandbox, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.origin}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Writes Sara's saved sign-in into the origin's storage from a blank page, then starts the app. */
async function startApp(page: Page, origin: string): Promise<void> {
  const seedUrl = origin + SEED_PATH;
  await page.route(seedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  await page.evaluate(
    `localStorage.setItem(${JSON.stringify(SAVED_MEMBER_KEY)}, ${JSON.stringify(JSON.stringify(SARA))})`,
  );
  await page.unroute(seedUrl);
  await page.goto(origin + '/');
}

const settle = (page: Page, quietMs = 250, maxMs = 3000) =>
  page.evaluate(`window.__listProbe.settle(${quietMs}, ${maxMs})`);
const rowCount = async (page: Page) => Number(await page.evaluate('window.__listProbe.rows()'));

async function measureOnce(
  browser: Browser,
  sandbox: Sandbox,
  c: ListCase,
  size: Size,
  count: boolean,
  log: (m: string) => void,
): Promise<Run> {
  await admin(sandbox, 'reset');
  const filled = (await admin(sandbox, 'bulk', { list: c.name, rows: size })) as Filled;
  if (filled.rows !== size)
    throw new Error(`the sandbox holds ${filled.rows} rows of ${c.name}, not ${size}`);
  const context = await browser.newContext(phoneContextOptions());
  try {
    await context.addInitScript({
      content: c.screen ? probeArmedAtStart(c.screen, c.scope, c.row) : PROBE_SCRIPT,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await startApp(page, sandbox.origin);
    if (c.open) {
      // The app has started once Home shows its first rows.
      await page.waitForFunction(
        `[...document.querySelectorAll(${JSON.stringify(`${HOME_LIST} [data-testid^="request-row-"]`)})].length > 0`,
        undefined,
        { timeout: WAIT_MS },
      );
      await c.open(page, filled, c.scope, c.row);
    }
    const handle = await page.waitForFunction('window.__listProbe.result()', undefined, {
      timeout: WAIT_MS,
      polling: 50,
    });
    const { t0, t1, firstFrameRows } = (await handle.jsonValue()) as {
      t0: number;
      t1: number;
      firstFrameRows: number;
    };
    const answer = (await page.evaluate(`window.__listProbe.answer(${JSON.stringify(c.endpoint)})`)) as {
      end: number;
      bytes: number;
    } | null;
    const run: Run = {
      ms: t1 - t0,
      fromPageLoad: t1,
      answerMs: answer ? answer.end : NaN,
      answerBytes: answer ? answer.bytes : NaN,
    };
    if (count) {
      await settle(page);
      run.firstFrame = firstFrameRows;
      run.settled = await rowCount(page);
      if (c.name === 'home') {
        run.allPages = Number(
          await page.evaluate(
            `document.querySelectorAll('[data-testid="home-screen"] [data-testid^="request-row-"]').length`,
          ),
        );
      }
      const scrolled = (await page.evaluate('window.__listProbe.toMiddle()')) as
        { scrollHeight: number } | false;
      await settle(page);
      run.middle = await rowCount(page);
      const shown = String(await page.evaluate('window.__listProbe.shown()'));
      log(
        scrolled
          ? `${c.name} ${size}: scroll height ${scrolled.scrollHeight} px; at its middle on screen: ${shown}`
          : `${c.name} ${size}: the list has no scroll container that scrolls`,
      );
    }
    if (errors.length > 0)
      log(
        `${c.name} ${size}: the page reported ${errors.length} error(s): ${errors.slice(0, 3).join(' | ')}`,
      );
    return run;
  } finally {
    await context.close();
  }
}

function countsLine(r: Run | undefined): string {
  if (!r || r.settled === undefined) return 'n/a (no run completed)';
  const all = r.allPages !== undefined ? `; ${r.allPages} across the three home lists` : '';
  return `${r.settled} after first render, ${r.middle} at the middle (${r.firstFrame} in the first frame drawn${all})`;
}

const FAILED: Run = { ms: NaN, fromPageLoad: NaN, answerMs: NaN, answerBytes: NaN };

/** "2.04 MB (2139089 bytes), in 88 ms; the first row 166 ms after it (median of 3; spread …)". */
function answerLine(runs: Run[]): string {
  const bytes = summarize(runs.map((r) => r.answerBytes));
  if (bytes.runs === 0) return 'n/a (no answer seen)';
  const arrived = summarize(runs.map((r) => r.answerMs));
  const after = summarize(runs.map((r) => r.ms - r.answerMs));
  return `${formatBytes(bytes.median)}, in ${formatMs(arrived)}; the first row ${formatMs(after)} after it`;
}

export const measure: BenchPart = async (ctx: BenchContext): Promise<Figure[]> => {
  const sandbox = await startSandbox({ port: ctx.port, webRoot: ctx.webRoot, quiet: true });
  const browser = await launchBrowser();
  const runs = new Map<string, Run[]>();
  const key = (c: ListCase, size: Size) => `${c.name}.${size}`;
  const runsOf = (c: ListCase, size: Size) => runs.get(key(c, size)) ?? [];
  try {
    // One unmeasured start, so that the first measured run does not pay for a cold browser.
    await measureOnce(browser, sandbox, CASES[0], SIZES[0], false, ctx.log);
    for (let round = 0; round < ROUNDS; round++) {
      for (const c of CASES) {
        const sizes = round % 2 === 0 ? [...SIZES] : [...SIZES].reverse();
        for (const size of sizes) {
          let run = FAILED;
          try {
            run = await measureOnce(browser, sandbox, c, size, round === 0, ctx.log);
            ctx.log(`${c.name} ${size} round ${round + 1}: ${run.ms.toFixed(0)} ms`);
          } catch (err) {
            ctx.log(`${c.name} ${size} round ${round + 1} failed: ${(err as Error).message}`);
          }
          runs.set(key(c, size), [...runsOf(c, size), run]);
        }
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  const figures: Figure[] = [];
  for (const c of CASES) {
    const each = (what: string, value: (rs: Run[]) => string) => {
      for (const size of SIZES)
        figures.push({ name: `lists.${c.name}.${what}.${size}`, value: value(runsOf(c, size)) });
    };
    const [small, large] = SIZES.map((size) => runsOf(c, size).map((r) => r.ms));
    figures.push({
      name: `lists.${c.name}.firstRender.10000vs100`,
      value: formatRatio(summarize(pairedRatios(large, small))),
      ratio: true,
    });
    each('firstRender', (rs) => formatMs(summarize(rs.map((r) => r.ms))));
    if (c.screen) each('firstRenderFromPageLoad', (rs) => formatMs(summarize(rs.map((r) => r.fromPageLoad))));
    each('answer', answerLine);
    each('mounted', (rs) => countsLine(rs[0]));
  }
  return figures;
};
