/**
 * Reading what the service sends. Answers can miss members or carry them in the wrong
 * type; these never throw and never turn an object into "[object Object]".
 */

/** A text member: texts as they are, finite numbers in decimal, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole-number member (an id, a count): numbers and digit texts; anything else 0. */
export function asInt(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** A plain object member, or null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A list member: its plain-object elements; anything else the empty list. */
export function asRecords(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is Record<string, unknown> => asRecord(row) !== null);
}

/** A yes-or-no member: true, or 1 as some answers send it; anything else false. */
export function asBool(value: unknown): boolean {
  return value === true || value === 1;
}
