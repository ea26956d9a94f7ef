/**
 * The timing half of the formatting benchmark. ../format.ts starts it as a child process with
 * TZ=Asia/Tehran in its environment, so the zone is fixed before the first Date exists. It
 * prints one JSON line (WorkerResult) on stdout and its progress on stderr.
 */
import './appModules';

import { createCipheriv } from 'node:crypto';

import { toJalaali } from 'jalaali-js';

import { Encrypt, GetDateTimeFa } from '../../../src/service/format';
import { settings } from '../../../src/service/settings';

const ZONE = 'Asia/Tehran';
const TEXTS = 100_000;
const ROUNDS = 11;
/** moment-jalaali and Intl take microseconds a call: they are timed over the first texts only. */
const MOMENT_TEXTS = 2_000;
const INTL_TEXTS = 10_000;
const IDS = 10_000;
const FIRST_YEAR = 2016;
const LAST_YEAR = 2024;

export interface WorkerResult {
  texts: { count: number; days: number; inGaps: number; firstYear: number; lastYear: number };
  /** Nanoseconds per call, one sample per round. */
  samples: Record<Contender, number[]>;
  /** Texts (or ids) whose result differs from ours, and how many of those lie in a gap. */
  differs: Record<
    'jalaali' | 'moment' | 'intl',
    { count: number; of: number; inGaps: number; example?: string }
  > & {
    nodeCrypto: { count: number; of: number };
  };
}

export type Contender = 'ours' | 'jalaali' | 'moment' | 'intl' | 'encrypt' | 'nodeCrypto';

const log = (message: string) => process.stderr.write(`${message}\n`);

// ---------------------------------------------------------------------------------------
// Inputs

/** mulberry32: the same texts on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** As the service writes it: "3/25/2024 4:05:09 PM". */
function serviceText(y: number, m: number, d: number, h: number, mi: number, s: number): string {
  return `${m}/${d}/${y} ${h % 12 || 12}:${pad2(mi)}:${pad2(s)} ${h < 12 ? 'AM' : 'PM'}`;
}

type Day = { y: number; m: number; d: number };

function daysOfRange(): Day[] {
  const days: Day[] = [];
  for (let t = Date.UTC(FIRST_YEAR, 0, 1); t < Date.UTC(LAST_YEAR + 1, 0, 1); t += 86_400_000) {
    const u = new Date(t);
    days.push({ y: u.getUTCFullYear(), m: u.getUTCMonth() + 1, d: u.getUTCDate() });
  }
  return days;
}

/** The local hours that do not exist (clocks jumped over them), found by asking the engine. */
function gapHours(days: Day[]): (Day & { h: number })[] {
  const gaps: (Day & { h: number })[] = [];
  for (const day of days) {
    for (let h = 0; h < 24; h++) {
      if (new Date(day.y, day.m - 1, day.d, h, 30).getHours() !== h) gaps.push({ ...day, h });
    }
  }
  return gaps;
}

function makeTexts() {
  const next = random(20240325);
  const days = daysOfRange();
  const gaps = gapHours(days);
  const gapKey = (y: number, m: number, d: number, h: number) => ((y * 16 + m) * 32 + d) * 24 + h;
  const inGap = new Set(gaps.map((g) => gapKey(g.y, g.m, g.d, g.h)));
  const gapTexts = new Set<string>();
  const texts: string[] = [];
  for (let i = 0; i < TEXTS; i++) {
    const [mi, s] = [Math.floor(next() * 60), Math.floor(next() * 60)];
    // One text in a thousand is placed in a gap; the random ones land in a few more.
    const pick =
      i % 1000 === 999 && gaps.length > 0
        ? gaps[Math.floor(next() * gaps.length)]
        : { ...days[Math.floor(next() * days.length)], h: Math.floor(next() * 24) };
    const text = serviceText(pick.y, pick.m, pick.d, pick.h, mi, s);
    if (inGap.has(gapKey(pick.y, pick.m, pick.d, pick.h))) gapTexts.add(text);
    texts.push(text);
  }
  const textsInGaps = texts.filter((t) => gapTexts.has(t)).length;
  return { texts, gapTexts, textsInGaps, days: days.length };
}

// ---------------------------------------------------------------------------------------
// The contenders

// One regex exec is the quickest way found to take the fields out of this text on Node 20:
// split('/') and split(' ') and indexOf/slice each measured slower. No range checks, no
// daylight-saving handling: the fields as written go straight to the calendar.
const FIELDS = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):\d{2} ([AP])M$/;

function byHandWithJalaali(text: string): string {
  const m = FIELDS.exec(text);
  if (!m) return '';
  const { jy, jm, jd } = toJalaali(+m[3], +m[1], +m[2]);
  const hour = (+m[4] % 12) + (m[6] === 'P' ? 12 : 0);
  return `${jy}/${pad2(jm)}/${pad2(jd)} ساعت ${pad2(hour)}:${m[5]}`;
}

