// One offline queue of behaviour events, mirrored whole to the key-value store after every
// change so that nothing recorded is lost when the app closes. Each item remembers the user it
// was recorded under; that tag is stored beside the event's JSON and never sent.
import { parseBackendJson, stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { analyticsLog } from "./analytics_log.ts";
import { BehaviorEvent } from "./behavior_analytics_models.ts";
import { isEntryValidOnPage, isFrozenFlowCode } from "./behavior_vocabulary.ts";

/** The part of the app's key-value store analytics uses (keys without the store's prefix). */
export interface BehaviorKeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface QueuedBehaviorEvent {
  readonly event: BehaviorEvent;
  /** The signed-in user's key when it was recorded; null for anonymous events. */
  readonly userKey: string | null;
}

export const MAX_QUEUED_EVENTS = 500;

/** Name of the stored item's member holding the user tag; events have no member of this name. */
const USER_KEY_MEMBER = "userKey";

/** Whether a stored event may still be sent: the server would refuse anything else for good. */
function isSendable(event: BehaviorEvent): boolean {
  if (!event.eventId || !event.eventName || !isFrozenFlowCode(event.flowCode)) return false;
  if (event.eventName !== "entry_exposure") return true;
  const elementCode = event.properties.elementCode;
  const pageCode = event.properties.pageCode;
  return isEntryValidOnPage(
    typeof elementCode === "string" ? elementCode : String(elementCode ?? ""),
    typeof pageCode === "string" ? pageCode : null,
  );
}

function readUserKey(value: unknown): string | null {
  return typeof value === "string" && value.trim() ? value.trim() : null;
}

export class BehaviorEventQueue {
  private items: QueuedBehaviorEvent[] = [];
  /** Each item's stored JSON, written once: the whole queue is rewritten after every change. */
  private readonly written = new WeakMap<QueuedBehaviorEvent, string>();

  constructor(
    private readonly store: BehaviorKeyValueStore,
    readonly storageKey: string,
    private readonly now: () => number,
  ) {}

  get length(): number {
    return this.items.length;
  }

  get all(): readonly QueuedBehaviorEvent[] {
    return this.items;
  }

  /** Appends what the store holds under the queue's key; unreadable content reads as empty. */
  load(): void {
    const text = this.store.getString(this.storageKey)?.trim();
    if (!text) return;
    let decoded: unknown;
    try {
      decoded = parseBackendJson(text);
    } catch {
      // An unreadable stored queue is dropped; the events are lost either way.
      return;
    }
    if (!Array.isArray(decoded)) return;
    for (const item of decoded) {
      if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
      const event = BehaviorEvent.fromJson(item, () => new Date(this.now()));
      if (!isSendable(event)) continue;
      const userKey = readUserKey((item as Record<string, unknown>)[USER_KEY_MEMBER]);
      this.items.push({ event, userKey });
    }
    this.trim();
  }

  /** Appends in recording order, dropping the oldest events beyond the limit. */
  append(item: QueuedBehaviorEvent): void {
    this.items.push(item);
    this.trim();
  }

  /** The first `count` items that pass `accept`, oldest first. */
  take(count: number, accept: (item: QueuedBehaviorEvent) => boolean): QueuedBehaviorEvent[] {
    const out: QueuedBehaviorEvent[] = [];
    for (const item of this.items) {
      if (out.length >= count) break;
      if (accept(item)) out.push(item);
    }
    return out;
  }

  /** Removes the items of `eventIds` that pass `accept`; says whether anything was removed. */
  removeIds(eventIds: ReadonlySet<string>, accept: (item: QueuedBehaviorEvent) => boolean) {
    const before = this.items.length;
    this.items = this.items.filter((item) => !(eventIds.has(item.event.eventId) && accept(item)));
    return this.items.length !== before;
  }

  /** Removes events recorded before `cutoff` (epoch ms); says whether anything was removed. */
  removeOlderThan(cutoff: number): boolean {
    const before = this.items.length;
    this.items = this.items.filter((item) => item.event.clientTime.getTime() >= cutoff);
    return this.items.length !== before;
  }

  /** Writes the whole queue, or removes its key when empty. A failed write is logged, not thrown. */
  async persist(): Promise<void> {
    try {
      if (this.items.length === 0) {
        await this.store.remove(this.storageKey);
        return;
      }
      const stored = this.items.map((item) => this.writtenItem(item));
      await this.store.setString(this.storageKey, `[${stored.join(",")}]`);
    } catch (error) {
      analyticsLog(`could not store the queue ${this.storageKey}`, error);
    }
  }

  private writtenItem(item: QueuedBehaviorEvent): string {
    let text = this.written.get(item);
    if (text === undefined) {
      const { event, userKey } = item;
      text = stringifyBackendJson(
        userKey === null ? event.toJson() : { ...event.toJson(), [USER_KEY_MEMBER]: userKey },
      );
      this.written.set(item, text);
    }
    return text;
  }

  private trim(): void {
    if (this.items.length > MAX_QUEUED_EVENTS) {
      this.items = this.items.slice(this.items.length - MAX_QUEUED_EVENTS);
    }
  }
}
