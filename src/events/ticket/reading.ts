import { ServiceError } from '../../service/client';

/** Shown when a failure carries no text of its own. */
export const READ_FAILED_TEXT = 'دریافت اطلاعات با خطا مواجه شد.';

/** The member-facing text of a failed read. */
export function failureText(error: unknown): string {
  return error instanceof ServiceError ? error.message : READ_FAILED_TEXT;
}
