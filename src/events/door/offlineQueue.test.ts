/*
 * Runs runQueue and oneAtATime against World, an in-memory service and store, and checks what
 * reached the service, in which order, and where each code ended. World uses up one fate per send
 * or check and falls back to 'ok', so a case can lose an answer, delay a landing or stop the app
 * at a chosen request. Between runs the queue lives on only as the JSON text in `stored`, which
 * makes a second run on the same World act as a restart. Two further tables call enqueue and
 * readQueue directly on plain values.
 */
import { ADMITTED, UNKNOWN_TICKET, USED_TICKET } from '../types';
import {
  CONFLICTS_KEPT,
  NO_ANSWER,
  admittedHere,
  emptyQueue,
  enqueue,
  noteSent,
  oneAtATime,
  readQueue,
  runQueue,
  type Admission,
  type DoorQueue,
  type QueueDeps,
} from './offlineQueue';

const E = 5020;
const F = 5024;
const U = 1;

/** How the service meets one send: answers; lands but the answer is lost; never reaches it; ... */
type SendFate =
  | 'ok'
  | 'landsLost' // it lands, the answer is lost on the way back
  | 'unreachable' // it never reaches the service
  | 'lateLost' // it lands only just before the next request, and its answer is lost
  | 'answerNull' // it lands, and the answer holds no result
  | 'answerNullOnly' // the answer holds no result, and nothing landed
  | 'answerOther' // the answer holds a result of no known meaning
  | 'crash' // it lands, and the app stops before the answer
  | 'crashBefore'; // the app stops as it goes out: it never reaches the service
type CheckFate = 'ok' | 'unreachable';

/** A stand-in for the service and the phone's store; the phone restarts between runs. */
class World {
  known = new Set(['A', 'B', 'C']);
  admitted = new Map<string, number>(); // "event:serial" → admitting member
  /**
   * Holds sends that landed, accepted or not, and checks that were answered; a request that never
   * arrives leaves no entry.
   */
  reached: string[] = [];
  late: Admission[] = [];
  stored = JSON.stringify(emptyQueue());
  online = true;
  failWrites = false;
  constructor(
    private sends: SendFate[],
    private checks: CheckFate[],
  ) {}

  /**
   * The attempt is logged before it is judged, so a second landing of the same code shows in
   * `reached` although it answers USED_TICKET.
   */
  private land(a: Admission): number {
    this.reached.push(a.serial);
    const key = `${a.eventID}:${a.serial}`;
    if (!this.known.has(a.serial)) return UNKNOWN_TICKET;
    if (this.admitted.has(key)) return USED_TICKET;
    this.admitted.set(key, a.userID);
    return ADMITTED;
  }

  private arriveLate(): void {
    for (const a of this.late.splice(0)) this.land(a);
  }

  /**
   * The default 99 is a member other than U: such an admission uses up the ticket, yet is missing
   * from U's list. Passing U instead acts as an earlier send that landed.
   */
  admitElsewhere(serial: string, by = 99): void {
    this.admitted.set(`${E}:${serial}`, by);
  }

  deps(): QueueDeps {
    let turn: Promise<unknown> = Promise.resolve();
    return {
      load: async () => readQueue(JSON.parse(this.stored)),
      change: (edit) => {
        // Reading, editing and writing share one turn, so an edit sees the result of the change
        // before it. With `failWrites` the edit is not even called.
        const run = turn.then(async () => {
          if (this.failWrites) return false;
          this.stored = JSON.stringify(edit(readQueue(JSON.parse(this.stored))));
          return true;
        });
        turn = run.catch(() => undefined);
        return run;
      },
      send: async (a) => {
        // Delayed requests land ahead of this one, whatever its own fate, which is how the repeat
        // of a lost send comes to find its ticket used.
        this.arriveLate();
        const fate = this.sends.shift() ?? 'ok';
        if (fate === 'unreachable') return NO_ANSWER;
        if (fate === 'crashBefore') throw new Error('the app stopped');
        if (fate === 'answerNullOnly') return null;
        if (fate === 'lateLost') {
          this.late.push(a);
          return NO_ANSWER;
        }
        const result = this.land(a);
        if (fate === 'crash') throw new Error('the app stopped');
        if (fate === 'landsLost') return NO_ANSWER;
        return fate === 'answerNull' ? null : fate === 'answerOther' ? 7 : result;
      },
      landed: async (eventID, userID) => {
        // An unreachable check is not logged, which is why a case may expect fewer checks in
        // `reached` than its runs make.
        if ((this.checks.shift() ?? 'ok') === 'unreachable') return null;
        this.reached.push(`check ${eventID}/${userID}`);
        // Codes count only for this event and this member. A ticket used at another door is
        // therefore not on the list, and the "used" heard for it becomes a conflict.
        const mine = [...this.admitted].filter(([k, by]) => k.startsWith(`${eventID}:`) && by === userID);
        return new Set(mine.map(([k]) => k.split(':')[1]));
      },
      goOn: async () => this.online,
      now: () => 1_700_000_000_000,
    };
  }

