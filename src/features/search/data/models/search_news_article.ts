// One news hit of the global search: the article's id, title, cover and publish time.
import { jsonModel } from "@/core/utils/json_model.ts";
import { readString, readWholeNumberOrZero } from "@/core/utils/json_readers.ts";

export class SearchNewsArticle extends jsonModel({
  /** A number truncated, or a text of a whole number; 0 when unreadable. */
  id: readWholeNumberOrZero,
  title: readString,
  /** An image address for the news cover; "" shows its placeholder. */
  coverImage: readString,
  /** Epoch milliseconds; 0 when absent. */
  publishTime: readWholeNumberOrZero,
}) {}
