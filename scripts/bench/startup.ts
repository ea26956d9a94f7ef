/**
 * Start-up: how long the web app takes to show something, and to show the first screen a
 * member can use, against a blank Expo app with the same navigators (scripts/bench/baseline/).
 *
 * Every round opens, each in a fresh phone-sized browser context with the CPU slowed four
 * times (a mid-range phone rather than a build machine), and in an order that turns with the
 * round so that a busy moment of the machine does not always fall on the same load:
 *   - the baseline, until its first contentful paint;
 *   - the app for a new member (nothing saved), until the sign-in screen's first text;
 *   - the app for a saved member, until Home's first row.
 * Times run from navigation start and are taken inside the page: a script installed before
 * the app's own records when each awaited element first enters the document, and when the
 * splash video starts playing and ends (or leaves the page).
 *
 *   startup.fcp.ratio: 2.10 (median of 7; spread 1.90–2.40)
 *   startup.home.firstRow: 6012 ms (median of 7; spread …)
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { buildBaseline } from './baseline';
import {
  formatMs,
  formatRatio,
  launchBrowser,
  ROOT,
  pairedRatios,
  phoneContextOptions,
  summarize,
  type BenchPart,
  type Figure,
} from './common';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 45_000;

/** The baseline's build; dist-bench/ is kept out of git, lint and Jest. */
const BASELINE_OUT = 'dist-bench/baseline-web';
/** The profiled start's CPU profile (Chrome DevTools' format). */
const PROFILE_OUT = 'dist-bench/startup-after-splash.cpuprofile';

/** The key and shape under which the web build keeps the saved sign-in (as the journeys seed it). */
const SAVED_MEMBER_KEY = 'UserInfo';
const SAVED_MEMBER = { id: 2 };

const SIGN_IN_TEXT = 'لطفا شماره موبایل خود را وارد نمایید';
const BASELINE_SELECTOR = '[data-testid="baseline-text"]';
const HOME_ROW_SELECTOR = '[data-testid^="request-row-"]';

/** What the page script records, in ms since navigation start (null: not yet). */
interface Marks {
  baseline: number | null;
  signIn: number | null;
  homeRow: number | null;
  videoPlaying: number | null;
  videoEnded: number | null;
  videoRemoved: number | null;
  /** Modules evaluated (Metro's factories run) at the first frame drawn into #root, the splash's first frame, Home's first row. */
  modulesAtFirstFrame: number | null;
  modulesAtSplash: number | null;
  modulesAtHomeRow: number | null;
  modulesAtBaseline: number | null;
  /** Modules defined (downloaded) by then, every chunk counted. */
  modulesDefined: number;
}

interface Load {
  marks: Marks;
  fcp: number | null;
  /** [start, end] of every request the page made to the service with fetch or XHR. */
  requests: [number, number][];
  /** The CPU profile from the splash's end to Home's first row, when one was asked for. */
  profile: CpuProfile | null;
}

/** The parts of a CDP Profiler.Profile read here. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * Runs in the page before any of its own scripts: watches the document and records, at the
 * mutation that brings it in, when each awaited thing first appears.
 */