  queue(): DoorQueue {
    return readQueue(JSON.parse(this.stored));
  }

  /**
   * Writes `stored` directly, past `change`, so codes can be queued even with `failWrites` set. A
   * code that enqueue refuses leaves the queue as it was.
   */
  queueUp(codes: Code[]): void {
    let q = this.queue();
    for (const c of codes) {
      const [serial, eventID, sent] = typeof c === 'string' ? [c, E, false] : c;
      q = enqueue(q, { eventID, serial, userID: U, name: `نام ${serial}`, at: 1 }, sent) ?? q;
    }
    this.stored = JSON.stringify(q);
  }
}

/** A code queued at event E, or [code, event, already sent once without an answer]. */
type Code = string | [string, number, boolean];

interface Case {
  queued: Code[];
  sends?: SendFate[];
  checks?: CheckFate[];
  /** Admitted at another door before the first run. */
  elsewhere?: string[];
  /** Admitted in the queue's own name before the first run (an earlier send landed). */
  landedBefore?: string[];
  /** Admitted at another door between the runs. */
  elsewhereBetween?: string[];
  offline?: boolean;
  failWrites?: boolean;
  /** Runs, each after a restart of the app. */
  runs?: number;
  /** What reached the service, in order ("check event/member" for a read of those admitted). */
  reached: string[];
  left: string[];
  conflicts?: [string, string][];
}

/**
 * The 'lateLost' case, traced: run 1 marks A 'unsure' with one send, hears nothing and stops. Run
 * 2 checks, finds A missing and sends it again, now with two sends counted. The delayed copy lands
 * first, so the log gets A twice and the answer is USED_TICKET. With more than one send that is no
 * conflict yet: a second check finds A in U's name, A moves to `sent`, and B goes.
 */
