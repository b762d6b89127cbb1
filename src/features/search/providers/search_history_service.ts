// The keywords searched before, newest first, kept on the device for every user of it: at most
// ten, each trimmed and non-blank, none twice (case counts: "Gold" and "gold" are two).
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";

export const SEARCH_HISTORY_KEY = "global_search_history";
export const SEARCH_HISTORY_LIMIT = 10;

/** The store refused a write; the history on screen stays as it was. */
export class SearchHistoryWriteError extends Error {
  override readonly name = "SearchHistoryWriteError";
}

export class SearchHistoryService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly limit = SEARCH_HISTORY_LIMIT,
  ) {}

  /** What is stored, trimmed, blanks dropped, in order; neither cut nor de-duplicated. */
  readHistory(): string[] {
    return (this.store.getStringList(SEARCH_HISTORY_KEY) ?? [])
      .map((entry) => entry.trim())
      .filter((entry) => entry !== "");
  }

  /** Puts the keyword first (its older copy goes) and keeps the newest ten. */
  async saveKeyword(keyword: string): Promise<void> {
    const sent = keyword.trim();
    if (sent === "") return;
    const next = [sent, ...this.readHistory().filter((entry) => entry !== sent)];
    await this.#write(next.slice(0, this.limit));
  }

  /** Removes the keyword; the key itself goes when nothing is left. */
  async removeKeyword(keyword: string): Promise<void> {
    const sent = keyword.trim();
    if (sent === "") return;
    const rest = this.readHistory().filter((entry) => entry !== sent);
    if (rest.length > 0) await this.#write(rest);
    else await this.#clear();
  }

  async #write(entries: readonly string[]): Promise<void> {
    if (!(await this.store.setStringList(SEARCH_HISTORY_KEY, entries))) {
      throw new SearchHistoryWriteError(`writing "${SEARCH_HISTORY_KEY}" was refused`);
    }
  }

  async #clear(): Promise<void> {
    if (!(await this.store.remove(SEARCH_HISTORY_KEY))) {
      throw new SearchHistoryWriteError(`removing "${SEARCH_HISTORY_KEY}" was refused`);
    }
  }
}
