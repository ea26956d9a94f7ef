import { toJalaali } from 'jalaali-js';

import { debugLog } from './log';
import { settings } from './settings';
import { aes256CbcEncrypt } from './aes';
import { base64 } from './base64';

/**
 * Formatting helpers shared by the screens: service date-times shown in the Persian calendar,
 * typed digits cleaned before sending, grouped numbers, share-link words and the encrypted
 * identifiers handed to the operator's pages. Every function is pure and none of them throws:
 * a value that cannot be read gives an Invalid Date (`ToDate`) or the empty text (the rest).
 */

/** A date-time as the service sends it: ISO text, the "M/D/YYYY h:mm:ss A" text, or epoch ms. */
export type DateTimeValue = string | number;

const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

// 2024-03-25T16:05, 2024-03-25T16:05:00, …:00.1234567, with an optional Z or ±hh:mm / ±hhmm / ±hh.
const ISO_RE =
  /^\s*(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

// 3/25/2024 4:05:00 PM; seconds may be missing, and without AM/PM the hour is read as 0–23.
const US_RE = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AP]M)?)?\s*$/i;

const invalidDate = (): Date => new Date(NaN);

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Wall-clock fields as a text writes them. */
type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
};

function fieldsInRange(f: Fields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

/** The value of a run of ASCII digits, as the patterns capture them (quicker than Number). */
function digitsValue(digits: string): number {
  let n = 0;
  for (let i = 0; i < digits.length; i++) n = n * 10 + digits.charCodeAt(i) - 48;
  return n;
}

/** The local instant with these wall-clock fields (years below 100 are kept as written). */
function localInstant(f: Fields): Date {
  const d = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.ms);
  d.setFullYear(f.year, f.month - 1, f.day);
  // Setting the date after the time can land a wall-clock time on the other side of a
  // daylight-saving change; set the time again on the right day.
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d;
}

/**
 * What a date text holds: local wall-clock fields, an instant (the text had an offset, or an
 * ISO shape left to the engine), or null when it cannot be read.
 */
type Reading = Fields | Date | null;

function readIso(text: string): Reading {
  const m = ISO_RE.exec(text);
  if (!m) return new Date(text); // some other ISO shape (week dates, …): leave it to the engine
  const f: Fields = {
    year: digitsValue(m[1]),
    month: digitsValue(m[2]),
    day: digitsValue(m[3]),
    hour: digitsValue(m[4]),
    minute: digitsValue(m[5]),
    second: m[6] === undefined ? 0 : digitsValue(m[6]),
    ms: m[7] === undefined ? 0 : Number(`${m[7]}000`.slice(0, 3)), // finer digits are dropped
  };
  if (!fieldsInRange(f)) return null;
  const zone = m[8];
  if (!zone) return f;
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offsetMinutes * 60000);
}

function readUs(text: string): Fields | null {
  return US_RE.test(text) ? usFields(text) : null;
}

/**
 * The fields of a text US_RE accepts. Its runs of digits are, in order, the month, day,
 * year, hour, minute and second (the last three may be missing), and a letter A or P can only
 * be the meridiem; reading them in one pass is quicker than taking the regex's groups.
 */
function usFields(text: string): Fields | null {
  let year = 0;
  let month = 0;
  let day = 0;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let runs = 0;
  let value = -1; // the run being read; -1 between runs
  let meridiem = 0; // 0 none, 1 AM, 2 PM
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 0;
    if (c >= 0x30 && c <= 0x39) {
      value = (value < 0 ? 0 : value * 10) + c - 0x30;
      continue;
    }
    if (value >= 0) {
      if (runs === 0) month = value;
      else if (runs === 1) day = value;
      else if (runs === 2) year = value;
      else if (runs === 3) hour = value;
      else if (runs === 4) minute = value;
      else second = value;
      runs++;
      value = -1;
    }
    if (c === 0x41 || c === 0x61) meridiem = 1;
    else if (c === 0x50 || c === 0x70) meridiem = 2;
  }
  if (meridiem !== 0) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (meridiem === 2 ? 12 : 0);
  }
  const f: Fields = { year, month, day, hour, minute, second, ms: 0 };
  return fieldsInRange(f) ? f : null;
}

function readText(value: string): Reading {
  // The service's own texts match as they come (no "T", no Persian digit to clean).
  if (US_RE.test(value)) return usFields(value);
  const text = ToEnDigit(value);
  return text.includes('T') ? readIso(text) : readUs(text);
}

/**
 * Reads a service date-time: a text holding "T" is ISO 8601 (local time when it has no
 * offset), a number is milliseconds since the epoch, any other text is "M/D/YYYY h:mm:ss A"
 * in local time. Anything unreadable (NaN, null, a malformed or out-of-range text) gives an
 * Invalid Date, never an exception.
 */
