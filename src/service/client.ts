import { showAlert } from '../platform/alert';
import { settings } from './settings';
import { base64 } from './base64';
import { debugLog } from './log';

/** Every request to either service gives up after this long. */
export const REQUEST_TIMEOUT_MS = 20000;

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Lets a test see a time-out without waiting twenty seconds. Not used by the app. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

export type FailureKind = 'timeout' | 'network' | 'badAnswer' | 'aborted' | 'badRequest';

const FAILURE_TEXT: Record<FailureKind, string> = {
  timeout: 'پاسخی از سرور دریافت نشد. لطفا دوباره تلاش کنید.',
  network: 'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت را بررسی کنید.',
  badAnswer: 'پاسخ سرور قابل خواندن نیست.',
  aborted: 'درخواست لغو شد.',
  badRequest: 'درخواست نامعتبر است.',
};

/**
 * A failed request. Its message is a Persian text fit to show to the member; it never holds
 * the request's address, body, credentials or token, and the original error is not kept.
 */
export class ServiceError extends Error {
  readonly kind: FailureKind;
  constructor(kind: FailureKind) {
    super(FAILURE_TEXT[kind]);
    this.name = 'ServiceError';
    this.kind = kind;
  }
}

export function isAborted(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'aborted';
}

// ---------------------------------------------------------------------------------------
// Addresses

/** A member's own text where the service expects it: marks it for one-segment encoding. */
export type SegmentArg = string | number;

/** Lone surrogate halves cannot be percent-encoded; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * One path segment: the value's text, percent-encoded so that "/", "?", "#", "%" and blanks
 * stay inside the segment. A segment of only dots would be taken by the address parser as
 * "this folder" or "the folder above", so it is refused rather than sent somewhere else.
 */
export function segment(value: SegmentArg): string {
  const text = typeof value === 'number' ? numberText(value) : String(value);
  if (text === '.' || text === '..') throw new ServiceError('badRequest');
  return encodeURIComponent(wellFormed(text));
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return Number.isInteger(n) ? n.toFixed(0) : String(n);
}

/**
 * GET address of the main service: WebsiteUrl/Endpoint/WebsiteUsername/WebsitePassword,
 * then each argument as one segment, in order, with nothing after the last one.
 */
export function mainUrl(endpoint: string, ...args: SegmentArg[]): string {
  const parts = [endpoint, settings.WebsiteUsername, settings.WebsitePassword, ...args].map(segment);
  return `${settings.WebsiteUrl}/${parts.join('/')}`;
}

/** POST address of the main service: WebsiteUrl/Endpoint. */
export function mainPostUrl(endpoint: string): string {
  return `${settings.WebsiteUrl}/${segment(endpoint)}`;
}

export interface BodyOptions {
  /** The account operations send AppUser and AppPass as JSON numbers. */
  credentialsAsNumbers?: boolean;
}

/**
 * JSON text of a main-service POST body: AppUser and AppPass first, then the operation's
 * own members in the order given. Members whose value is undefined are left out.
 */
export function mainBody(members: Record<string, unknown>, options: BodyOptions = {}): string {
  const credential = (text: string): string | number => {
    if (!options.credentialsAsNumbers) return text;
    const n = Number(text);
    return text.trim() !== '' && Number.isFinite(n) ? n : text;
  };
  return JSON.stringify({
    AppUser: credential(settings.WebsiteUsername),
    AppPass: credential(settings.WebsitePassword),
    ...members,
  });
}

// ---------------------------------------------------------------------------------------
// Transport

interface Sent {
  status: number;
  text: string;
}

/**
 * Sends one request with the time-out and the caller's signal. Whatever goes wrong comes
 * back as a ServiceError that carries no address.
 */
