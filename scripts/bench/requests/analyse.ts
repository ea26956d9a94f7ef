/**
 * What the request count makes of the journeys' request log (QUILLET_REQUEST_LOG, written by
 * e2e/harness.ts): per journey the requests made, the distinct ones, and the duplicates.
 *
 * A duplicate is the same request (method, address with its query, and body) started again
 * within DUPLICATE_WINDOW_MS of the previous copy with no step of the journey in between (a
 * press, a key, typed text, a step back, a page load; the harness notes their times). One
 * screen's load starts its requests within a few milliseconds of each other, so two
 * identical reads of one load count, however the app came to make them; a read made again on
 * the next focus, after a pull or a cleared search follows a step and does not, even when the
 * journey took that step at once. Two presses of one button are two steps too: one press,
 * one request is for the screen tests, which press every sending control twice.
 *
 * Pages, pictures and fonts of the operator count as requests like the service calls, but the
 * figures keep their duplicates apart: the browser asks for a picture again whenever it is
 * drawn anew, as the sandbox answers everything with Cache-Control: no-cache.
 */
import type { Figure } from '../common';

export interface RecordedRequest {
  method: string;
  /** The address with its query, as sent. */
  path: string;
  body: string;
  /** ISO time at which the sandbox received it. */
  at: string;
}

export interface JourneyRecord {
  file: string;
  journey: string;
  ok: boolean;
  requests: RecordedRequest[];
  /** ISO times of the journey's steps: presses, keys, typing, history steps, page loads. */
  actions?: string[];
}

export const DUPLICATE_WINDOW_MS = 1000;

const SERVICE_PREFIXES = ['/AppServices.svc/', '/nimbal/api/'];

/**
 * The endpoint a request went to, as the figures name it: the operation of the main
 * service ("GetHomeRequests"), the token service's path without its ids ("nimbal/token"),
 * or the path of one of the operator's pages and pictures, digits folded ("/Interface/Avatars/#.png").
 */
export function endpointOf(r: Pick<RecordedRequest, 'method' | 'path'>): string {
  const path = r.path.split('?')[0];
  const service = SERVICE_PREFIXES.find((p) => path.startsWith(p));
  const name = service
    ? service === SERVICE_PREFIXES[0]
      ? path.slice(service.length).split('/')[0]
      : `nimbal/${path
          .slice(service.length)
          .split('/')
          .filter((s) => s && !/^\d+$/.test(s))
          .join('/')}`
    : path.replace(/\d+/g, '#');
  return r.method === 'GET' ? name : `${r.method} ${name}`;
}

function sameRequest(a: RecordedRequest, b: RecordedRequest): boolean {
  return a.method === b.method && a.path === b.path && a.body === b.body;
}

export interface Duplicate {
  endpoint: string;
  /** How many copies went out together (2 for one repeat). */
  copies: number;
  /** A call to a service, rather than a page, picture or font of the operator. */
  service: boolean;
}

/**
 * The runs of identical requests: each copy within the window of the one before it, and no
 * step of the journey in between (a step that came with the copy itself counts as between:
 * it is what asked again).
 */
export function duplicatesOf(
  requests: readonly RecordedRequest[],
  actions: readonly string[] = [],
  windowMs = DUPLICATE_WINDOW_MS,
): Duplicate[] {
  const ordered = requests
    .map((r, i) => ({ r, at: Date.parse(r.at), i }))
    .sort((a, b) => a.at - b.at || a.i - b.i);
  const steps = actions.map((a) => Date.parse(a));
  const stepBetween = (from: number, to: number) => steps.some((t) => t > from && t <= to);
  const taken = new Set<number>();
  const found: Duplicate[] = [];
  for (let i = 0; i < ordered.length; i++) {
    if (taken.has(i)) continue;
    let last = ordered[i].at;
    let copies = 1;
    for (let j = i + 1; j < ordered.length && ordered[j].at - last <= windowMs; j++) {
      if (taken.has(j) || !sameRequest(ordered[i].r, ordered[j].r)) continue;
      if (stepBetween(last, ordered[j].at)) break;
      taken.add(j);
      last = ordered[j].at;
      copies++;
    }
    if (copies > 1)
      found.push({ endpoint: endpointOf(ordered[i].r), copies, service: isServiceCall(ordered[i].r) });
  }
  return found;
}