export function ToDate(value: DateTimeValue | null | undefined): Date {
  if (typeof value === 'number') return Number.isNaN(value) ? invalidDate() : new Date(value);
  if (typeof value !== 'string') return invalidDate();
  const r = readText(value);
  return r === null ? invalidDate() : r instanceof Date ? r : localInstant(r);
}

// ---------------------------------------------------------------------------------------
// Local days without an offset change
//
// On a local day whose offset does not change, every wall-clock time exists exactly once,
// so a text without an offset already holds the local fields the screens show: no Date is
// needed. Only on a day with a change (a wall-clock time in a daylight-saving gap moves
// forward, as the engine moves it) do the readers go through a Date.
//
// Whether a day has a change is learned from the engine the first time the day is seen: the
// instant of its midnight and the instant a day less a millisecond later must read as that
// day's 00:00:00 and 23:59:59 (only a day with two changes that cancel each other out would
// pass unseen). A repeated hour needs no Date either way: both of its instants read as the
// time written. The two Dates stay in the day's slot and every use reads them again: a Date
// caches its local fields, so that costs little, and the engine drops those caches when the
// zone changes (tests switch zones; a phone may travel), so a day learned in another zone
// fails the check and is learned again. A day with a change keeps no Dates and always takes
// the Date path, which is right in every zone.

/** A power of two, about eleven years of days: days that far apart share a slot. */
const DAY_SLOTS = 4096;
/** The day each slot holds, as dayKey gives it (-1: none yet). */
const slotDay = new Int32Array(DAY_SLOTS).fill(-1);
/** The instants of the slot's day's midnight and last millisecond; null for a day with a change. */
const slotFirst: (Date | null)[] = new Array<Date | null>(DAY_SLOTS).fill(null);
const slotLast: (Date | null)[] = new Array<Date | null>(DAY_SLOTS).fill(null);

const dayKey = (year: number, month: number, day: number): number => (year * 16 + month) * 32 + day;

/** Consecutive numbers for consecutive days (days since 1 March of year 0). */
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const m = month <= 2 ? month + 9 : month - 3;
  return (
    y * 365 + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + (((153 * m + 2) / 5) | 0) + day
  );
}

function spansTheDay(first: Date, last: Date, day: number): boolean {
  return (
    first.getDate() === day &&
    first.getHours() === 0 &&
    first.getMinutes() === 0 &&
    first.getSeconds() === 0 &&
    last.getDate() === day &&
    last.getHours() === 23 &&
    last.getMinutes() === 59 &&
    last.getSeconds() === 59
  );
}

function offsetStaysOn(year: number, month: number, day: number): boolean {
  const slot = dayNumber(year, month, day) & (DAY_SLOTS - 1);
  const key = dayKey(year, month, day);
  if (slotDay[slot] === key) {
    const first = slotFirst[slot];
    if (first === null) return false;
    if (spansTheDay(first, slotLast[slot]!, day)) return true;
  }
  const first = localInstant({ year, month, day, hour: 0, minute: 0, second: 0, ms: 0 });
  const last = new Date(first.getTime() + 86_399_999);
  const stays = spansTheDay(first, last, day);
  slotDay[slot] = key;
  slotFirst[slot] = stays ? first : null;
  slotLast[slot] = stays ? last : null;
  return stays;
}

type Clock = { year: number; month: number; day: number; hour: number; minute: number };

/** The local date and time of day of a value, or null when it cannot be read. */
function localClock(value: unknown): Clock | null {
  let date: Date;
  if (typeof value === 'string') {
    const r = readText(value);
    if (r === null) return null;
    if (r instanceof Date) date = r;
    else if (offsetStaysOn(r.year, r.month, r.day)) return r;
    else date = localInstant(r);
  } else if (typeof value === 'number') {
    date = ToDate(value);
  } else {
    return null;
  }
  if (Number.isNaN(date.getTime())) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

// "00".."59": every two-digit field the readers write, without a number-to-text conversion.
const TWO_DIGITS = Array.from({ length: 60 }, (_, n) => String(n).padStart(2, '0'));
const pad2 = (n: number): string => TWO_DIGITS[n] ?? String(n).padStart(2, '0');

type Parts = { jy: number; jm: number; jd: number; hour: number; minute: number };

// The Jalali date of a Gregorian day depends on nothing else (not on the zone), so each day's
// conversion is kept in a slot of its own, as the days above are: lists show many dates of
// the same few days.
const jalaliDay = new Int32Array(DAY_SLOTS).fill(-1);
const jalaliYear = new Int32Array(DAY_SLOTS);
const jalaliMonth = new Int32Array(DAY_SLOTS);
const jalaliDate = new Int32Array(DAY_SLOTS);

/** The local Jalali date and time of day of a value, or null when it cannot be read. */
function jalaliParts(value: unknown): Parts | null {
  const c = localClock(value);
  if (c === null) return null;
  const slot = dayNumber(c.year, c.month, c.day) & (DAY_SLOTS - 1);
  const key = dayKey(c.year, c.month, c.day);
  if (jalaliDay[slot] !== key) {
    try {
      const { jy, jm, jd } = toJalaali(c.year, c.month, c.day);
      jalaliDay[slot] = key;
      jalaliYear[slot] = jy;
      jalaliMonth[slot] = jm;
      jalaliDate[slot] = jd;
    } catch {
      return null; // outside the years the calendar conversion knows
    }
  }
  return { jy: jalaliYear[slot], jm: jalaliMonth[slot], jd: jalaliDate[slot], hour: c.hour, minute: c.minute };
}

const yearText = (jy: number): string => (jy >= 1000 || jy < 0 ? String(jy) : String(jy).padStart(4, '0'));
const timeText = (p: { hour: number; minute: number }): string => `${pad2(p.hour)}:${pad2(p.minute)}`;
const dateText = (p: Parts): string => `${yearText(p.jy)}/${pad2(p.jm)}/${pad2(p.jd)}`;
const dayMonthText = (p: Parts): string => `${p.jd} ${MONTH_NAMES[p.jm - 1]}`;

/** "1403/01/05"; the empty text for an unreadable value. */
export function GetDateFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? dateText(p) : '';
}

