// The offline side of analytics: the installation's ids, the pending and anonymous queues in the
// key-value store, the debounced flush and the batched upload.
//
// Events are filed by the session token at recording time: with a token in the pending queue,
// tagged with the signed-in user's key; without one in the anonymous queue. A pending event is
// uploaded only while the same user is signed in, so one account's events never go out under
// another account's token; events of a user who signed out wait until that user signs in again.
// Anonymous events go to whoever signs in next, with the installation's anonymous id, so that the
// server can merge them into that account.
import { analyticsLog } from "./analytics_log.ts";
import type { AnalyticsScheduler } from "./analytics_scheduler.ts";
import type { BehaviorEvent } from "./behavior_analytics_models.ts";
import { BehaviorEventQueue, type BehaviorKeyValueStore } from "./behavior_event_queue.ts";
import { createBehaviorId } from "./behavior_ids.ts";
import {
  type BehaviorPlatformInfoSource,
  readBehaviorAppVersion,
  readBehaviorPlatformInfo,
} from "./behavior_platform_info_io.ts";
import {
  type BehaviorBatchHeader,
  type BehaviorBatchUploader,
  uploadQueue,
} from "./behavior_queue_uploader.ts";

export const BehaviorStorageKeys = Object.freeze({
  deviceId: "behavior_device_id",
  anonymousId: "behavior_anonymous_id",
  pendingEvents: "behavior_pending_events",
  anonymousEvents: "behavior_anonymous_events",
});

export const FLUSH_DEBOUNCE_MS = 2000;
export const ANONYMOUS_MAX_AGE_MS = 86_400_000;

export interface BehaviorOutboxOptions {
  readonly uploader: BehaviorBatchUploader;
  readonly store: BehaviorKeyValueStore;
  /** The stored session token, or null for a guest. */
  readonly tokenSupplier: () => Promise<string | null>;
  /** The signed-in user's key (the per-user preference key), or null when there is none. */
  readonly currentUserKey: () => Promise<string | null> | string | null;
  readonly appVersion?: string | (() => Promise<string> | string);
  readonly platformInfo?: BehaviorPlatformInfoSource;
  readonly scheduler: AnalyticsScheduler;
}

function nonBlank(value: string | null | undefined): string | null {
  return typeof value === "string" && value.trim() ? value : null;
}

export class BehaviorEventOutbox {
  readonly pending: BehaviorEventQueue;
  readonly anonymous: BehaviorEventQueue;
  private header: BehaviorBatchHeader = {
    platform: "unknown",
    appVersion: "unknown",
    osVersion: "unknown",
    deviceId: "",
  };
  private anonymousId = "";
  private initialized = false;
  private runningFlush: Promise<void> | null = null;
  private cancelFlushTimer: (() => void) | null = null;

  constructor(private readonly options: BehaviorOutboxOptions) {
    const now = () => options.scheduler.now();
    this.pending = new BehaviorEventQueue(options.store, BehaviorStorageKeys.pendingEvents, now);
    this.anonymous = new BehaviorEventQueue(
      options.store,
      BehaviorStorageKeys.anonymousEvents,
      now,
    );
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get deviceId(): string {
    return this.header.deviceId;
  }

  get anonymousInstallationId(): string {
    return this.anonymousId;
  }

  /** Loads ids, device facts and the stored queues; then schedules a first flush. */
  async initialize(): Promise<void> {
    const deviceId = await this.readOrCreateId(BehaviorStorageKeys.deviceId);
    this.anonymousId = await this.readOrCreateId(BehaviorStorageKeys.anonymousId);
    const [info, appVersion] = await Promise.all([
      readBehaviorPlatformInfo(this.options.platformInfo),
      readBehaviorAppVersion(this.options.appVersion),
    ]);
    this.header = { platform: info.platform, appVersion, osVersion: info.osVersion, deviceId };
    this.pending.load();
    this.anonymous.load();
    this.anonymous.removeOlderThan(this.options.scheduler.now() - ANONYMOUS_MAX_AGE_MS);
    await Promise.all([this.pending.persist(), this.anonymous.persist()]);
    this.initialized = true;
    this.scheduleFlush();
  }

  /** Files an event by the session at this moment, stores the queue and schedules a flush. */
  async record(event: BehaviorEvent): Promise<void> {
    const token = await this.readToken();
    const queue = token ? this.pending : this.anonymous;
    const userKey = token ? await this.readUserKey() : null;
    queue.append({ event, userKey });
    await queue.persist();
    this.scheduleFlush();
  }

  /** Restarts the 2-second quiet period after which the queues are uploaded. */
  scheduleFlush(): void {
    if (!this.initialized) return;
    this.cancelFlushTimer?.();
    this.cancelFlushTimer = this.options.scheduler.schedule(FLUSH_DEBOUNCE_MS, () => {
      this.cancelFlushTimer = null;
      void this.flush();
    });
  }

  /**
   * Uploads what may be uploaded now: nothing for a guest; otherwise the anonymous queue, then
   * the signed-in user's own pending events. Ignored while a flush runs. Never rejects.
   */
  async flush(): Promise<void> {
    if (!this.initialized || this.runningFlush) return;
    const token = await this.readToken();
    if (!token || this.runningFlush) return;
    const run = this.upload().catch((error: unknown) => analyticsLog("flush failed", error));
    this.runningFlush = run;
    try {
      await run;
    } finally {
      this.runningFlush = null;
    }
  }

  /**
   * For sign-out to await before it clears the token: waits for a running flush, then uploads
   * once more under the user who is still signed in. What cannot be sent stays queued for them.
   */
  async flushBeforeSignOut(): Promise<void> {
    if (!this.initialized) return;
    while (this.runningFlush) await this.runningFlush;
    await this.flush();
    // Another caller may have started the flush in between; sign-out waits for that one too.
    while (this.runningFlush) await this.runningFlush;
  }

  private async upload(): Promise<void> {
    this.cancelFlushTimer?.();
    this.cancelFlushTimer = null;
    this.purgeExpiredAnonymous();
    const userKey = await this.readUserKey();
    const { uploader } = this.options;
    await uploadQueue(this.anonymous, {
      uploader,
      header: this.header,
      originalAnonymousId: this.anonymousId,
      accept: () => true,
      mayContinue: async () => (await this.readToken()) !== null,
    });
    if (userKey === null) return;
    await uploadQueue(this.pending, {
      uploader,
      header: this.header,
      accept: (item) => item.userKey === userKey,
      mayContinue: async () =>
        (await this.readToken()) !== null && (await this.readUserKey()) === userKey,
    });
  }

  private purgeExpiredAnonymous(): void {
    const cutoff = this.options.scheduler.now() - ANONYMOUS_MAX_AGE_MS;
    if (this.anonymous.removeOlderThan(cutoff)) void this.anonymous.persist();
  }

  private async readOrCreateId(key: string): Promise<string> {
    const stored = this.options.store.getString(key)?.trim();
    if (stored) return stored;
    const created = createBehaviorId();
    try {
      await this.options.store.setString(key, created);
    } catch (error) {
      analyticsLog(`could not store ${key}`, error);
    }
    return created;
  }

  /** The session token when non-blank; a failing supplier counts as a guest. */
  private async readToken(): Promise<string | null> {
    try {
      return nonBlank(await this.options.tokenSupplier());
    } catch (error) {
      analyticsLog("could not read the session token", error);
      return null;
    }
  }

  private async readUserKey(): Promise<string | null> {
    try {
      return nonBlank(await this.options.currentUserKey())?.trim() ?? null;
    } catch (error) {
      analyticsLog("could not read the user key", error);
      return null;
    }
  }
}
