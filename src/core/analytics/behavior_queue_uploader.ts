// Sends one queue in batches of at most 50, oldest first. The server answers per event; what it
// accepted, counted as a duplicate or refused for good leaves the queue, what it asks to have
// retried stays, and so does a whole batch whose request failed.
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { analyticsLog } from "./analytics_log.ts";
import { BehaviorBatchResult, type BehaviorEventJson } from "./behavior_analytics_models.ts";
import type { BehaviorEventQueue, QueuedBehaviorEvent } from "./behavior_event_queue.ts";

export const MAX_BATCH_EVENTS = 50;

/** The request body of one batch, keys in the order the server documents. */
export interface BehaviorBatchBody {
  readonly platform: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly deviceId: string;
  readonly originalAnonymousId?: string;
  readonly events: readonly BehaviorEventJson[];
}

/** The decoded response envelope; only "data" is read. */
export interface BehaviorUploadEnvelope {
  readonly code?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
}

/** What a failed upload may carry (the HTTP client's exception has these members). */
export interface BehaviorUploadFailure {
  readonly message?: string;
  readonly statusCode?: number;
  readonly code?: number;
  readonly type?: unknown;
  readonly stack?: string;
}

/** Posts one batch; resolves with the envelope, throws on a network, HTTP or business failure. */
export type BehaviorBatchUploader = (body: BehaviorBatchBody) => Promise<BehaviorUploadEnvelope>;

export interface BehaviorBatchHeader {
  readonly platform: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly deviceId: string;
}

export interface QueueUploadOptions {
  readonly uploader: BehaviorBatchUploader;
  readonly header: BehaviorBatchHeader;
  /** Present for the anonymous queue only. */
  readonly originalAnonymousId?: string;
  /** Which items may go out in this upload (the pending queue sends the current user's only). */
  readonly accept: (item: QueuedBehaviorEvent) => boolean;
  /** Asked before each batch: false once the session that started the upload has changed. */
  readonly mayContinue: () => Promise<boolean>;
}

function describeFailure(error: unknown): string {
  const failure = (
    typeof error === "object" && error !== null ? error : {}
  ) as BehaviorUploadFailure;
  const parts = [String(failure.message ?? error)];
  if (failure.statusCode !== undefined) parts.push(`status ${failure.statusCode}`);
  if (failure.code !== undefined) parts.push(`code ${failure.code}`);
  if (failure.type !== undefined) parts.push(`type ${String(failure.type)}`);
  return parts.join(", ");
}

function bodyOf(options: QueueUploadOptions, batch: readonly QueuedBehaviorEvent[]) {
  const { header } = options;
  const body: Record<string, unknown> = {
    platform: header.platform,
    appVersion: header.appVersion,
    osVersion: header.osVersion,
    deviceId: header.deviceId,
  };
  if (options.originalAnonymousId !== undefined) {
    body.originalAnonymousId = options.originalAnonymousId;
  }
  body.events = batch.map((item) => item.event.toJson());
  return body as unknown as BehaviorBatchBody;
}

/** Uploads the accepted items of `queue` until it runs dry or a batch cannot be settled. */
export async function uploadQueue(
  queue: BehaviorEventQueue,
  options: QueueUploadOptions,
): Promise<void> {
  for (;;) {
    const batch = queue.take(MAX_BATCH_EVENTS, options.accept);
    if (batch.length === 0) return;
    if (!(await options.mayContinue())) return;
    let envelope: BehaviorUploadEnvelope;
    try {
      envelope = await options.uploader(bodyOf(options, batch));
    } catch (error) {
      analyticsLog(`批量上报失败：${describeFailure(error)}`, (error as Error | null)?.stack ?? "");
      return;
    }
    if (!isJsonObject(envelope?.data)) {
      analyticsLog("批量上报响应缺少 data，保留原事件等待重试");
      return;
    }
    const result = BehaviorBatchResult.fromJson(envelope.data);
    const retryable = new Set(
      result.rejected.filter((item) => item.retryable && item.eventId).map((item) => item.eventId),
    );
    const removable = new Set(
      batch.map((item) => item.event.eventId).filter((eventId) => !retryable.has(eventId)),
    );
    if (removable.size === 0) return;
    queue.removeIds(removable, options.accept);
    await queue.persist();
    if (retryable.size > 0) return;
  }
}
