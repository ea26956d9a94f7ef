import { ADMITTED, UNKNOWN_TICKET, USED_TICKET } from '../types';

/**
 * Admissions made at the door while the service could not be reached, kept until the service
 * has heard each of them exactly once. Everything here is plain data and plain functions:
 * the stored queue is read afresh before every step and each change is written before the
 * next request goes, so the app may stop at any moment (a closed app, a dead battery) and
 * the next run picks up where the store says it stood.
 *
 * A send whose answer is heard is never repeated. When no answer came back (the connection
 * was cut, the request timed out, the app stopped while it was out), or the answer does not
 * say what became of it, the admission may or may not have landed; it is then never sent
 * again blindly: the list of those admitted in the same name is read first, and only a code
 * that is not on it, and that the service has not answered for, goes out again.
 */

/** What an admission sends: the event, the ticket's code and the admitting member. */
export interface Admission {
  eventID: number;
  serial: string;
  userID: number;
}

export interface Queued extends Admission {
  /** The holder's name from the downloaded list, shown while it waits. */
  name: string;
  /** When it was admitted on the phone, milliseconds since the epoch. */
  at: number;
  /** 'waiting': not sent yet; 'unsure': sent, and no answer was heard. */
  state: 'waiting' | 'unsure';
  /** How many times it has gone out. */
  sends: number;
  /**
   * What the service said to the last send when that did not settle it: "already used" after
   * an earlier send's answer was lost ('used'), or an answer with no result ('unclear'). The
   * list decides; a code not on it then ends as a conflict of that kind, and is not sent again.
   */
  heard?: 'used' | 'unclear';
}

/** Why the service would not take a queued admission. */
export type ConflictReason = 'used' | 'invalid' | 'refused';

export interface Conflict extends Admission {
  name: string;
  /** When the service's answer came. */
  at: number;
  reason: ConflictReason;
}

export interface DoorQueue {
  /** Oldest first: they are sent in this order. */
  items: Queued[];
  /** The newest last; only the last CONFLICTS_KEPT are kept. */
  conflicts: Conflict[];
  /** Codes the service took from this phone, the newest last (the last SENT_KEPT). */
  sent: Admission[];
}

export const CONFLICTS_KEPT = 20;
export const SENT_KEPT = 5000;

export const emptyQueue = (): DoorQueue => ({ items: [], conflicts: [], sent: [] });

// ---------------------------------------------------------------------------------------
// Reading the stored value

function asObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.flatMap((x) => (asObject(x) ? [x as Record<string, unknown>] : [])) : [];

function admission(r: Record<string, unknown>): Admission | null {
  const eventID = whole(r.eventID);
  const serial = text(r.serial);
  const userID = whole(r.userID);
  return eventID && serial && userID ? { eventID, serial, userID } : null;
}

/** The queue in the stored value; anything unreadable is left out, never guessed. */
export function readQueue(value: unknown): DoorQueue {
  const stored = asObject(value);
  if (!stored) return emptyQueue();
  const items = list(stored.items).flatMap((r): Queued[] => {
    const a = admission(r);
    if (!a) return [];
    // Anything but a plain "waiting" may have gone out: it is asked about before it goes again.
    const state = r.state === 'waiting' ? 'waiting' : 'unsure';
    return [
      {
        ...a,
        name: text(r.name),
        at: whole(r.at),
        state,
        sends: whole(r.sends),
        ...(r.heard === 'used' || r.heard === 'unclear' ? { heard: r.heard } : {}),
      },
    ];
  });
  const reasons: ConflictReason[] = ['used', 'invalid', 'refused'];
  const conflicts = list(stored.conflicts).flatMap((r): Conflict[] => {
    const a = admission(r);
    const reason = reasons.find((x) => x === r.reason) ?? 'refused';
    return a ? [{ ...a, name: text(r.name), at: whole(r.at), reason }] : [];
  });
  const sent = list(stored.sent).flatMap((r) => {
    const a = admission(r);
    return a ? [a] : [];
  });
  return { items, conflicts, sent };
}

// ---------------------------------------------------------------------------------------
// Changes

const same = (a: Admission, b: Admission): boolean => a.eventID === b.eventID && a.serial === b.serial;
const sameCode = (eventID: number, serial: string) => (a: Admission) =>
  a.eventID === eventID && a.serial === serial;

