/**
 * What every benchmark part shares: the figure type, statistics over repeated runs, the
 * browser and the web build they drive.
 *
 * Machines here are shared and noisy, so a timing is printed as a ratio against a baseline
 * measured in the same run, with the spread of the runs beside the median:
 *
 *   startup.fcp.ratio: 1.08 (median of 7; spread 0.97–1.21)
 *   startup.fcp.app: 412 ms (median of 7; spread 380–455 ms)
 *
 * Figures go to stdout, one line each (`name: value`); progress goes to stderr.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findBrowser, PHONE, phoneContextOptions } from '../../e2e/browser';

export const ROOT = path.resolve(__dirname, '..', '..');

export interface Figure {
  /** Dotted name, part first: "format.GetDateTimeFa.vsJalaali". */
  name: string;
  /** The printed value, units included. */
  value: string;
  /** Ratios against a baseline are printed before every other figure. */
  ratio?: boolean;
}

export interface BenchContext {
  /** The web build the parts drive (the journeys' build: dist-e2e/, made for `origin`). */
  webRoot: string;
  /** Where that build expects the sandbox: http://127.0.0.1:<port>. */
  origin: string;
  port: number;
  /** Progress on stderr. */
  log(message: string): void;
}

export type BenchPart = (ctx: BenchContext) => Promise<Figure[]>;

// ---------------------------------------------------------------------------------------
// Statistics

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(samples: number[]): Summary {
  const sorted = samples.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

function round(x: number, digits: number): string {
  return Number.isFinite(x) ? x.toFixed(digits) : 'n/a';
}

/** "412 ms (median of 7; spread 380–455 ms)". */
export function formatMs(s: Summary): string {
  if (s.runs === 0) return 'n/a (no run completed)';
  return `${round(s.median, 0)} ms (median of ${s.runs}; spread ${round(s.min, 0)}–${round(s.max, 0)} ms)`;
}

/** "1.08 (median of 7; spread 0.97–1.21)". */
export function formatRatio(s: Summary): string {
  if (s.runs === 0) return 'n/a (no run completed)';
  return `${round(s.median, 2)} (median of ${s.runs}; spread ${round(s.min, 2)}–${round(s.max, 2)})`;
}

/**
 * Ratios of paired runs: the i-th sample of `a` over the i-th of `b` (both measured in the
 * same round, so a busy moment of the machine weighs on both).
 */
export function pairedRatios(a: number[], b: number[]): number[] {
  const n = Math.min(a.length, b.length);
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (Number.isFinite(a[i]) && Number.isFinite(b[i]) && b[i] > 0) out.push(a[i] / b[i]);
  return out;
}

export function formatBytes(n: number): string {
  if (!Number.isFinite(n)) return 'n/a';
  if (n >= 1024 * 1024) return `${(n / 1024 / 1024).toFixed(2)} MB (${n} bytes)`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} KB (${n} bytes)`;
  return `${n} bytes`;
}

// ---------------------------------------------------------------------------------------
// The browser

export { CHROMIUM_ARGS, PHONE, phoneContextOptions };

/** The journeys' Chromium, headless. */
export async function launchBrowser(): Promise<Browser> {
  const found = await findBrowser();
  return chromium.launch({
    executablePath: found.executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    env: { ...process.env, ...found.env },
  });
}

export function hasWebBuild(webRoot: string): boolean {
  return fs.existsSync(path.join(webRoot, 'index.html'));
}