function installMarks(args: { signInText: string; baseline: string; homeRow: string; profile: boolean }): void {
  const marks: Marks = {
    baseline: null,
    signIn: null,
    homeRow: null,
    videoPlaying: null,
    videoEnded: null,
    videoRemoved: null,
    modulesAtFirstFrame: null,
    modulesAtSplash: null,
    modulesAtHomeRow: null,
    modulesAtBaseline: null,
    modulesDefined: 0,
  };
  (window as unknown as { __startupMarks: Marks }).__startupMarks = marks;
  let video: Element | null = null;
  const now = () => performance.now();

  // Metro's module registry: every module is defined through the global __d(factory, id,
  // deps) and evaluated when its factory first runs. The bundle's prelude installs __d only
  // where none is there, so the setter wraps each factory as it is defined and counts it when
  // it runs.
  let evaluated = 0;
  let define: ((factory: (...a: unknown[]) => unknown, ...rest: unknown[]) => unknown) | undefined;
  let counting: typeof define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => counting,
    set: (original: NonNullable<typeof define>) => {
      define = original;
      counting = (factory, ...rest) => {
        marks.modulesDefined++;
        return define!(function (this: unknown, ...a: unknown[]) {
          evaluated++;
          return factory.apply(this, a);
        }, ...rest);
      };
    },
  });

  // The CPU profile covers what the app does from the splash's end to Home's first row.
  let profiling = false;
  const splashOver = () => {
    if (args.profile && !profiling && marks.homeRow === null) {
      profiling = true;
      console.profile('afterSplash');
    }
  };

  // Media events do not bubble; a capturing listener on the document still hears them.
  document.addEventListener(
    'playing',
    (e) => {
      if (marks.videoPlaying === null) marks.videoPlaying = now();
      video = e.target as Element;
    },
    true,
  );
  document.addEventListener(
    'ended',
    () => {
      if (marks.videoEnded === null) marks.videoEnded = now();
      splashOver();
    },
    true,
  );

  const check = (records: MutationRecord[]) => {
    const t = now();
    if (marks.modulesAtFirstFrame === null && document.getElementById('root')?.firstElementChild) {
      marks.modulesAtFirstFrame = evaluated;
    }
    if (marks.modulesAtSplash === null && document.querySelector('video')) marks.modulesAtSplash = evaluated;
    if (marks.baseline === null && document.querySelector(args.baseline)) {
      marks.baseline = t;
      marks.modulesAtBaseline = evaluated;
    }
    if (marks.homeRow === null && document.querySelector(args.homeRow)) {
      marks.homeRow = t;
      marks.modulesAtHomeRow = evaluated;
      if (profiling) console.profileEnd('afterSplash');
    }
    if (marks.signIn === null) {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          if (n.textContent && n.textContent.includes(args.signInText)) marks.signIn = t;
        }
        if (r.type === 'characterData' && r.target.textContent?.includes(args.signInText)) marks.signIn = t;
      }
    }
    if (video && marks.videoRemoved === null && !video.isConnected) {
      marks.videoRemoved = t;
      splashOver();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function openOnce(
  browser: Browser,
  url: string,
  done: (m: Marks) => boolean,
  saved: boolean,
  profile = false,
): Promise<Load> {
  const context: BrowserContext = await browser.newContext(phoneContextOptions());
  try {
    const page: Page = await context.newPage();
    page.on('pageerror', (e) => process.stderr.write(`[startup] page error: ${e.message}\n`));
    if (saved) {
      await context.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [SAVED_MEMBER_KEY, JSON.stringify(SAVED_MEMBER)] as const,
      );
    }
    // tsx names the script's inner functions through a helper of its own (__name), which the
    // page does not have: the script is sent as text with a stand-in for it.
    const args = { signInText: SIGN_IN_TEXT, baseline: BASELINE_SELECTOR, homeRow: HOME_ROW_SELECTOR, profile };
    await context.addInitScript({
      content: `var __name = (f) => f; (${installMarks.toString()})(${JSON.stringify(args)});`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let recorded: CpuProfile | null = null;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      cdp.on('Profiler.consoleProfileFinished', (e) => {
        recorded = e.profile as unknown as CpuProfile;
      });
    }
    await page.goto(url, { waitUntil: 'commit' });

    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    for (;;) {
      const state = await page.evaluate(() => {
        const marks = (window as unknown as { __startupMarks?: Marks }).__startupMarks ?? null;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        return { marks, fcp: fcp ? fcp.startTime : null };
      });
      if (state.marks && done(state.marks) && state.fcp !== null && (!profile || recorded)) break;
      if (Date.now() > deadline) {
        throw new Error(
          `${url} did not show what was awaited in ${LOAD_TIMEOUT_MS / 1000} s (fcp ${state.fcp}, marks ${JSON.stringify(state.marks)})`,
        );
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const result = await page.evaluate((origin) => {
      const marks = (window as unknown as { __startupMarks: Marks }).__startupMarks;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.name.startsWith(origin))
        .map((e) => [e.startTime, e.responseEnd] as [number, number]);
      return { marks: { ...marks }, fcp, requests };
    }, new URL(url).origin);
    return { ...result, profile: recorded };
  } finally {
    await context.close();
  }
}

/** The `count` functions with the most self time in the profile, as "name (file:line): ms". */
export function costliest(profile: CpuProfile, count: number): string[] {
  const byNode = new Map<number, CpuProfile['nodes'][number]>(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byNode.get(samples[i]);
    // The delta before a sample is the time since the one before it; the next one's covers this sample.
    const us = deltas[i + 1] ?? 0;
    if (!node) continue;
    const f = node.callFrame;
    const file = f.url ? f.url.split('/').pop() : '';
    const key = `${f.functionName || '(anonymous)'}${file ? ` (${file}:${f.lineNumber + 1}:${f.columnNumber + 1})` : ''}`;
    self.set(key, (self.get(key) ?? 0) + us);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, us]) => `${k}: ${(us / 1000).toFixed(1)} ms (${((100 * us) / Math.max(total, 1)).toFixed(1)}%)`);
}

