import type { BoundedLog, StoreBounds } from "./bounded.ts";
import type { Fault } from "./http/faults.ts";
import type { FileStore } from "./http/files.ts";
import type { LoggedRequest } from "./http/request_log.ts";
import type { ApiRouter } from "./http/router.ts";
import type { SocketHub } from "./sockets/socket_hub.ts";
import type { SandboxState } from "./state.ts";

export type { LoggedRequest } from "./http/request_log.ts";

/**
 * How the sockets push quotes: each subscribed product once a second, or only when its price
 * moved since the last push on the connection (as some backends do).
 */
export type QuotePushMode = "everySecond" | "onChange";

/**
 * Whether the money endpoints read the "Idempotency-Key" header (answering a repeated key once)
 * or ignore it, as a backend that knows nothing of it does (every request then acts anew).
 */
export type IdempotencyKeyMode = "honoured" | "ignored";

/** What a feature module of the sandbox gets to register its endpoints and socket handlers. */
export interface SandboxContext {
  readonly api: ApiRouter;
  /** Pages under "/html" that are built from the sandbox's state rather than read from files. */
  readonly pages: ApiRouter;
  /** Test-mode control routes under "/__sandbox"; absent outside test mode. */
  readonly control: ApiRouter | null;
  readonly sockets: SocketHub;
  readonly state: SandboxState;
  readonly files: FileStore;
  readonly testMode: boolean;
  /** The bounds of what the sandbox keeps for reading later. */
  readonly bounds: StoreBounds;
  /** The API requests received (test mode only: nothing else reads them). */
  readonly requestLog: BoundedLog<LoggedRequest>;
  readonly faults: Fault[];
  /** The origin the sandbox is reachable at, e.g. "http://127.0.0.1:8787". */
  origin(): string;
  /** The remote computer's relay origin (a second loopback port); "" before it listens. */
  relayOrigin(): string;
  /** Whether the remote configuration's "computer" starts at the relay (`npm start`). */
  readonly computerAtRelay: boolean;
  /** How quotes are pushed from the start (and after every reset). */
  readonly quotePushes: QuotePushMode;
  /** Whether money endpoints read the idempotency key, from the start (and after every reset). */
  readonly idempotencyKeys: IdempotencyKeyMode;
  reset(): void;
}

export interface SandboxFeature {
  readonly name: string;
  register(context: SandboxContext): void;
}