async function send(url: string, init: RequestInit, signal?: AbortSignal, readBody = true): Promise<Sent> {
  if (signal?.aborted) throw new ServiceError('aborted');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!readBody) {
      response.body?.cancel().catch(() => undefined);
      return { status: response.status, text: '' };
    }
    const text = await response.text();
    return { status: response.status, text };
  } catch {
    if (timedOut) throw new ServiceError('timeout');
    if (signal?.aborted) throw new ServiceError('aborted');
    throw new ServiceError('network');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * A write outlives the screen that made it: the caller's signal does not cancel the request
 * (the service may already be acting on it, and a cut request leaves the member not knowing
 * whether it was done); it only lets the caller stop waiting. Once the signal aborts, the
 * caller gets ServiceError('aborted') and the answer, whenever it comes, is dropped. A
 * signal aborted before the write starts sends nothing.
 */
async function outliving<T>(signal: AbortSignal | undefined, write: () => Promise<T>): Promise<T> {
  if (signal?.aborted) throw new ServiceError('aborted');
  const work = write();
  if (!signal) return work;
  work.catch(() => undefined);
  let onAbort = () => undefined as void;
  const abandoned = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(new ServiceError('aborted'));
    signal.addEventListener('abort', onAbort);
  });
  try {
    return await Promise.race([work, abandoned]);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

/** The answer's JSON; a body that does not parse is a failure, whatever the status. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ServiceError('badAnswer');
  }
}

async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  const { text } = await send(url, { method: 'GET', headers: { 'Cache-Control': 'no-cache' } }, signal);
  return parse(text);
}

// ---------------------------------------------------------------------------------------
// The request operations

/**
 * GET through the main service's envelope: the answer's `data`, or undefined when the
 * answer has none (or it is null). Failures are thrown to the caller as ServiceError.
 */
export async function fetchData(url: string, signal?: AbortSignal): Promise<unknown> {
  const answer = await getJson(url, signal);
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const data = (answer as { data?: unknown }).data;
  return data === null ? undefined : data;
}

export const CONNECTION_ALERT = 'خطا در برقراری ارتباط!';
export const CONNECTION_ALERT_BUTTON = 'بستن';

/**
 * GET of a whole JSON answer. On failure the member is told in an alert and nothing comes
 * back; a request the caller aborted (its screen closed) ends silently.
 */
export async function fetchObject(url: string, signal?: AbortSignal): Promise<unknown> {
  try {
    return await getJson(url, signal);
  } catch (error) {
    if (!isAborted(error)) showAlert('', CONNECTION_ALERT, [{ text: CONNECTION_ALERT_BUTTON }]);
    return undefined;
  }
}

/** POST to the main service; the whole JSON answer, or undefined on any failure (logged). */
export async function runRequest(endpoint: string, body: string, signal?: AbortSignal): Promise<unknown> {
  try {
    const { text } = await outliving(signal, () =>
      send(mainPostUrl(endpoint), {
        method: 'POST',
        headers: { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' },
        body,
      }),
    );
    return parse(text);
  } catch (error) {
    if (!isAborted(error)) debugLog(`request ${endpoint} failed:`, error);
    return undefined;
  }
}

export interface DirectAnswer {
  /**
   * The answer read as JSON, whatever its HTTP status; throws ServiceError('badAnswer') when
   * the body is not JSON. The status is not offered: no caller may judge an answer by it.
   */
  json(): unknown;
}

/** The direct POST: failures to connect are thrown; the caller reads the answer or not. */
export async function directPost(
  endpoint: string,
  body: string,
  signal?: AbortSignal,
): Promise<DirectAnswer> {
  const sent = await outliving(signal, () =>
    send(mainPostUrl(endpoint), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body,
    }),
  );
  return { json: () => parse(sent.text) };
}

/**
 * A direct POST whose caller only needs to know whether the service answered it: a body
 * that parses as JSON, whatever the HTTP status (a status 500 with the service's JSON is
 * an answer like any other). A failure to connect, a time-out or a body that is not JSON
 * (an error page) is no answer; it is logged (without the address), an abort is not.
 */
export async function directPostAnswered(
  endpoint: string,
  members: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<{ ok: true; json: unknown } | { ok: false; json: undefined }> {
  try {
    const answer = await directPost(endpoint, mainBody(members), signal);
    return { ok: true, json: answer.json() };
  } catch (error) {
    if (!isAborted(error)) debugLog(`request ${endpoint} failed:`, error);
    return { ok: false, json: undefined };
  }
}

// ---------------------------------------------------------------------------------------
// The token-protected service

/** Standard Base64 of a text's UTF-8 bytes, with "=" fill. */
export function base64Utf8(text: string): string {
  return base64(new TextEncoder().encode(text));
}

/** OAuth 2.0 password grant: "Bearer <token>", or '' when no token could be had. */
export async function getToken(username: string, password: string, signal?: AbortSignal): Promise<string> {
  const url =
    `${settings.TokenServiceBase}auth/oauth/token?grant_type=password` +
    `&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  try {
    const { text } = await send(
      url,
      {
        method: 'POST',
        headers: {
          'Cache-Control': 'no-cache',
          Authorization: `Basic ${base64Utf8(`${settings.OAuthClientId}:${settings.OAuthClientSecret}`)}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      },
      signal,
    );
    const answer = parse(text);
    const token =
      answer && typeof answer === 'object' ? (answer as { access_token?: unknown }).access_token : undefined;
    return typeof token === 'string' && token !== '' ? `Bearer ${token}` : '';
  } catch (error) {
    if (!isAborted(error)) debugLog('token request failed:', error);
    return '';
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** "get", "post" and "put" in any letter case; every other word means DELETE. */
export function methodFromWord(word: string): Method {
  switch (String(word).toLowerCase()) {
    case 'get':
      return 'GET';
    case 'post':
      return 'POST';
    case 'put':
      return 'PUT';
    default:
      return 'DELETE';
  }
}

async function sendNimbal(
  path: string,
  body: string | undefined,
  word: string,
  signal?: AbortSignal,
  readBody = true,
) {
  // Both requests of this service are writes (a registration, a report): the pair outlives
  // the screen, the token request included.
  return outliving(signal, async () => {
    const authorization = await getToken(settings.TokenServiceUser, settings.TokenServicePassword);
    const method = methodFromWord(word);
    return send(
      `${settings.TokenServiceBase}${path}`,
      {
        method,
        headers: {
          'Cache-Control': 'no-cache',
          Authorization: authorization,
          'Content-Type': 'application/json',
        },
        body: method === 'GET' ? undefined : body,
      },
      undefined,
      readBody,
    );
  });
}

/** A token-protected request with a fresh token; the JSON answer, or undefined on failure. */
export async function fetchNimbal(
  path: string,
  body: string | undefined,
  word: string,
  signal?: AbortSignal,
): Promise<unknown> {
  try {
    const { text } = await sendNimbal(path, body, word, signal);
    return parse(text);
  } catch (error) {
    if (!isAborted(error)) debugLog('error:', error);
    return undefined;
  }
}

/** The same request, answer unread: 1 when it completed, 0 when it failed. */
export async function runNimbal(
  path: string,
  body: string | undefined,
  word: string,
  signal?: AbortSignal,
): Promise<0 | 1> {
  try {
    await sendNimbal(path, body, word, signal, false);
    return 1;
  } catch (error) {
    if (!isAborted(error)) debugLog('token-protected request failed:', error);
    return 0;
  }
}

/**
 * The same request, answer unread: 1 only when the service took it (a 2xx status), 0 for a
 * failure or a refusal, so that a refused report is not told as sent.
 */
export async function runNimbalAccepted(
  path: string,
  body: string | undefined,
  word: string,
  signal?: AbortSignal,
): Promise<0 | 1> {
  try {
    const { status } = await sendNimbal(path, body, word, signal, false);
    if (status >= 200 && status < 300) return 1;
    debugLog(`token-protected request refused: status ${status}`);
    return 0;
  } catch (error) {
    if (!isAborted(error)) debugLog('token-protected request failed:', error);
    return 0;
  }
}

/** The visitor's address as the event page sends it: always the empty text. */
export function GetIP(): string {
  return '';
}
