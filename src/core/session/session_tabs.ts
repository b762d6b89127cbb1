// The tabs of one browser share the stored session, so they follow one session: a sign-in or
// sign-out in one tab reaches the others at once, and the tab that holds the account socket's
// session passes its pushes on to them. The messages go over the browser's BroadcastChannel; in
// the app's one webview there is no other tab, and they reach nobody.
import { isJsonObject } from "@/core/utils/json_readers.ts";

export interface SessionChangeMessage {
  /**
   * "signedIn": a sign-in or registration stored a new session; "signedOut": a sign-out cleared
   * it; "kicked": the server ended the shared session's socket (signed in elsewhere).
   */
  readonly kind: "signedIn" | "signedOut" | "kicked";
}

export type SessionTabMessage =
  | SessionChangeMessage
  /** An account push that reached the tab holding the account socket's session. */
  | { readonly kind: "accountPush"; readonly frame: Readonly<Record<string, unknown>> };

export interface SessionTabChannel {
  /** Tells the other tabs; this tab does not hear its own message. */
  post(message: SessionTabMessage): void;
  /** The other tabs' messages; the returned function stops listening. */
  subscribe(listener: (message: SessionTabMessage) => void): () => void;
  close(): void;
}

const CHANNEL_NAME = "tessaly-session";
const KINDS: ReadonlySet<string> = new Set(["signedIn", "signedOut", "kicked"]);

/** A message another tab sent, or null for anything this version does not read. */
export function sessionTabMessageOf(data: unknown): SessionTabMessage | null {
  if (!isJsonObject(data) || typeof data.kind !== "string") return null;
  if (KINDS.has(data.kind)) return { kind: data.kind as SessionChangeMessage["kind"] };
  if (data.kind === "accountPush" && isJsonObject(data.frame)) {
    return { kind: "accountPush", frame: data.frame };
  }
  return null;
}

/** The channel between this origin's tabs, or null where the browser has none. */
export function openSessionTabChannel(name = CHANNEL_NAME): SessionTabChannel | null {
  if (typeof BroadcastChannel !== "function") return null;
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(message: SessionTabMessage) => void>();
  channel.onmessage = (event: MessageEvent) => {
    const message = sessionTabMessageOf(event.data);
    if (message) for (const listener of [...listeners]) listener(message);
  };
  return {
    post: (message) => channel.postMessage(message),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      listeners.clear();
      channel.close();
    },
  };
}

let installed: SessionTabChannel | null = null;

/** The start-up installs the running app's channel; without one, nothing is told. */
export function installSessionTabChannel(channel: SessionTabChannel | null): void {
  installed = channel;
}

export function sessionTabChannel(): SessionTabChannel | null {
  return installed;
}

/** The browser's locks between this origin's tabs (Web Locks), or null where there are none. */
export function tabLocks(): LockManager | null {
  if (typeof navigator === "undefined") return null;
  return (navigator as Navigator & { locks?: LockManager }).locks ?? null;
}

/**
 * Runs `work` while no other tab runs work under the same name; at once where the browser has no
 * locks.
 */
export function exclusivelyAcrossTabs<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = tabLocks();
  if (!locks) return work();
  return locks.request(name, work) as Promise<T>;
}