/** Length of the union of the intervals, counting only what lies before `until`. */
export function unionBefore(intervals: [number, number][], until: number): number {
  const clipped = intervals
    .map(([a, b]) => [a, Math.min(b, until)] as [number, number])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let [start, end] = [NaN, NaN];
  for (const [a, b] of clipped) {
    if (Number.isNaN(start) || a > end) {
      if (!Number.isNaN(start)) total += end - start;
      [start, end] = [a, b];
    } else end = Math.max(end, b);
  }
  if (!Number.isNaN(start)) total += end - start;
  return total;
}

/** "412 (median of 7; spread 400–420)" for counts. */
function count(samples: number[]): string {
  const s = summarize(samples);
  return s.runs === 0 ? 'n/a' : `${s.median} (median of ${s.runs}; spread ${s.min}–${s.max})`;
}

export const measure: BenchPart = async (ctx) => {
  const started = Date.now();
  ctx.log('startup: building the baseline app …');
  await buildBaseline('web', BASELINE_OUT);
  ctx.log(`startup: baseline built in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  let app: Sandbox | null = null;
  let base: Sandbox | null = null;
  let browser: Browser | null = null;
  try {
    app = await startSandbox({ port: ctx.port, webRoot: ctx.webRoot, quiet: true });
    // The baseline needs only a static server: a second sandbox on a free port serves it.
    base = await startSandbox({ port: 0, webRoot: path.join(ROOT, BASELINE_OUT), quiet: true });
    browser = await launchBrowser();

    const baselineFcp: number[] = [];
    const appFcp: number[] = [];
    const signIn: number[] = [];
    const homeRow: number[] = [];
    const splash: number[] = [];
    const splashStart: number[] = [];
    const serviceWait: number[] = [];
    const afterSplash: number[] = [];
    const baselineModules: number[] = [];
    const splashModules: number[] = [];
    const firstFrameModules: number[] = [];
    const homeRowModules: number[] = [];
    const baselineFirstFrameModules: number[] = [];

    const loads: Record<string, () => Promise<void>> = {
      baseline: async () => {
        const l = await openOnce(browser!, `${base!.origin}/`, (m) => m.baseline !== null, false);
        baselineFcp.push(l.fcp ?? NaN);
        baselineModules.push(l.marks.modulesAtBaseline ?? NaN);
        baselineFirstFrameModules.push(l.marks.modulesAtFirstFrame ?? NaN);
      },
      newMember: async () => {
        app!.reset();
        const l = await openOnce(browser!, `${app!.origin}/`, (m) => m.signIn !== null, false);
        appFcp.push(l.fcp ?? NaN);
        signIn.push(l.marks.signIn ?? NaN);
      },
      savedMember: async () => {
        app!.reset();
        const l = await openOnce(browser!, `${app!.origin}/`, (m) => m.homeRow !== null, true);
        const row = l.marks.homeRow ?? NaN;
        homeRow.push(row);
        const { videoPlaying, videoEnded, videoRemoved } = l.marks;
        const videoEnd = Math.min(videoEnded ?? Infinity, videoRemoved ?? Infinity, row);
        splashStart.push(videoPlaying ?? NaN);
        splash.push(videoPlaying !== null && Number.isFinite(videoEnd) ? videoEnd - videoPlaying : NaN);
        serviceWait.push(unionBefore(l.requests, row));
        afterSplash.push(Number.isFinite(videoEnd) ? row - videoEnd : NaN);
        splashModules.push(l.marks.modulesAtSplash ?? NaN);
        firstFrameModules.push(l.marks.modulesAtFirstFrame ?? NaN);
        homeRowModules.push(l.marks.modulesAtHomeRow ?? NaN);
      },
    };
    const order = Object.keys(loads);
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < order.length; k++) await loads[order[(round + k) % order.length]]();
      ctx.log(
        `startup: round ${round + 1}/${ROUNDS}: baseline fcp ${baselineFcp[round]?.toFixed(0)} ms, ` +
          `app fcp ${appFcp[round]?.toFixed(0)} ms, sign-in ${signIn[round]?.toFixed(0)} ms, home ${homeRow[round]?.toFixed(0)} ms`,
      );
    }

    // One more start, profiled (the profiler slows what it watches, so it is kept out of the timed rounds).
    app.reset();
    let top: string[] = [];
    let defined = 'n/a';
    try {
      const profiled = await openOnce(browser, `${app.origin}/`, (m) => m.homeRow !== null, true, true);
      const profileFile = path.join(ROOT, PROFILE_OUT);
      fs.mkdirSync(path.dirname(profileFile), { recursive: true });
      fs.writeFileSync(profileFile, JSON.stringify(profiled.profile));
      top = profiled.profile ? costliest(profiled.profile, 10) : [];
      defined = String(profiled.marks.modulesDefined);
    } catch (err) {
      ctx.log(`startup: the profiled start failed: ${(err as Error).message}`);
    }

    const ratio = (name: string, samples: number[]): Figure => ({
      name,
      value: formatRatio(summarize(pairedRatios(samples, baselineFcp))),
      ratio: true,
    });
    const ms = (name: string, samples: number[]): Figure => ({ name, value: formatMs(summarize(samples)) });
    return [
      ratio('startup.fcp.vsBaseline', appFcp),
      ratio('startup.signIn.firstText.vsBaselineFcp', signIn),
      ratio('startup.home.firstRow.vsBaselineFcp', homeRow),
      ratio('startup.home.afterSplash.vsBaselineFcp', afterSplash),
      {
        name: 'startup.modules.atSplash.vsBaseline',
        value: formatRatio(summarize(pairedRatios(splashModules, baselineModules))),
        ratio: true,
      },
      {
        name: 'startup.modules.atHomeRow.vsBaseline',
        value: formatRatio(summarize(pairedRatios(homeRowModules, baselineModules))),
        ratio: true,
      },
      ms('startup.fcp.baseline', baselineFcp),
      ms('startup.fcp.app', appFcp),
      ms('startup.signIn.firstText', signIn),
      ms('startup.home.firstRow', homeRow),
      ms('startup.home.splashVideo.startsAt', splashStart),
      ms('startup.home.splashVideo', splash),
      ms('startup.home.serviceWait', serviceWait),
      ms('startup.home.afterSplash', afterSplash),
      { name: 'startup.modules.baseline', value: count(baselineModules) },
      { name: 'startup.modules.atFirstFrame', value: count(firstFrameModules) },
      { name: 'startup.modules.atSplash', value: count(splashModules) },
      { name: 'startup.modules.atHomeRow', value: count(homeRowModules) },
      { name: 'startup.modules.definedAtHomeRow', value: defined },
      { name: 'startup.profile', value: `${PROFILE_OUT} (one start, from the splash's end to Home's first row)` },
      ...top.map((line, i) => ({ name: `startup.profile.selfTime.${i + 1}`, value: line })),
    ];
  } finally {
    await browser?.close();
    await base?.close();
    await app?.close();
  }
};
