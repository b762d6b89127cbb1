// The quote service's records: products of the market lists and search, their pages, the market
// channel's categories, one-minute trend lines, and the server-kept watchlist's groups and
// entries. Requests are built from single fields, so no record is written back to the server.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  type LocalizedTextMap,
  resolveBackendLocalizedText,
} from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  isPositiveIdText,
  type JsonObject,
  readDouble,
  readEpochMillisOrIsoTime,
  readIntegerIdText,
  readIntegerOrZero,
  readIsoTime,
  readObjectList,
  readString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import {
  parseLocalizedJsonTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** A text with surrounding white space removed and letters upper-cased, as codes are compared. */
export function readTrimmedUpperCase(value: unknown): string {
  return readString(value).trim().toUpperCase();
}

/** A localised name read from one JSON value (an object, its JSON text, or a plain text). */
function localizedNameField(key?: string) {
  return field({ key, read: parseLocalizedJsonTextMap, write: writeLocalizedTextMap });
}

/** The name for the language, else the record's code. */
function nameOr(map: LocalizedTextMap, languageTag: string, fallback: string): string {
  const name = resolveBackendLocalizedText(map, languageTag);
  return name !== "" ? name : fallback;
}

const timeField = field({
  read: readEpochMillisOrIsoTime,
  write: (value: Date | null) => value?.toISOString() ?? null,
});

/** A quotable product of the market lists, the highlight cards, the equity markets and search. */
export class HomeMarketProduct extends jsonModel({
  id: readIntegerOrZero,
  categoryId: readIntegerOrZero,
  /** As sent: neither trimmed nor upper-cased. */
  systemCode: readString,
  categoryCode: readString,
  status: readIntegerOrZero,
  sort: readIntegerOrZero,
  monitorPrices: readIntegerOrZero,
  /** "nameJson", or "name" when that is missing or null. */
  nameJson: field({
    key: "nameJson",
    from: (json) => parseLocalizedJsonTextMap(json.nameJson ?? json.name),
    write: writeLocalizedTextMap,
  }),
  /** Whether the product is in the signed-in user's watchlist. */
  optional: readTrueOrOne,
}) {
  localizedName(languageTag: string): string {
    return nameOr(this.nameJson, languageTag, this.systemCode);
  }
}

/** One page of products; `total` is what matches on the server, 0 when it does not say. */
export class HomeMarketProductPage extends jsonModel({
  list: recordListField((json) => HomeMarketProduct.fromJson(json)),
  total: readIntegerOrZero,
}) {}

/** A server category of the market channel; only status 0 is shown. */
export class HomeMarketCategory extends jsonModel({
  id: readIntegerOrZero,
  code: readString,
  status: readIntegerOrZero,
  sortOrder: readIntegerOrZero,
  nameJson: localizedNameField(),
}) {
  localizedName(languageTag: string): string {
    return nameOr(this.nameJson, languageTag, this.code);
  }
}

/** One point of a one-minute trend line; the other price fields of the wire are not kept. */
export class HomeMarketKlinePoint extends jsonModel({
  closePrice: readDouble,
  /** ISO 8601 text only: a number here is not read as milliseconds. */
  marketTime: field({
    read: readIsoTime,
    write: (value: Date | null) => value?.toISOString() ?? null,
  }),
}) {}

/** One product's trend line, in the list form of the batch answer. */
export class HomeMarketKlineSeries extends jsonModel({
  systemCode: readTrimmedUpperCase,
  klineDtos: recordListField((json) => HomeMarketKlinePoint.fromJson(json)),
}) {}

/** An id's exact digits, or null when it is absent or not a whole number. */
function readOptionalIdText(value: unknown): string | null {
  const id = readIntegerIdText(value);
  return id === "" ? null : id;
}

/** A group of the user's watchlist; the synthetic "All" group has no id. */
export class HomeMarketOptionalGroup extends jsonModel({
  /** Exact digits; none for "All" and for a server group whose id is not an integer. */
  id: readOptionalIdText,
  /** 0 for groups the user made; 1 for the server's own. */
  custom: readIntegerOrZero,
  nameJson: localizedNameField("name"),
  /** The name's fallback. */
  productCategoryCode: readString,
  sort: readIntegerOrZero,
  createTime: timeField,
  /** Number of watchlist entries in the group. */
  count: readIntegerOrZero,
}) {
  /** The group that heads every group list, named "All" in the app language of this moment. */
  static all(): HomeMarketOptionalGroup {
    const name = appL10n().tab_all;
    return HomeMarketOptionalGroup.of({
      id: null,
      custom: 0,
      nameJson: new Map([
        ["zh", name],
        ["en", name],
      ]),
      productCategoryCode: "",
      sort: 0,
      createTime: null,
      count: 0,
    });
  }

  localizedName(languageTag: string): string {
    return nameOr(this.nameJson, languageTag, this.productCategoryCode);
  }
}

/**
 * One watchlist entry; `id` is the entry's own (the key of delete, move and sort requests). Both
 * ids are exact digits, "" when unreadable.
 */
export class HomeMarketOptionalProduct extends jsonModel({
  id: readIntegerIdText,
  groupId: readIntegerIdText,
  systemCode: readTrimmedUpperCase,
  /** Position within the watchlist; lists without a server sort are ascending by it. */
  sort: readIntegerOrZero,
  /** Shown as it is; views show the code when it is blank. */
  name: readString,
  /** The latest AI prediction's direction, "" when none. */
  direction: readTrimmedUpperCase,
  createTime: timeField,
  /** The latest AI prediction has expired. */
  needUpdate: readTrueOrOne,
}) {}

/** The key two copies of one entry share: its id, or its code when it has no id. */
export function optionalProductKey(entry: HomeMarketOptionalProduct): string {
  return isPositiveIdText(entry.id) ? `id:${entry.id}` : `code:${entry.systemCode}`;
}

/** Entries ascending by `sort`; equal positions keep their order. */
export function sortOptionalProducts(
  entries: readonly HomeMarketOptionalProduct[],
): HomeMarketOptionalProduct[] {
  return [...entries].sort((a, b) => a.sort - b.sort);
}

/** One page of watchlist entries. */
export class HomeMarketOptionalProductPage extends jsonModel({
  list: recordListField((json) => HomeMarketOptionalProduct.fromJson(json)),
  total: readIntegerOrZero,
}) {
  /**
   * The page of a response's "data": an object's "list" with `total` at least the entries read,
   * a bare list with its own length as total, anything else an empty page. An object without a
   * total of 1 or more keeps `total` 0 (unknown), so a full page still asks for the next one.
   */
  static fromResponseData(data: unknown): HomeMarketOptionalProductPage {
    const read = (list: unknown): HomeMarketOptionalProduct[] =>
      readObjectList(list, (json: JsonObject) => HomeMarketOptionalProduct.fromJson(json));
    if (isJsonObject(data)) {
      const list = read(data.list);
      const total = readIntegerOrZero(data.total);
      return HomeMarketOptionalProductPage.of({
        list,
        total: total >= 1 ? Math.max(total, list.length) : 0,
      });
    }
    if (Array.isArray(data)) {
      const list = read(data);
      return HomeMarketOptionalProductPage.of({ list, total: list.length });
    }
    return HomeMarketOptionalProductPage.of({ list: [], total: 0 });
  }
}

/** The direction of a quote's change, with the colours every quote row, card and chart uses. */
export class HomeMarketTrend {
  static readonly up = new HomeMarketTrend("up", "#14c784", "#60bf8b", "#00b359", "#f4fff9");
  static readonly down = new HomeMarketTrend("down", "#ff4800", "#f4636f", "#ff4800", "#fff8f8");
  static readonly flat = new HomeMarketTrend(
    "flat",
    "#000000cc",
    "#85888c",
    "#000000cc",
    "#ffffff",
  );

  private constructor(
    readonly name: "up" | "down" | "flat",
    /** The price text and the trend line. */
    readonly priceColor: string,
    /** The change-rate badge's fill. */
    readonly badgeColor: string,
    /** The change texts of a highlight card. */
    readonly changeTextColor: string,
    /** The fill under the trend line. */
    readonly chartFillColor: string,
  ) {}

  /** Up above 0, down below 0, flat at 0 or without a quote. */
  static ofChange(changeValue: number | null | undefined): HomeMarketTrend {
    if (changeValue === null || changeValue === undefined || Number.isNaN(changeValue)) {
      return HomeMarketTrend.flat;
    }
    if (changeValue > 0) return HomeMarketTrend.up;
    return changeValue < 0 ? HomeMarketTrend.down : HomeMarketTrend.flat;
  }
}