export function distinctCount(requests: readonly RecordedRequest[]): number {
  return new Set(requests.map((r) => `${r.method} ${r.path}\n${r.body}`)).size;
}

/** A journey's name as one dotted segment of a figure name: letters and digits, words joined by "-". */
export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '') || 'journey'
  );
}

export interface JourneyResult extends JourneyRecord {
  /** "<file>.<journey>", unique within the run. */
  key: string;
  distinct: number;
  duplicates: Duplicate[];
}

export function analyse(records: readonly JourneyRecord[]): JourneyResult[] {
  const seen = new Map<string, number>();
  return records.map((rec) => {
    const base = `${slug(rec.file)}.${slug(rec.journey)}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return {
      ...rec,
      key: n === 1 ? base : `${base}-${n}`,
      distinct: distinctCount(rec.requests),
      duplicates: duplicatesOf(rec.requests, rec.actions),
    };
  });
}

/** "GetX ×2, /Interface/Avatars/#.png ×2 at 16 addresses": runs of one endpoint with as many copies told once. */
function describeDuplicates(list: readonly Duplicate[]): string {
  const runs = new Map<string, number>();
  for (const d of list) {
    const key = `${d.endpoint} ×${d.copies}`;
    runs.set(key, (runs.get(key) ?? 0) + 1);
  }
  return [...runs].map(([key, n]) => (n === 1 ? key : `${key} at ${n} addresses`)).join(', ');
}

/** A call to the main or the token service, rather than an operator's page, picture or font. */
export function isServiceCall(r: Pick<RecordedRequest, 'path'>): boolean {
  return SERVICE_PREFIXES.some((p) => r.path.startsWith(p));
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The figures of one run: the summary first, then one line per journey in the order they ran. */
export function requestFigures(results: readonly JourneyResult[], failures: readonly string[]): Figure[] {
  const all = results.flatMap((r) => r.requests);
  const calls = all.filter(isServiceCall).length;
  const distinct = results.reduce((n, r) => n + r.distinct, 0);
  const repeats = (r: JourneyResult, service: boolean) =>
    r.duplicates.filter((d) => d.service === service).reduce((m, d) => m + d.copies - 1, 0);
  const summary = (service: boolean) => {
    const per = results.map((r) => repeats(r, service));
    const journeys = per.filter((n) => n > 0).length;
    return `${per.reduce((a, b) => a + b, 0)} in ${plural(journeys, 'journey', 'journeys')}`;
  };
  const failed = results.filter((r) => !r.ok).length;
  const figures: Figure[] = [
    {
      name: 'requests.journeys',
      value: `${results.length} recorded, ${results.length - failed} passed${failed ? `, ${failed} failed` : ''}`,
    },
    {
      name: 'requests.total',
      value: `${all.length} made (${calls} service calls, ${all.length - calls} pages, pictures and fonts), ${distinct} distinct within their journeys`,
    },
    { name: 'requests.duplicates.serviceCalls', value: summary(true) },
    { name: 'requests.duplicates.pagesAndPictures', value: summary(false) },
  ];
  if (failures.length > 0) figures.push({ name: 'requests.failures', value: failures.join('; ') });
  for (const r of results) {
    const dup = r.duplicates.length > 0 ? `, duplicates: ${describeDuplicates(r.duplicates)}` : '';
    figures.push({
      name: `requests.${r.key}`,
      value: `${r.requests.length} made, ${r.distinct} distinct${dup}${r.ok ? '' : ' (the journey failed)'}`,
    });
  }
  return figures;
}

/** The names of the journeys (and files) the test runner's TAP output reports as failed. */
export function failuresIn(tap: string): string[] {
  return [...tap.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((m) => m[1].trim());
}
