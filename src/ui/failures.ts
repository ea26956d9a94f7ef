import { ServiceError } from '../service/client';
import { NO_DATA_TEXT } from './texts';

/** A failed read whose failure carries no text of its own. */
export const LOAD_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

/**
 * The member-facing text of a failed read: the request's own text, "nothing to show" when the
 * read found no record, otherwise `fallback`. Never an address or a body.
 */
export function failureText(error: unknown, fallback: string = LOAD_FAILED_TEXT): string {
  if (error instanceof ServiceError) return error.message;
  if (error instanceof Error && error.message === NO_DATA_TEXT) return NO_DATA_TEXT;
  return fallback;
}

/**
 * Whether the service did not answer at all (refused, cut, timed out), so that a stored copy
 * may stand in. A body the service sent, readable or not, is its answer and is shown as such.
 */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ServiceError && (error.kind === 'network' || error.kind === 'timeout');
}