/** "1403/01/05 ساعت 16:05"; the empty text for an unreadable value. */
export function GetDateTimeFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? `${dateText(p)} ساعت ${timeText(p)}` : '';
}

/** "5 فروردین 1403 ساعت 16:05"; the empty text for an unreadable value. */
export function GetFullDateTimeFa(value: DateTimeValue): string {
  const p = jalaliParts(value);
  return p ? `${dayMonthText(p)} ${yearText(p.jy)} ساعت ${timeText(p)}` : '';
}

/** "5 فروردین". Takes the service's date texts only; anything else gives the empty text. */
export function GetDayMonth(value: string): string {
  if (typeof value !== 'string') return '';
  const p = jalaliParts(value);
  return p ? dayMonthText(p) : '';
}

/** "16:05", the local 24-hour time. Takes date texts only; anything else gives the empty text. */
export function GetTimeFa(value: string): string {
  if (typeof value !== 'string') return '';
  const c = localClock(value);
  return c ? timeText(c) : '';
}

const PERSIAN_DIGIT = /[\u06F0-\u06F9]/;
const PERSIAN_DIGITS = /[\u06F0-\u06F9]/g;

/**
 * Persian digits "۰".."۹" become "0".."9"; everything else, Arabic-Indic digits included,
 * stays as typed. A non-text argument gives its text form ('' for null or undefined).
 */
export function ToEnDigit(value: string | number | null | undefined): string {
  const text = String(value ?? '');
  // Most texts have none: skip building a new one.
  return PERSIAN_DIGIT.test(text)
    ? text.replace(PERSIAN_DIGITS, (d) => String(d.charCodeAt(0) - 0x06f0))
    : text;
}

/**
 * Groups every run of digits in threes from the right: 1234567 → "1,234,567". Each run is
 * grouped on its own, the digits after a decimal point included (1234.5678 → "1,234.5,678").
 */
export function SplitByComma(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1,');
}

// Applied one after the other; "--" sits fifth, so only the dashes made by the first four
// steps are merged, and dashes made later stay as they are.
const DASHED = [
  ' ',
  '_',
  '!',
  '?',
  '--',
  '@',
  '#',
  '$',
  '%',
  '^',
  '&',
  '*',
  '/',
  '\\',
  '(',
  ')',
  '=',
  '+',
  '<',
  '>',
  '~',
  '.',
  ',',
  ':',
];

/** A title made safe for a share-link address: punctuation and blanks become "-". */
export function ReplaceWithDash(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  let out = value;
  for (const s of DASHED) out = out.split(s).join('-');
  return out.trim();
}

/**
 * Encrypts an identifier for the operator's web pages: the value's text (a number in decimal)
 * as UTF-8, AES-256-CBC with PKCS#7 padding under the shared `EncryptKey` and `EncryptIV`,
 * then Base64 with "=" kept and "+" → "-", "/" → "_". The key and IV are read on every call.
 * A key that is not 32 bytes or an IV that is not 16 gives the empty text.
 */
export function Encrypt(value: string | number | null | undefined): string {
  const utf8 = new TextEncoder();
  const key = utf8.encode(String(settings.EncryptKey ?? ''));
  const iv = utf8.encode(String(settings.EncryptIV ?? ''));
  if (key.length !== 32 || iv.length !== 16) {
    debugLog('Encrypt: the configured key or IV has the wrong length');
    return '';
  }
  const cipherText = aes256CbcEncrypt(key, iv, utf8.encode(String(value ?? '')));
  return base64(cipherText).replace(/\+/g, '-').replace(/\//g, '_');
}
