// The message centre's records as the message service sends them. Every reader is tolerant: a
// malformed reply gives an empty page, no categories or a count of 0, never a failure.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  firstNonNullValue,
  isJsonObject,
  type JsonObject,
  readIntegerIdText,
  readIntegerOrZero,
  readNullableInteger,
  readTrimmedString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

/** Messages a page holds when the server has more of them. */
export const PROFILE_MESSAGE_PAGE_SIZE = 10;

/** One message; its ids as exact digits. "openPage", "pushStatus" and "readTime" are not kept. */
export class UserMessageRecord extends jsonModel({
  id: readIntegerIdText,
  eventId: readIntegerIdText,
  pushTitle: readTrimmedString,
  /** Markdown. */
  pushContent: readTrimmedString,
  /** Image references separated by commas. */
  pushImages: readTrimmedString,
  /** The category the message belongs to. */
  pushType: readTrimmedString,
  /** The kind of message, e.g. "ASSET_CARD_EXPIRING". */
  templateCode: readTrimmedString,
  /** "UNREAD" for an unread message. */
  readStatus: readTrimmedString,
  pushTime: readTrimmedString,
  createTime: readTrimmedString,
  /** An image address, a path or a file id. */
  iconUrl: readTrimmedString,
  /** Hexadecimal colour of the title. */
  titleColor: readTrimmedString,
}) {}

function recordsOf(list: readonly unknown[]): UserMessageRecord[] {
  return list.filter(isJsonObject).map((item) => UserMessageRecord.fromJson(item));
}

/** One page of a category's messages. */
export class UserMessagePage {
  constructor(
    readonly records: readonly UserMessageRecord[],
    /** The number of messages of the category, when the server tells it. */
    readonly total: number | null,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new UserMessagePage([], null, false);

  /**
   * A list is a page of its own (more when it is full); an object holds its messages under
   * "list", "rows", "records" or "data" and may tell the total, which then decides.
   */
  static fromResponseData(data: unknown): UserMessagePage {
    if (Array.isArray(data)) {
      const records = recordsOf(data);
      return new UserMessagePage(records, null, records.length >= PROFILE_MESSAGE_PAGE_SIZE);
    }
    if (!isJsonObject(data)) return UserMessagePage.empty;
    const listed = firstNonNullValue(data, ["list", "rows", "records", "data"]);
    const records = Array.isArray(listed) ? recordsOf(listed) : [];
    const total = readNullableInteger(data.total);
    const hasMore =
      total === null ? records.length >= PROFILE_MESSAGE_PAGE_SIZE : records.length < total;
    return new UserMessagePage(records, total, hasMore);
  }
}

const textOfFirst = (keys: readonly string[]) => (json: JsonObject) =>
  readTrimmedString(firstNonNullValue(json, keys));

/** One category with its unread count. */
export class UserMessageUnreadCategoryCount extends jsonModel({
  code: field({ from: textOfFirst(["code", "category", "type"]) }),
  /** The label of the category's tab. */
  name: field({ from: textOfFirst(["name", "categoryName", "label"]) }),
  unreadCount: field({
    from: (json) =>
      readIntegerOrZero(firstNonNullValue(json, ["unreadCount", "count", "total", "num"])),
  }),
}) {}

const SINGLE_ENTRY_KEYS = ["category", "code", "pushType", "type"] as const;

function countsOf(list: readonly unknown[]): UserMessageUnreadCategoryCount[] {
  return list.filter(isJsonObject).map((item) => UserMessageUnreadCategoryCount.fromJson(item));
}

/**
 * The per-category counts in any of the server's forms: a list, a list under "list", "rows" or
 * "data", one entry, or a map from category code to a count or to an entry.
 */
export function parseUnreadCategoryCounts(data: unknown): UserMessageUnreadCategoryCount[] {
  if (Array.isArray(data)) return countsOf(data);
  if (!isJsonObject(data)) return [];
  const listed = firstNonNullValue(data, ["list", "rows", "data"]);
  if (Array.isArray(listed)) return countsOf(listed);
  if (SINGLE_ENTRY_KEYS.some((key) => key in data)) {
    return [UserMessageUnreadCategoryCount.fromJson(data)];
  }
  return Object.entries(data).map(([code, value]) =>
    isJsonObject(value)
      ? UserMessageUnreadCategoryCount.fromJson({ ...value, code: value.code ?? code })
      : UserMessageUnreadCategoryCount.of({
          code: code.trim(),
          name: code.trim(),
          unreadCount: readIntegerOrZero(value),
        }),
  );
}

/** The total of unread messages: a number truncated, or a whole-number text; never below 0. */
export function parseUnreadCount(data: unknown): number {
  return Math.max(0, readWholeNumberOrZero(data));
}
