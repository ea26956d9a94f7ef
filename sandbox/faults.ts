/**
 * Misbehaviour on demand, per endpoint (a main-service endpoint name such as
 * "GetAppSettings", or a token-service path such as "auth/oauth/token").
 */
export type FaultKind =
  | 'html' // an HTML error page, status 500 (or `status`)
  | 'json500' // the normal answer, with status 500
  | 'nullData' // `data: null` (answers that are not enveloped become JSON null)
  | 'noData' // the envelope without `data` (other answers become {})
  | 'missingMembers' // every record keeps only its first member
  | 'wrongTypes' // numbers as texts, texts as objects, booleans as numbers
  | 'delay' // wait `ms`, then the normal answer
  | 'drop'; // the connection is cut without an answer

export const FAULT_KINDS: readonly FaultKind[] = [
  'html',
  'json500',
  'nullData',
  'noData',
  'missingMembers',
  'wrongTypes',
  'delay',
  'drop',
];

export interface Fault {
  kind: FaultKind;
  /** For `delay`: milliseconds before the answer (default 1000). */
  ms?: number;
  /** For `html`: the page's HTTP status (default 500); a proxy's page can come with 200. */
  status?: number;
  /** How many requests it hits before it clears itself; every request when absent. */
  times?: number;
  /** For `missingMembers`: the records lose only these members (a row without its `EventID`). */
  members?: string[];
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

export class FaultTable {
  private readonly table = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    if (fault.times !== undefined && !(fault.times >= 1)) this.table.delete(endpoint);
    else this.table.set(endpoint, { ...fault });
  }

  /** Clears one endpoint's fault, or all of them. */
  clear(endpoint?: string): void {
    if (endpoint === undefined) this.table.clear();
    else this.table.delete(endpoint);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.table);
  }

  /** The fault this request meets, counting it against `times`. */
  take(endpoint: string): Fault | null {
    const fault = this.table.get(endpoint);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.table.delete(endpoint);
    }
    return { ...fault };
  }
}

/**
 * Every object keeps only its first member, or, with `members`, loses just those; lists keep
 * their length.
 */
export function stripMembers(value: unknown, members?: string[]): unknown {
  if (Array.isArray(value)) return value.map((v) => stripMembers(v, members));
  if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    if (members) return Object.fromEntries(entries.filter(([k]) => !members.includes(k)));
    return entries[0] ? { [entries[0][0]]: entries[0][1] } : {};
  }
  return value;
}

/** Each value in a type the reader does not expect. */
export function scrambleTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrambleTypes);
  if (value === null) return null;
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 1 : 0;
    case 'string':
      return { text: value };
    case 'object':
      return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, scrambleTypes(v)]));
    default:
      return value;
  }
}