/** The admission of this code that waits on this phone, if any. */
export function pendingOf(q: DoorQueue, eventID: number, serial: string): Queued | undefined {
  return q.items.find(sameCode(eventID, serial));
}

/** Whether this phone has admitted the code: it waits to be sent, or the service took it from here. */
export function admittedHere(q: DoorQueue, eventID: number, serial: string): boolean {
  return q.items.some(sameCode(eventID, serial)) || q.sent.some(sameCode(eventID, serial));
}

const only = (a: Admission): Admission => ({ eventID: a.eventID, serial: a.serial, userID: a.userID });

function withSent(q: DoorQueue, a: Admission): Admission[] {
  return [...q.sent.filter((s) => !same(s, a)), only(a)].slice(-SENT_KEPT);
}

function withConflict(q: DoorQueue, item: Queued, reason: ConflictReason, at: number): Conflict[] {
  const conflict: Conflict = { ...only(item), name: item.name, at, reason };
  return [...q.conflicts.filter((c) => !same(c, item)), conflict].slice(-CONFLICTS_KEPT);
}

/**
 * Adds an admission made without the service. `sent`: it already went out once and no answer
 * came, so it is asked about before it goes again. Null when this phone already admitted
 * the code (nothing changes).
 */
export function enqueue(
  q: DoorQueue,
  a: Admission & { name: string; at: number },
  sent = false,
): DoorQueue | null {
  if (admittedHere(q, a.eventID, a.serial)) return null;
  const item: Queued = {
    ...only(a),
    name: a.name,
    at: a.at,
    state: sent ? 'unsure' : 'waiting',
    sends: sent ? 1 : 0,
  };
  return { ...q, items: [...q.items, item] };
}

/** The service took an admission sent straight from the door. */
export function noteSent(q: DoorQueue, a: Admission): DoorQueue {
  return { ...q, sent: withSent(q, a) };
}

/** Forgets the conflicts shown for an event. */
export function clearConflicts(q: DoorQueue, eventID: number): DoorQueue {
  return { ...q, conflicts: q.conflicts.filter((c) => c.eventID !== eventID) };
}

export type Step =
  | { kind: 'send'; item: Queued }
  /** Read who was admitted to `eventID` in the name of `userID` before anything more goes. */
  | { kind: 'check'; eventID: number; userID: number };

/** What the queue needs next, in order: the oldest admission goes first; one in doubt is asked about. */
export function nextStep(q: DoorQueue): Step | null {
  const first = q.items[0];
  if (!first) return null;
  return first.state === 'unsure'
    ? { kind: 'check', eventID: first.eventID, userID: first.userID }
    : { kind: 'send', item: first };
}

function replace(q: DoorQueue, a: Admission, edit: (item: Queued) => Queued | null): Queued[] {
  return q.items.flatMap((item) => {
    if (!same(item, a)) return [item];
    const next = edit(item);
    return next ? [next] : [];
  });
}

/** Written before the request goes: from now on the admission may have landed. */
export function beforeSend(q: DoorQueue, a: Admission): DoorQueue {
  return { ...q, items: replace(q, a, (item) => ({ ...item, state: 'unsure', sends: item.sends + 1 })) };
}

/** The service's answer to a queued admission (`result`, null when the answer held none). */
export function afterAnswer(q: DoorQueue, a: Admission, result: number | null, at: number): DoorQueue {
  const item = q.items.find((i) => same(i, a));
  if (!item) return q;
  const rest = q.items.filter((i) => !same(i, a));
  if (result === ADMITTED) return { ...q, items: rest, sent: withSent(q, item) };
  if ((result === USED_TICKET && item.sends > 1) || result === null) {
    // An earlier send's answer was lost and it may have landed late, or the answer does not
    // say what became of it: the list decides.
    const heard = result === null ? 'unclear' : 'used';
    return { ...q, items: replace(q, a, (i) => ({ ...i, state: 'unsure', heard })) };
  }
  const reason: ConflictReason =
    result === USED_TICKET ? 'used' : result === UNKNOWN_TICKET ? 'invalid' : 'refused';
  return { ...q, items: rest, conflicts: withConflict(q, item, reason, at) };
}

/**
 * What the list of codes admitted to `eventID` in the name of `userID` says of the
 * admissions in doubt: on it, the service has it (done); not on it, it goes out again,
 * unless the service already answered for it (see `heard`).
 */