const cases: [string, Case][] = [
  [
    'in order, each once, across events',
    { queued: ['A', ['B', F, false], 'C'], reached: ['A', 'B', 'C'], left: [] },
  ],
  [
    'unreachable: the run stops at the first, nothing further goes',
    { queued: ['A', 'B'], sends: ['unreachable'], reached: [], left: ['A', 'B'] },
  ],
  [
    'unreachable, then back: asked about, then sent',
    { queued: ['A', 'B'], sends: ['unreachable'], runs: 2, reached: [`check ${E}/${U}`, 'A', 'B'], left: [] },
  ],
  [
    'a lost answer that landed is asked about, never sent again',
    { queued: ['A', 'B'], sends: ['landsLost'], runs: 2, reached: ['A', `check ${E}/${U}`, 'B'], left: [] },
  ],
  [
    'the app stops while a request is out: after the restart it is asked about',
    { queued: ['A', 'B'], sends: ['crash'], runs: 2, reached: ['A', `check ${E}/${U}`, 'B'], left: [] },
  ],
  [
    'the app stops as a request goes out and it never lands: asked about, then sent',
    { queued: ['A', 'B'], sends: ['crashBefore'], runs: 2, reached: [`check ${E}/${U}`, 'A', 'B'], left: [] },
  ],
  [
    'a lost answer whose request lands late: "used" then, and the list shows it ours, no conflict',
    {
      queued: ['A', 'B'],
      sends: ['lateLost'],
      runs: 2,
      reached: [`check ${E}/${U}`, 'A', 'A', `check ${E}/${U}`, 'B'],
      left: [],
    },
  ],
  [
    'a lost answer, and another door admits it meanwhile: a conflict',
    {
      queued: ['A', 'B'],
      sends: ['unreachable'],
      elsewhereBetween: ['A'],
      runs: 2,
      reached: [`check ${E}/${U}`, 'A', `check ${E}/${U}`, 'B'],
      left: [],
      conflicts: [['A', 'used']],
    },
  ],
  [
    'already used at another door: a conflict, and the rest goes on',
    { queued: ['A', 'B'], elsewhere: ['A'], reached: ['A', 'B'], left: [], conflicts: [['A', 'used']] },
  ],
  [
    'a code the service does not know',
    { queued: ['Z', 'A'], reached: ['Z', 'A'], left: [], conflicts: [['Z', 'invalid']] },
  ],
  [
    'an answer without a result is asked about: it landed',
    { queued: ['A', 'B'], sends: ['answerNull'], reached: ['A', `check ${E}/${U}`, 'B'], left: [] },
  ],
  [
    'an answer without a result is asked about: it did not land, a conflict, never sent again',
    {
      queued: ['A'],
      sends: ['answerNullOnly'],
      runs: 2,
      reached: [`check ${E}/${U}`],
      left: [],
      conflicts: [['A', 'refused']],
    },
  ],
  [
    'an answer of no known meaning: a conflict, never sent again',
    {
      queued: ['A'],
      sends: ['answerOther'],
      runs: 2,
      reached: ['A'],
      left: [],
      conflicts: [['A', 'refused']],
    },
  ],
  [
    'the read that asks gets no answer: nothing is sent until it does',
    {
      queued: ['A', 'B'],
      sends: ['landsLost'],
      checks: ['unreachable'],
      runs: 3,
      reached: ['A', `check ${E}/${U}`, 'B'],
      left: [],
    },
  ],
  [
    'the read that asks keeps getting no answer',
    {
      queued: ['A', 'B'],
      sends: ['landsLost'],
      checks: ['unreachable', 'unreachable'],
      runs: 3,
      reached: ['A'],
      left: ['A', 'B'],
    },
  ],
  ['offline: nothing goes', { queued: ['A', 'B'], offline: true, reached: [], left: ['A', 'B'] }],
  [
    'a store that cannot be written: nothing goes',
    { queued: ['A'], failWrites: true, reached: [], left: ['A'] },
  ],
  [
    'sent from the door without an answer, and it landed: asked about only',
    { queued: [['A', E, true]], landedBefore: ['A'], reached: [`check ${E}/${U}`], left: [] },
  ],
];

test.each(cases)('the queue: %s', async (_name, c) => {
  // Copied, because World shifts fates off its arrays and would empty those of the table.
  const world = new World([...(c.sends ?? [])], [...(c.checks ?? [])]);
  world.queueUp(c.queued);
  for (const s of c.elsewhere ?? []) world.admitElsewhere(s);
  for (const s of c.landedBefore ?? []) world.admitElsewhere(s, U);
  world.online = !c.offline;
  world.failWrites = !!c.failWrites;
  for (let run = 0; run < (c.runs ?? 1); run++) {
    // Applies before the second run only, so a case that uses it needs `runs` of 2 or more.
    if (run === 1) for (const s of c.elsewhereBetween ?? []) world.admitElsewhere(s);
    // Each run starts from the store alone, as after a restart.
    await runQueue(world.deps()).catch(() => undefined);
  }
  expect(world.reached).toEqual(c.reached);
  expect(world.queue().items.map((i) => i.serial)).toEqual(c.left);
  expect(world.queue().conflicts.map((x) => [x.serial, x.reason])).toEqual(c.conflicts ?? []);
  // Whatever happened, the service holds each code once, and every code is accounted for.
  const q = world.queue();
  // Counts the lists that hold the code, not its entries; the serial is compared along with the
  // count so that a failure names the code.
  for (const code of c.queued) {
    const serial = typeof code === 'string' ? code : code[0];
    const places = [q.items, q.conflicts, q.sent].filter((l) => l.some((a) => a.serial === serial)).length;
    expect([serial, places]).toEqual([serial, 1]);
  }
});

test('a sent-once admission that never landed goes after the check', async () => {
  const world = new World([], []);
  world.queueUp([['A', E, true], 'B']);
  await runQueue(world.deps());
  expect(world.reached).toEqual([`check ${E}/${U}`, 'A', 'B']);
});

