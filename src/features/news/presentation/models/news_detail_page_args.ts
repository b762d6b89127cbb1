// What opens an article page or its AI report: the article id, as its exact digits.
import { buildLocation, type ParsedLocation } from "@/core/routes/navigator/location.ts";
import { isPositiveIdText, readIntegerIdText } from "@/core/utils/json_readers.ts";

export class NewsDetailPageArgs {
  constructor(readonly id: string) {}

  /** The route's extra when it is the page's arguments, else the query "id" ("" when unreadable). */
  static fromState(state: {
    readonly extra?: unknown;
    readonly location: Pick<ParsedLocation, "query">;
  }): NewsDetailPageArgs {
    if (state.extra instanceof NewsDetailPageArgs) return state.extra;
    return new NewsDetailPageArgs(readIntegerIdText(state.location.query.get("id") ?? ""));
  }

  /** Whether the id can name an article; any other opens "Invalid parameters" without a request. */
  get isValid(): boolean {
    return isPositiveIdText(this.id);
  }

  /** The address of a page of this article: its id rides in "id", so a reload opens it again. */
  at(path: string): string {
    return buildLocation(path, {}, { id: this.id });
  }

  equals(other: unknown): boolean {
    return other instanceof NewsDetailPageArgs && other.id === this.id;
  }
}
