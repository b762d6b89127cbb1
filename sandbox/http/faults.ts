// The failure rules a test sets on the API, in a module of their own: the context holds them
// and the control API adds them, and neither imports the other.

/** A rule that makes matching API calls answer differently, for failure tests. */
export interface Fault {
  readonly method?: string;
  /** Path below "/prod-api"; a trailing "*" matches every path with that prefix. */
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  /** Raw response text instead of JSON (for bodies that are not JSON at all). */
  readonly text?: string;
  readonly delayMs?: number;
  /**
   * Cuts the connection without an answer, as a backend that went down or a network that broke
   * does (after `delayMs`); the browser's fetch then fails with a TypeError.
   */
  readonly drop?: boolean;
  /**
   * Lets the real handler act, then resets the connection instead of writing its answer (after
   * `delayMs`): the server did the work and the client never hears of it. Unlike `drop`, a browser
   * that sends the request again by itself reaches the handler, which sees the same submission.
   */
  readonly loseAnswer?: boolean;
  /** How many calls the rule applies to; unlimited when absent. */
  times?: number;
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.times !== undefined && fault.times <= 0) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}