test('two runs started together send each code once, and the second start goes round for what came meanwhile', async () => {
  const world = new World([], []);
  world.queueUp(['A', 'B']);
  const start = oneAtATime(() => runQueue(world.deps()));
  const first = start();
  // The first start has run only to its first await, having read A and B. C is stored before the
  // next read, and runQueue loads the queue before each step, so the same run can pick it up.
  world.queueUp(['C']);
  const second = start();
  const [a, b] = await Promise.all([first, second]);
  expect(world.reached).toEqual(['A', 'B', 'C']);
  expect(a).toEqual({ settled: [E], stopped: false });
  expect(b).toBe(a);
  // A start after the end runs afresh (and finds nothing).
  expect(await start()).toEqual({ settled: [], stopped: false });
});

test('a start while a run is stopping for want of a connection makes it go round again', async () => {
  const world = new World(['unreachable'], []);
  world.queueUp(['A']);
  const start = oneAtATime(() => runQueue(world.deps()));
  const first = start();
  // The connection comes back while the first send is out.
  void start();
  // The first round ends with `stopped` true; the second checks, finds A missing and sends it. The
  // result takes `stopped` from the last round but gathers `settled` from every round.
  expect(await first).toEqual({ settled: [E], stopped: false });
  expect(world.reached).toEqual([`check ${E}/${U}`, 'A']);
});

const base = { eventID: E, userID: U, name: 'سارا', at: 1 };
test.each<[string, (q: DoorQueue) => DoorQueue, string, boolean]>([
  ['a new code', (q) => q, 'A', true],
  ['a code waiting to be sent', (q) => enqueue(q, { ...base, serial: 'A' }) as DoorQueue, 'A', false],
  [
    'a code the service took from this phone',
    (q) => noteSent(q, { eventID: E, serial: 'A', userID: U }),
    'A',
    false,
  ],
  [
    'the same code at another event',
    (q) => enqueue(q, { ...base, eventID: F, serial: 'A' }) as DoorQueue,
    'A',
    true,
  ],
])('queueing %s', (_name, before, serial, queued) => {
  const q = before(emptyQueue());
  const next = enqueue(q, { ...base, serial });
  expect(next !== null).toBe(queued);
  // Holds in both outcomes: a refused code is already on the phone, so the old queue answers for
  // it.
  expect(admittedHere(next ?? q, E, serial)).toBe(true);
});

// Results are written as "serial:state" and "serial:reason". 'sending' is no known state and reads
// as 'unsure', 'odd' is no known reason and reads as 'refused', and the bare 7 is no object and is
// dropped.
test.each<[string, unknown, string[], string[]]>([
  ['nothing stored', undefined, [], []],
  ['not an object', 'junk', [], []],
  [
    'a request marked as out, or an unknown state, is asked about',
    {
      items: [
        { eventID: E, serial: 'A', userID: U, state: 'sending' },
        { eventID: E, serial: 'B', userID: U, state: 'waiting' },
      ],
    },
    ['A:unsure', 'B:waiting'],
    [],
  ],
  [
    'rows without an event, a code or a member are left out',
    {
      items: [
        { serial: 'A', userID: U },
        { eventID: E, serial: '', userID: U },
        { eventID: E, serial: 'C' },
        7,
      ],
      conflicts: [{ eventID: E, serial: 'D', userID: U, reason: 'odd' }],
    },
    [],
    ['D:refused'],
  ],
])('reading the stored queue: %s', (_name, value, items, conflicts) => {
  const q = readQueue(value);
  expect(q.items.map((i) => `${i.serial}:${i.state}`)).toEqual(items);
  expect(q.conflicts.map((c) => `${c.serial}:${c.reason}`)).toEqual(conflicts);
});

test('only the newest conflicts are kept', async () => {
  const world = new World([], []);
  // With 20 kept, the codes are X0 to X22. World knows none of them, so each takes one step and
  // ends as an 'invalid' conflict; 23 steps fit the run's budget of 23 * 3 + 3 = 72. X0, X1 and X2
  // drop out as the last three come in.
  const codes = Array.from({ length: CONFLICTS_KEPT + 3 }, (_, i) => `X${i}`);
  world.queueUp(codes);
  await runQueue(world.deps());
  expect(world.queue().conflicts.map((c) => c.serial)).toEqual(codes.slice(3));
});
