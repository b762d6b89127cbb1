// The reader's favourite articles as the server lists them, a page at a time.
import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readEpochSecondsOrMillisOrIsoTime,
  readIntegerIdText,
  readIntegerOrZero,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";
import { localizedTextField, pickLocalizedText } from "./news_localized_text.ts";

/**
 * One favourite: its own record id, the article's id (both as exact digits), title, cover and
 * when it was kept.
 */
export class NewsFavoriteRecord extends jsonModel({
  id: readIntegerIdText,
  newsId: readIntegerIdText,
  newsTitle: localizedTextField(),
  coverImage: readTrimmedString,
  /** When the article was kept; epoch seconds, milliseconds or ISO text on the wire. */
  createTime: readEpochSecondsOrMillisOrIsoTime,
}) {
  localizedTitle(languageTag: string): string {
    return pickLocalizedText(this.newsTitle, languageTag);
  }
}

export class NewsFavoritePage extends jsonModel({
  list: recordListField((json) => NewsFavoriteRecord.fromJson(json)),
  total: readIntegerOrZero,
}) {}
