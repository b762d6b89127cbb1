// The app-wide set of floating bubbles, kept in the key-value store across restarts.

import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  MARKET_FLOATING_WINDOW_MAX_ITEMS,
  MarketFloatingWindowAddResult,
  MarketFloatingWindowItem,
  MarketFloatingWindowState,
  normalizeFloatingSymbol,
} from "../models/market_floating_window_models.ts";

/**
 * Bubbles saved on a device are found by this exact text; changing it would leave them unread.
 */
export const MARKET_FLOATING_WINDOW_KEY = "market_floating_window";

/** Where new bubbles go, in the order tried: (topRatio, on the right). */
export const FLOATING_INITIAL_SLOTS: ReadonlyArray<readonly [number, boolean]> = [
  [0.36, true],
  [0.48, true],
  [0.6, true],
  [0.42, false],
  [0.54, false],
];

/**
 * Smaller than the 0.12 between neighbouring slots on one side, so a bubble resting in one slot
 * doesn't block the next.
 */
const SLOT_TAKEN_DISTANCE = 0.08;

const clampRatio = (value: number): number => Math.min(1, Math.max(0, value));

/** The stored bubbles: unreadable data gives none; blanks and repeats are dropped; at most five. */
export function readCachedFloatingItems(raw: string | null): MarketFloatingWindowItem[] {
  // Checked before parsing, as an absent or blank entry is an ordinary first start.
  if (raw === null || raw.trim() === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    // Unreadable stored bubbles are dropped; the next change stores them anew.
    return [];
  }
  // Array entries that are not objects are skipped one by one, so a stray number doesn't cost the
  // other bubbles.
  const objects = Array.isArray(decoded)
    ? decoded.filter(isJsonObject)
    : isJsonObject(decoded)
      ? [decoded]
      : [];
  return normalizeCachedItems(objects.map((json) => MarketFloatingWindowItem.fromJson(json)));
}

function normalizeCachedItems(items: readonly MarketFloatingWindowItem[]) {
  const seen = new Set<string>();
  const out: MarketFloatingWindowItem[] = [];
  for (const item of items) {
    // The limit counts kept bubbles, so blanks and repeats don't use up places.
    if (out.length >= MARKET_FLOATING_WINDOW_MAX_ITEMS) break;
    const symbol = normalizeFloatingSymbol(item.symbol);
    if (symbol === "" || seen.has(symbol)) continue;
    seen.add(symbol);
    // The normalized symbol serves only for comparing; the bubble keeps its own spelling.
    out.push(item.copyWith(clampRatio(item.topRatio)));
  }
  return out;
}

/** The first free slot; when all are taken, the slot at the current count. */
export function withInitialPosition(
  item: MarketFloatingWindowItem,
  existing: readonly MarketFloatingWindowItem[],
): MarketFloatingWindowItem {
  // A dragged bubble can block two slots at once: at 0.42 on the right it is 0.06 from both 0.36
  // and 0.48.
  const free = FLOATING_INITIAL_SLOTS.find(
    ([ratio, onRight]) =>
      !existing.some(
        (other) =>
          other.isOnRight === onRight && Math.abs(other.topRatio - ratio) < SLOT_TAKEN_DISTANCE,
      ),
  );
  // With bubbles at 0.42 and 0.6 on the right and 0.48 on the left, no slot is free. The count 3
  // then picks the fourth slot, 0.42 on the left, and the bubbles overlap.
  const [ratio, onRight] =
    free ?? FLOATING_INITIAL_SLOTS[existing.length % FLOATING_INITIAL_SLOTS.length]!;
  return item.copyWith(ratio, { isOnRight: onRight });
}

/**
 * Holds the bubbles in memory and mirrors them to storage. Changes go through publish, which keeps
 * the two in step; setting the state elsewhere would leave storage behind.
 */
export class MarketFloatingWindowNotifier extends Notifier<MarketFloatingWindowState> {
  constructor(
    store: AppStore,
    private readonly preferences: KeyValueStore,
  ) {
    super(
      store,
      new MarketFloatingWindowState(
        readCachedFloatingItems(preferences.getString(MARKET_FLOATING_WINDOW_KEY)),
      ),
    );
  }

  /**
   * The duplicate check comes first, so a symbol already pinned answers duplicated even when the
   * list is full. The item's own position is ignored in favour of an initial slot.
   */
  async addItem(item: MarketFloatingWindowItem): Promise<MarketFloatingWindowAddResult> {
    const current = this.state;
    if (current.containsSymbol(item.symbol)) return MarketFloatingWindowAddResult.duplicated;
    if (current.count >= MARKET_FLOATING_WINDOW_MAX_ITEMS)
      return MarketFloatingWindowAddResult.full;
    await this.publish([...current.items, withInitialPosition(item, current.items)]);
    return MarketFloatingWindowAddResult.added;
  }

  /**
   * A symbol that isn't pinned still publishes an equal list and writes it again.
   */
  async removeItem(symbol: string): Promise<void> {
    const wanted = normalizeFloatingSymbol(symbol);
    await this.publish(
      this.state.items.filter((item) => normalizeFloatingSymbol(item.symbol) !== wanted),
    );
  }

  async updatePosition(isOnRight: boolean, symbol: string, topRatio: number): Promise<void> {
    const wanted = normalizeFloatingSymbol(symbol);
    const items = this.state.items;
    const index = items.findIndex((item) => normalizeFloatingSymbol(item.symbol) === wanted);
    if (index < 0) return;
    // Works on a copy, because the current array belongs to the state that listeners may still
    // hold.
    const next = [...items];
    next[index] = items[index]!.copyWith(clampRatio(topRatio), { isOnRight });
    await this.publish(next);
  }

  /**
   * The state changes before the first await, so a second change started during the write builds
   * on the new list. If the write fails, the caller gets the rejection and the new state stays.
   */
  private async publish(items: MarketFloatingWindowItem[]): Promise<void> {
    this.state = new MarketFloatingWindowState(items);
    // Each write replaces the whole list, and writes go out in the order of the changes.
    if (items.length === 0) {
      await this.preferences.remove(MARKET_FLOATING_WINDOW_KEY);
    } else {
      await this.preferences.setString(
        MARKET_FLOATING_WINDOW_KEY,
        JSON.stringify(items.map((entry) => entry.toJson())),
      );
    }
  }
}

/**
 * The storage comes from its own provider, so a store that overrides that one, as the tests do,
 * decides where the bubbles are kept.
 */
export const marketFloatingWindowProvider = notifierProvider<
  MarketFloatingWindowNotifier,
  MarketFloatingWindowState
>((ref) => new MarketFloatingWindowNotifier(ref.store, ref.watch(sharedPreferencesProvider)), {
  label: "marketFloatingWindowProvider",
});
