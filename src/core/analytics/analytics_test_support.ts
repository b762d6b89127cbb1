// Fixtures for the analytics tests: an in-memory key-value store, a switchable session and an
// uploader that records what it was sent under which session.
import { vi } from "vitest";
import { AnalyticsService, type AnalyticsServiceOptions } from "./analytics_service.ts";
import type { BehaviorEventJson } from "./behavior_analytics_models.ts";
import type { BehaviorKeyValueStore } from "./behavior_event_queue.ts";
import type { BehaviorBatchBody, BehaviorUploadEnvelope } from "./behavior_queue_uploader.ts";

export class MemoryKeyValueStore implements BehaviorKeyValueStore {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }

  /** The stored queue under `key` as plain JSON items. */
  items(key: string): Array<Record<string, unknown>> {
    const text = this.values.get(key);
    return text ? (JSON.parse(text) as Array<Record<string, unknown>>) : [];
  }
}

export interface TestSession {
  token: string | null;
  userKey: string | null;
}

export interface SentBatch {
  readonly body: BehaviorBatchBody;
  /** The session the request went out under. */
  readonly token: string | null;
  readonly userKey: string | null;
}

export type UploadAnswer = (body: BehaviorBatchBody) => BehaviorUploadEnvelope | Promise<never>;

export const acceptAll: UploadAnswer = (body) => ({
  code: 200,
  msg: "success",
  data: { acceptedCount: body.events.length, duplicateCount: 0, rejected: [] },
});

export function createTestAnalytics(
  init: {
    store?: MemoryKeyValueStore;
    session?: TestSession;
    answer?: UploadAnswer;
    options?: Partial<AnalyticsServiceOptions>;
  } = {},
) {
  const store = init.store ?? new MemoryKeyValueStore();
  const session: TestSession = init.session ?? { token: null, userKey: null };
  const sent: SentBatch[] = [];
  const harness = { answer: init.answer ?? acceptAll };
  const uploader = vi.fn(async (body: BehaviorBatchBody) => {
    // A copy: the test may look at the body long after the queue has changed.
    sent.push({ body: structuredClone(body), token: session.token, userKey: session.userKey });
    return harness.answer(body);
  });
  const service = new AnalyticsService({
    uploader,
    store,
    tokenSupplier: async () => session.token,
    currentUserKey: () => session.userKey,
    appVersion: "2.3.0",
    platformInfo: () => ({ platform: "Android", osVersion: "14" }),
    ...init.options,
  });
  return { service, store, session, sent, uploader, harness };
}

/** Lets pending promise chains run to their next timer or outside wait (time stands still). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await Promise.resolve();
}

/** Every stored event of both queues, pending first. */
export function storedEvents(store: MemoryKeyValueStore): BehaviorEventJson[] {
  return [
    ...store.items("behavior_pending_events"),
    ...store.items("behavior_anonymous_events"),
  ] as unknown as BehaviorEventJson[];
}

export function eventsNamed(store: MemoryKeyValueStore, name: string): BehaviorEventJson[] {
  return storedEvents(store).filter((event) => event.eventName === name);
}

export function sentEvents(sent: readonly SentBatch[]): BehaviorEventJson[] {
  return sent.flatMap((batch) => batch.body.events);
}
