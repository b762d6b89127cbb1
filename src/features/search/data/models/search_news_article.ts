// One news hit of the global search: the article's id, title, cover and publish time.
import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readString,
  readTruncatedIdText,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

export class SearchNewsArticle extends jsonModel({
  /** Exact digits, whatever their size (a number with a fraction truncated); "" when unreadable. */
  id: readTruncatedIdText,
  title: readString,
  /** An image address for the news cover; "" shows its placeholder. */
  coverImage: readString,
  /** Epoch milliseconds; 0 when absent. */
  publishTime: readWholeNumberOrZero,
}) {}
