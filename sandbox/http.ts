import type { IncomingHttpHeaders } from 'node:http';

import type { Settings } from '../settings.config';
import type { SandboxState } from './state';

/** A request as the endpoint frames see it, body already read. */
export interface Request {
  method: string;
  /** The path as it arrived, still percent-encoded. */
  path: string;
  /** Everything from the "?" on, as sent ("?" alone when nothing follows it); '' without one. */
  search: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What endpoints and pages can reach. */
export interface Ctx {
  state: SandboxState;
  settings: Settings;
  origin: string;
}

export type Reply =
  /** `enveloped`: the body is `{ data, status }` and faults work on `data`. */
  | { kind: 'json'; status: number; body: unknown; enveloped?: boolean }
  | { kind: 'html'; status: number; body: string }
  | { kind: 'raw'; status: number; contentType: string; body: string | Buffer };

export function json(body: unknown, status = 200): Reply {
  return { kind: 'json', status, body };
}

export function html(body: string, status = 200): Reply {
  return { kind: 'html', status, body };
}

export function raw(contentType: string, body: string | Buffer, status = 200): Reply {
  return { kind: 'raw', status, contentType, body };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STATUS_TITLES: Record<number, string> = {
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Endpoint not found',
  405: 'Method not allowed',
  500: 'Internal Server Error',
};

/** The kind of error page a web server in front of the service gives: not JSON. */
export function errorPage(status: number, detail: string): Reply {
  const title = STATUS_TITLES[status] ?? 'Error';
  return html(
    `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1>${status} ${title}</h1><p>${escapeHtml(detail)}</p></body></html>`,
    status,
  );
}

/** Thrown by an endpoint to answer with an error page instead. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A whole Persian page in the sandbox's own simple style. */
export function persianPage(title: string, body: string, status = 200): Reply {
  return html(
    `<!DOCTYPE html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/Interface/CSS/Fonts.css">
<style>
body { font-family: Vazir, Tahoma, sans-serif; margin: 0; background: #f4f6f8; color: #222; }
header { background: #093365; color: #fff; padding: 14px 16px; font-size: 18px; }
main { padding: 16px; line-height: 1.9; }
a { color: #0a84ff; }
.card { background: #fff; border-radius: 10px; padding: 12px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px #0002; }
table { border-collapse: collapse; width: 100%; background: #fff; }
td, th { border-bottom: 1px solid #eee; padding: 6px 8px; text-align: right; }
.ltr { direction: ltr; unicode-bidi: embed; }
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`,
    status,
  );
}

// ---------------------------------------------------------------------------------------
// Headers

/** One header's value, trimmed (repeated ones joined by commas); '' when it was not sent. */
function headerText(req: Request, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value.join(', ') : (value ?? '')).trim();
}

/** A media type and its parameters, names and the type lower-cased, quotes taken off. */
function mediaType(text: string): { type: string; params: Record<string, string> } {
  const [type, ...rest] = text.split(';');
  const params: Record<string, string> = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    params[part.slice(0, eq).trim().toLowerCase()] = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return { type: type.trim().toLowerCase(), params };
}

/** Checks one header of a request: null when it is as wanted, else what is wrong. */
export type HeaderRule = (req: Request) => string | null;

/** `Cache-Control` with a `no-cache` directive. */
export const noCache: HeaderRule = (req) =>
  headerText(req, 'cache-control')
    .split(',')
    .some((d) => d.trim().toLowerCase() === 'no-cache')
    ? null
    : 'Cache-Control: no-cache is required.';

/** `Content-Type` of this media type; with `charset`, that charset too. */
export function contentType(type: string, charset?: string): HeaderRule {
  const wanted = charset ? `${type}; charset=${charset}` : type;
  return (req) => {
    const sent = mediaType(headerText(req, 'content-type'));
    const ok = sent.type === type && (!charset || (sent.params.charset ?? '').toLowerCase() === charset);
    return ok ? null : `Content-Type: ${wanted} is required.`;
  };
}

/** `Accept` that names this media type itself (not only a wildcard). */
export function accepts(type: string): HeaderRule {
  return (req) =>
    headerText(req, 'accept')
      .split(',')
      .some((range) => mediaType(range).type === type)
      ? null
      : `Accept: ${type} is required.`;
}

/** The first thing wrong with the request's headers, or null. */
export function headerProblem(req: Request, rules: readonly HeaderRule[]): string | null {
  for (const rule of rules) {
    const problem = rule(req);
    if (problem) return problem;
  }
  return null;
}

// ---------------------------------------------------------------------------------------
// JSON bodies

/**
 * How a body member is checked: `text` any JSON string; `mobile` a mobile number, 11 Latin
 * digits starting with 09; `latin` a string without Persian digits (what the app converts
 * before sending); `id` a whole JSON number (digits in a text are refused); `any` anything;
 * `{ only: 'x' }` exactly that text. A name ending in "?" may be left out.
 */
export type MemberType = 'text' | 'mobile' | 'latin' | 'id' | 'any' | { only: string };
export type MemberTypes = Record<string, MemberType>;

type ValueOf<T extends MemberType> = T extends 'id' ? number : T extends 'any' ? unknown : string;

/** The checked body, typed after its member list. */
export type BodyOf<S extends MemberTypes> = {
  [K in keyof S as K extends `${infer N}?` ? N : K]: K extends `${string}?`
    ? ValueOf<S[K]> | undefined
    : ValueOf<S[K]>;
};

/** Parses a JSON object body; anything else is an HttpError 400. */
export function parseObject(req: Request): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(req.body);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON.');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

const MOBILE = /^09[0-9]{9}$/;

function checkValue(name: string, type: MemberType, value: unknown): unknown {
  if (typeof type === 'object') {
    if (value !== type.only) {
      throw new HttpError(400, `${name} must be ${type.only ? `"${type.only}"` : 'the empty text'}.`);
    }
    return value;
  }
  switch (type) {
    case 'any':
      return value;
    case 'id':
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new HttpError(400, `${name} must be a whole JSON number.`);
      return value;
    case 'mobile':
      if (typeof value !== 'string' || !MOBILE.test(value)) {
        throw new HttpError(400, `${name} must be 11 Latin digits starting with 09.`);
      }
      return value;
    case 'latin':
      if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text.`);
      if (/[\u06F0-\u06F9]/.test(value)) throw new HttpError(400, `${name} holds Persian digits.`);
      return value;
    case 'text':
      if (typeof value !== 'string') throw new HttpError(400, `${name} must be a text.`);
      return value;
  }
}

/**
 * Checks the body's members from `start` on against the list: same order, every member
 * that is not optional present, nothing else; gives the checked values by name.
 */
export function checkMembers(
  body: Record<string, unknown>,
  expected: MemberTypes,
  start = 0,
): Record<string, unknown> {
  const keys = Object.keys(body).slice(start);
  const out: Record<string, unknown> = {};
  let at = 0;
  for (const [declared, type] of Object.entries(expected)) {
    const optional = declared.endsWith('?');
    const name = optional ? declared.slice(0, -1) : declared;
    if (keys[at] === name) {
      out[name] = checkValue(name, type, body[name]);
      at++;
    } else if (!optional) {
      const why = keys.includes(name) ? 'is out of order' : 'is missing';
      throw new HttpError(400, `The member ${name} ${why}.`);
    }
  }
  if (at < keys.length) throw new HttpError(400, `Unexpected member ${keys[at]}.`);
  return out;
}
