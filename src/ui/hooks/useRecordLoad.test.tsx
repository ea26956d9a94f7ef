/*
 * Drives the record-loading hook on a screen of a real stack and checks what it shows, what it
 * reports and how often it reads. A page mounted for the test passes the hook's value out through
 * a shared variable, which the tests use to start further runs and to look at the result. A table
 * covers how runs end with and without a connection or a stored copy. The later tests hold reads
 * open to look at a run midway: a double retry, the abort on leaving, and what stays on screen
 * meanwhile.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakes } from '../../platform/testing';
import { ServiceError } from '../../service/client';
import { LOAD_FAILED_TEXT } from '../failures';
import { NO_DATA_TEXT } from '../texts';
import { useRecordLoad, type RecordLoadOptions, type RecordShown } from './useRecordLoad';

type Params = { Page: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

type Hook = ReturnType<typeof useRecordLoad<string>>;
/**
 * Replaced after every render of the mounted page, so read it afresh after each act or waitFor; a
 * value kept from earlier still has the old `shown`.
 */
let hook: Hook;

/** Mounts the hook on a screen of a real stack, so that focus and closing are the navigator's. */
function mount(read: (signal: AbortSignal) => Promise<string | null>, options: Partial<RecordLoadOptions<string>>) {
  // Declared inside `mount` so that it closes over this test's read and options. `read` stays the
  // same function across renders, as the hook requires; one created in here would start a new run
  // on every render.
  function Page() {
    const value = useRecordLoad(read, { what: 'record', ...options });
    useEffect(() => {
      hook = value;
    });
    return null;
  }
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Covers Page when navigated to, which takes the focus from it without unmounting it.
 */
const Other = () => null;

/** A read that answers `first` on its first call and `then` on every later one. */
function reads(first: unknown, then: unknown = first) {
  // Counts calls rather than runs: a run that stops at the connection check does not use up the
  // first outcome. With `then` left undefined, every call answers `first`.
  let calls = 0;
  const read = jest.fn(async () => {
    const outcome = calls++ === 0 ? first : then;
    if (outcome instanceof Error) throw outcome;
    return outcome as string | null;
  });
  return read;
}

/**
 * The two sides of the stored-copy rule: 'network' means that the service did not answer, so a
 * copy may stand in, while 'badAnswer' counts as its answer and is shown as a failure.
 */
const offline = new ServiceError('network');
const refused = new ServiceError('badAnswer');

type Case = {
  name: string;
  options?: Partial<RecordLoadOptions<string>>;
  /** The first run's outcome, and (when given) a second run's, started with `load` while the phone is `onlineLater`. */
  first: unknown;
  /**
   * Undefined means no second run; null is a real outcome, a read that found nothing.
   */
  second?: unknown;
  online?: boolean;
  onlineLater?: boolean;
  shown: RecordShown<string>;
  /**
   * The arguments of each expected `onFailed` call: the text, and whether the record on screen
   * stayed.
   */
  failed?: [string, boolean][];
  readCalls: number;
};

const copy = { storedCopy: async () => 'copy' };
const noCopy = { storedCopy: async () => null };

/**
 * For example, with keep 'loaded' a first run shows 'record' and the second reads null: the text
 * becomes NO_DATA_TEXT, `onFailed` gets it with true, and the record is not replaced. In the last
 * case the second run finds the phone offline before reading, so `readCalls` stays 1.
 */
const cases: Case[] = [
  { name: 'a record read is shown', first: 'record', shown: { kind: 'loaded', value: 'record' }, readCalls: 1 },
  { name: 'offline: the not-connected page, nothing read', first: 'record', online: false, shown: { kind: 'offline' }, readCalls: 0 },
  { name: 'offline without the check: read all the same', options: { checkOnline: 'never' }, first: 'record', online: false, shown: { kind: 'loaded', value: 'record' }, readCalls: 1 },
  { name: 'nothing found: the no-data failure, told', first: null, shown: { kind: 'failed', text: NO_DATA_TEXT }, failed: [[NO_DATA_TEXT, false]], readCalls: 1 },
  { name: "a failed request: the request's own text", first: refused, shown: { kind: 'failed', text: refused.message }, failed: [[refused.message, false]], readCalls: 1 },
  { name: 'any other failure: the failed-load text', first: new Error('x'), shown: { kind: 'failed', text: LOAD_FAILED_TEXT }, failed: [[LOAD_FAILED_TEXT, false]], readCalls: 1 },
  { name: 'offline with a stored copy: the copy', options: copy, first: 'record', online: false, shown: { kind: 'loaded', value: 'copy' }, readCalls: 0 },
  { name: 'offline without a stored copy: the not-connected page', options: noCopy, first: 'record', online: false, shown: { kind: 'offline' }, readCalls: 0 },
  { name: 'no answer with a stored copy: the copy, not a failure', options: copy, first: offline, shown: { kind: 'loaded', value: 'copy' }, readCalls: 1 },
  { name: 'an answer that is not readable: the failure, copy or not', options: copy, first: refused, shown: { kind: 'failed', text: refused.message }, failed: [[refused.message, false]], readCalls: 1 },
  { name: 'no answer, no copy: the failure', options: noCopy, first: offline, shown: { kind: 'failed', text: offline.message }, failed: [[offline.message, false]], readCalls: 1 },
  { name: 'a failed reload replaces the record by default', first: 'record', second: refused, shown: { kind: 'failed', text: refused.message }, failed: [[refused.message, false]], readCalls: 2 },
  { name: 'a failed reload replaces a record kept only while reading', options: { keep: 'whileReading' }, first: 'record', second: refused, shown: { kind: 'failed', text: refused.message }, failed: [[refused.message, false]], readCalls: 2 },
  { name: 'a failed reload keeps the record when asked', options: { keep: 'loaded' }, first: 'record', second: null, shown: { kind: 'loaded', value: 'record' }, failed: [[NO_DATA_TEXT, true]], readCalls: 2 },
  { name: 'a reload of a shown record skips the check when asked', options: { checkOnline: 'untilLoaded' }, first: 'record', second: 'newer', onlineLater: false, shown: { kind: 'loaded', value: 'newer' }, readCalls: 2 },
  { name: 'a reload checks again by default', first: 'record', second: 'newer', onlineLater: false, shown: { kind: 'offline' }, readCalls: 1 },
];

test.each(cases)('$name', async ({ options = {}, first, second, online = true, onlineLater = true, shown, failed = [], readCalls }) => {
  const read = reads(first, second);
  const onFailed = jest.fn();
  // Set before mounting, because the first run starts by itself on mount and asks for the
  // connection.
  fakes.network.online = online;
  mount(read, { ...options, onFailed });
  await waitFor(() => expect(hook.shown.kind).not.toBe('waiting'));
  if (second !== undefined) {
    fakes.network.online = onlineLater;
    // `load` returns the run's promise and act awaits it, so the second run has ended before the
    // checks below.
    await act(() => hook.load());
  }
  expect(hook.shown).toEqual(shown);
  expect(onFailed.mock.calls).toEqual(failed);
  expect(read).toHaveBeenCalledTimes(readCalls);
});

test('a double press of retry reads once, and the loading picture shows meanwhile', async () => {
  let answer!: (value: string) => void;
  const read = jest
    .fn<Promise<string | null>, [AbortSignal]>()
    .mockRejectedValueOnce(refused)
    .mockImplementationOnce(() => new Promise<string>((r) => (answer = r)));
  mount(read, {});
  await waitFor(() => expect(hook.shown.kind).toBe('failed'));
  // Both presses fall within one act, with no render between them. The first sets the one-press
  // guard at once, so the second returns without starting a run that would abort the first.
  act(() => {
    hook.retry();
    hook.retry();
  });
  await waitFor(() => expect(hook.shown.kind).toBe('waiting'));
  // `answer` is set by now: the run shows 'waiting' and calls `read` in the same synchronous step.
  await act(async () => answer('record'));
  expect(hook.shown).toEqual({ kind: 'loaded', value: 'record' });
  // One read that failed on opening and one for the two presses.
  expect(read).toHaveBeenCalledTimes(2);
});

test("'focus' reads on every focus and aborts the read in flight on leaving; 'open' reads once", async () => {
  for (const [when, expected] of [['focus', 2], ['open', 1]] as const) {
    const signals: AbortSignal[] = [];
    const pending = jest.fn((signal: AbortSignal) => {
      signals.push(signal);
      // Never settles, so a run can only be ended by its signal.
      return new Promise<string | null>(() => {});
    });
    const view = mount(pending, { when });
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(1));
    act(() => nav.navigate('Other'));
    await waitFor(() => expect(signals[0].aborted).toBe(when === 'focus'));
    act(() => nav.goBack());
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(expected));
    view.unmount();
    // Under 'open' the read outlives the loss of focus, and unmounting is what aborts it; under
    // 'focus' this also covers the second read.
    expect(signals.every((s) => s.aborted)).toBe(true);
  }
});

