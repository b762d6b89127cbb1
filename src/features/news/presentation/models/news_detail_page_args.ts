// What opens an article page or its AI report: the article id.
import type { ParsedLocation } from "@/core/routes/navigator/location.ts";

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class NewsDetailPageArgs {
  constructor(readonly id: number) {}

  /** The route's extra when it is the page's arguments, else the query "id" (0 when unreadable). */
  static fromState(state: {
    readonly extra?: unknown;
    readonly location: Pick<ParsedLocation, "query">;
  }): NewsDetailPageArgs {
    if (state.extra instanceof NewsDetailPageArgs) return state.extra;
    const text = (state.location.query.get("id") ?? "").trim();
    const id = DECIMAL_INTEGER.test(text) ? Number(text) : 0;
    return new NewsDetailPageArgs(Number.isSafeInteger(id) ? id : 0);
  }

  equals(other: unknown): boolean {
    return other instanceof NewsDetailPageArgs && other.id === this.id;
  }
}