type Moment = { format(pattern: string): string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const moment = require('moment-jalaali') as (text: string, pattern: string) => Moment;

function withMomentJalaali(text: string): string {
  return moment(text, 'M/D/YYYY h:mm:ss A').format('jYYYY/jMM/jDD [ساعت] HH:mm');
}

function intlContender(): (text: string) => string {
  // Made once, after the zone is in place.
  const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return (text) => {
    let y = '';
    let mo = '';
    let d = '';
    let h = '';
    let mi = '';
    for (const part of persian.formatToParts(new Date(text))) {
      if (part.type === 'year') y = part.value;
      else if (part.type === 'month') mo = part.value;
      else if (part.type === 'day') d = part.value;
      else if (part.type === 'hour') h = part.value;
      else if (part.type === 'minute') mi = part.value;
    }
    return `${y}/${mo}/${d} ساعت ${h}:${mi}`;
  };
}

function nodeCryptoContender(): (id: number) => string {
  const key = Buffer.from(settings.EncryptKey, 'utf8');
  const iv = Buffer.from(settings.EncryptIV, 'utf8');
  return (id) => {
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const b64 = Buffer.concat([cipher.update(String(id), 'utf8'), cipher.final()]).toString('base64');
    return b64.replace(/\+/g, '-').replace(/\//g, '_');
  };
}

// ---------------------------------------------------------------------------------------
// Timing

let sink = 0;

function nsPerCall<T>(fn: (x: T) => string, inputs: T[], count: number): number {
  let length = 0;
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) length += fn(inputs[i]).length;
  const elapsed = Number(process.hrtime.bigint() - started);
  sink += length;
  return elapsed / count;
}

function compare(
  ours: string[],
  theirs: (text: string) => string,
  texts: string[],
  gapTexts: Set<string>,
  count: number,
) {
  let differ = 0;
  let inGaps = 0;
  let example: string | undefined;
  for (let i = 0; i < count; i++) {
    const got = theirs(texts[i]);
    if (got === ours[i]) continue;
    differ++;
    if (gapTexts.has(texts[i])) inGaps++;
    else example ??= `${texts[i]} → ours "${ours[i]}", theirs "${got}"`;
  }
  return { count: differ, of: count, inGaps, ...(example ? { example } : {}) };
}

function main(): void {
  if (new Date(2024, 2, 20).getTimezoneOffset() !== -210) {
    throw new Error(`the child process is not in ${ZONE} (TZ=${process.env.TZ ?? ''})`);
  }
  const { texts, gapTexts, textsInGaps, days } = makeTexts();
  const ids = (() => {
    const next = random(90210);
    return Array.from({ length: IDS }, () => Math.floor(next() * 5_000_000));
  })();
  const intl = intlContender();
  const nodeCrypto = nodeCryptoContender();

  // The comparison doubles as the warm-up: every function sees its inputs at least once.
  log(`comparing results over ${texts.length} texts …`);
  const ours = texts.map((t) => GetDateTimeFa(t));
  const differs = {
    jalaali: compare(ours, byHandWithJalaali, texts, gapTexts, texts.length),
    moment: compare(ours, withMomentJalaali, texts, gapTexts, MOMENT_TEXTS),
    intl: compare(ours, intl, texts, gapTexts, INTL_TEXTS),
    nodeCrypto: { count: ids.filter((id) => Encrypt(id) !== nodeCrypto(id)).length, of: ids.length },
  };

  const runs: { name: Contender; run: () => number }[] = [
    { name: 'ours', run: () => nsPerCall(GetDateTimeFa, texts, texts.length) },
    { name: 'jalaali', run: () => nsPerCall(byHandWithJalaali, texts, texts.length) },
    { name: 'moment', run: () => nsPerCall(withMomentJalaali, texts, MOMENT_TEXTS) },
    { name: 'intl', run: () => nsPerCall(intl, texts, INTL_TEXTS) },
    { name: 'encrypt', run: () => nsPerCall(Encrypt, ids, ids.length) },
    { name: 'nodeCrypto', run: () => nsPerCall(nodeCrypto, ids, ids.length) },
  ];
  const samples = Object.fromEntries(runs.map((r) => [r.name, [] as number[]])) as Record<
    Contender,
    number[]
  >;
  for (let round = 0; round < ROUNDS; round++) {
    // Interleaved, and in a rotated order each round, so that neither a busy moment of the
    // machine nor the garbage one contender leaves behind lands on the same one every time.
    for (let k = 0; k < runs.length; k++) {
      const { name, run } = runs[(round + k) % runs.length];
      samples[name].push(run());
    }
    log(`round ${round + 1} of ${ROUNDS}`);
  }

  const result: WorkerResult = {
    texts: { count: texts.length, days, inGaps: textsInGaps, firstYear: FIRST_YEAR, lastYear: LAST_YEAR },
    samples,
    differs,
  };
  process.stdout.write(`${JSON.stringify(result)}\n`);
  if (sink < 0) log('unreachable'); // keeps the results alive
}

main();
