import { act } from '@testing-library/react-native';

/**
 * The app's requests in flight, counted so that every test can let them land inside act()
 * before it ends: an answer that arrives after the last assertion would otherwise update a
 * screen outside act, and the warning would land on the next test. Tests' own calls to the
 * sandbox go through `realFetch` and are not counted.
 */
let inFlight = 0;

export const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
  inFlight++;
  let response: Response;
  try {
    response = await realFetch(...args);
  } catch (error) {
    inFlight--;
    throw error;
  }
  // The body is read after fetch resolves: the request stays open until it has been read.
  // A body nobody reads stops counting after a second. That timer is cleared once the body
  // is read and never holds the test process open: a test file's last request would
  // otherwise keep its worker alive past the end of the run.
  const read = response.text.bind(response);
  let open = true;
  const close = () => {
    if (open) inFlight--;
    open = false;
    clearTimeout(unread);
  };
  const unread = setTimeout(close, 1000);
  unread.unref?.();
  response.text = () => read().finally(close);
  return response;
}) as typeof fetch;

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits, inside act, until no request of the app is open and the screens have taken the answers. */
export async function settle(): Promise<void> {
  // Under fake timers nothing real is in flight, and a real pause would never end.
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  if (timer.clock || timer._isMockFunction) return;
 
  await act(async () => {
    // Quiet for 100 ms: longer than the navigators' own short timers (32 ms after a tab change).
    for (let quiet = 0; quiet < 4; ) {
      await pause(inFlight > 0 ? 5 : 25);
      quiet = inFlight > 0 ? 0 : quiet + 1;
    }
  });
}
