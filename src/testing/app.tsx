import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { realFetch } from './inflight';

import App from '../App';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { overrideSettingsForTests } from '../service/settings';
import { setCurrentUser, USER_INFO_KEY } from '../service/session';
import { fakes } from '../platform/testing';

/**
 * Screen tests run the real app (providers, navigators, screens) against a sandbox started
 * in this process on a port of its own; only the device adapters are fakes.
 */
export async function startTestSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  overrideSettingsForTests(sandbox.settings);
  return sandbox;
}

/**
 * One sandbox for the test file, reset before each test. The value stands for the running
 * sandbox once the file's tests start.
 */
export function sandboxForTests(): Sandbox {
  let current: Sandbox | null = null;
  beforeAll(async () => {
    current = await startTestSandbox();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return new Proxy({} as Sandbox, {
    get(_target, key) {
      if (!current) throw new Error('the sandbox is not running yet');
      const value = (current as unknown as Record<string | symbol, unknown>)[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/**
 * Two taps within one frame: both presses land before React draws again, as a quick
 * double tap does on a phone. (Two fireEvent.press calls in a row would let the screen
 * redraw between them, which a real double tap does not wait for.)
 */
export function pressTwice(element: ReactTestInstance): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** Leaves a saved sign-in for the member, as an earlier session would have. */
export function saveSignIn(member: { id: number } & Record<string, unknown>): void {
  fakes.secureStorage.values.set(USER_INFO_KEY, JSON.stringify(member));
}

export function renderApp() {
  setCurrentUser(null);
  return render(<App />);
}

/** Requests the sandbox received, oldest first. */
export async function requestLog(
  sandbox: Sandbox,
): Promise<{ method: string; path: string; body: string }[]> {
  let log: { method: string; path: string; body: string }[] = [];
  await act(async () => {
    const res = await realFetch(`${sandbox.origin}/__sandbox/requests`);
    log = (await res.json()) as typeof log;
  });
  return log;
}

export async function post(sandbox: Sandbox, path: string, body: unknown): Promise<void> {
  await realFetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export type { Sandbox };
export { screen, waitFor };
