import { writeDebugLine } from '../platform/debugOutput';

/**
 * The app's one debug logger. It takes a message of our own and, optionally, an error; it
 * never takes an address, a request body, a credential or a token. Errors from the request
 * operations reach it already stripped of their address (see client.ts), and only an
 * error's name and message are written, never its cause or stack.
 */
export function debugLog(message: string, error?: unknown): void {
  if (!__DEV__) return;
  const detail = describe(error);
  writeDebugLine(detail ? `${message} ${detail}` : message);
}

function describe(error: unknown): string {
  if (error === undefined || error === null) return '';
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return '';
}