// What is on screen while a second run reads, after a first run that showed `from`.
const during: [NonNullable<RecordLoadOptions<string>['keep']>, 'loaded' | 'failed', 'load' | 'retry', RecordShown<string>['kind']][] = [
  ['nothing', 'loaded', 'load', 'waiting'],
  ['whileReading', 'loaded', 'load', 'loaded'],
  ['loaded', 'loaded', 'load', 'loaded'],
  ['loaded', 'failed', 'load', 'waiting'],
  ['shown', 'failed', 'load', 'failed'],
  ['shown', 'failed', 'retry', 'waiting'],
];

test.each(during)("keep '%s': after %s, a %s shows %s while it reads", async (keep, from, how, expected) => {
  const read = jest
    .fn<Promise<string | null>, [AbortSignal]>()
    .mockImplementationOnce(async () => {
      if (from === 'failed') throw refused;
      return 'record';
    })
    .mockImplementation(() => new Promise<string>(() => {}));
  // With the check off, the second run always gets as far as `read`, whatever the fake network
  // says.
  mount(read, { keep, checkOnline: 'never' });
  await waitFor(() => expect(hook.shown.kind).toBe(from));
  // The promise is dropped on purpose: the second read never settles, so awaiting it would hang
  // the test.
  act(() => void (how === 'load' ? hook.load() : hook.retry()));
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  // With keep 'loaded' after a failure there is no record to keep, so 'waiting' shows. With
  // 'shown' the failure text stays on `load`, but `retry` brings the loading picture.
  expect(hook.shown.kind).toBe(expected);
});