export function afterCheck(
  q: DoorQueue,
  eventID: number,
  userID: number,
  landed: ReadonlySet<string>,
  at: number,
): DoorQueue {
  let next = q;
  for (const item of q.items) {
    if (item.state !== 'unsure' || item.eventID !== eventID || item.userID !== userID) continue;
    const rest = next.items.filter((i) => !same(i, item));
    if (landed.has(item.serial)) next = { ...next, items: rest, sent: withSent(next, item) };
    else if (item.heard) {
      const reason = item.heard === 'used' ? 'used' : 'refused';
      next = { ...next, items: rest, conflicts: withConflict(next, item, reason, at) };
    } else next = { ...next, items: replace(next, item, (i) => ({ ...i, state: 'waiting' })) };
  }
  return next;
}

// ---------------------------------------------------------------------------------------
// Sending

/** A request that got no answer: refused, cut, timed out, or a body that was not the service's. */
export const NO_ANSWER = 'no answer';

export interface QueueDeps {
  /** The queue as it is stored now. */
  load(): Promise<DoorQueue>;
  /** Applies `edit` to the stored queue, in turn with every other change; false when it could not be stored. */
  change(edit: (q: DoorQueue) => DoorQueue): Promise<boolean>;
  /** Sends one admission: the service's `result` (null: none in the answer), or NO_ANSWER. */
  send(a: Admission): Promise<number | null | typeof NO_ANSWER>;
  /** The codes admitted to the event in the name of `userID`; null when no list came back. */
  landed(eventID: number, userID: number): Promise<ReadonlySet<string> | null>;
  /** Whether to take another step (the phone is online, the same member is signed in). */
  goOn(): Promise<boolean>;
  now(): number;
}

export interface RunEnd {
  /** Events with admissions the service now holds, for their doors to read their lists again. */
  settled: number[];
  /** The run stopped with admissions left (no connection, no answer, the store failed). */
  stopped: boolean;
}

/** Sends what the queue holds, in order, until it is empty or a step gets no answer. */
export async function runQueue(deps: QueueDeps): Promise<RunEnd> {
  const settled = new Set<number>();
  const end = (stopped: boolean): RunEnd => ({ settled: [...settled], stopped });
  const q0 = await deps.load();
  // Every step either ends an admission, lets one in doubt go again, or stops the run.
  let budget = q0.items.length * 3 + 3;
  for (;;) {
    const q = await deps.load();
    const step = nextStep(q);
    if (!step) return end(false);
    if (budget-- <= 0 || !(await deps.goOn())) return end(true);
    if (step.kind === 'check') {
      const landed = await deps.landed(step.eventID, step.userID);
      if (!landed) return end(true);
      const before = q.items.filter((i) => i.eventID === step.eventID).length;
      let after = before;
      const stored = await deps.change((cur) => {
        const next = afterCheck(cur, step.eventID, step.userID, landed, deps.now());
        after = next.items.filter((i) => i.eventID === step.eventID).length;
        return next;
      });
      if (!stored) return end(true);
      if (after < before) settled.add(step.eventID);
      continue;
    }
    const { item } = step;
    // The mark goes to the store before the request: a send is never made that a restart would not know of.
    if (!(await deps.change((cur) => beforeSend(cur, item)))) return end(true);
    const answer = await deps.send(item);
    if (answer === NO_ANSWER) return end(true);
    if (answer === ADMITTED) settled.add(item.eventID);
    if (!(await deps.change((cur) => afterAnswer(cur, item, answer, deps.now())))) return end(true);
  }
}

/**
 * One run at a time: a start while a run is going makes that run go round once more when it
 * ends (for what was queued meanwhile, or for a connection that came back while it was
 * stopping) and answers with its end.
 */
export function oneAtATime(run: () => Promise<RunEnd>): () => Promise<RunEnd> {
  let current: Promise<RunEnd> | null = null;
  let again = false;
  return () => {
    if (current) {
      again = true;
      return current;
    }
    current = (async () => {
      const settled = new Set<number>();
      let end: RunEnd;
      do {
        again = false;
        try {
          end = await run();
        } catch {
          // A step that threw has left the store as it was: the next run starts from there.
          end = { settled: [], stopped: true };
        }
        end.settled.forEach((e) => settled.add(e));
      } while (again);
      return { settled: [...settled], stopped: end.stopped };
    })().finally(() => {
      current = null;
    });
    return current;
  };
}
