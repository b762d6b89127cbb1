/** One slide of the first-run guide, as configured on the backend per language. */
export interface AppGuidePageData {
  /** The image reference as the server sent it. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** A colour text such as "#1A2B3C", possibly empty. */
  readonly textColor: string;
}

/**
 * The order is a priority: firstPresent stops at the first key that is neither undefined nor null,
 * even when its text is empty. An item with textColor "" and color "#fff" therefore ends up
 * without a colour.
 */
const COLOUR_KEYS = ["textColor", "color", "fontColor", "text_color", "font_color"] as const;

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the caller reads the value as plain text.
    return undefined;
  }
}

/**
 * Exact tag first, then related tags, then whatever else the object holds, so a text in another
 * language is preferred to none. For "de" the order is de, en, zh and then the object's own keys.
 * A key may come up twice, which only repeats a lookup that already failed.
 */
function candidateKeys(languageTag: string, object: Record<string, unknown>): string[] {
  let keys: string[];
  if (["zh-Hant", "zh-TW", "zh-HK"].includes(languageTag))
    keys = [languageTag, "zh-TW", "zh-Hant", "zh-HK", "zh", "en"];
  else if (languageTag.startsWith("zh")) keys = [languageTag, "zh", "zh-Hans", "zh-CN", "en"];
  else keys = [languageTag, "en", "zh"];
  return [...keys, ...Object.keys(object).sort()];
}

/** The texts of a value in the app's language: a list, split when it is one text of several. */
export function localizedList(value: unknown, languageTag: string, split = true): string[] {
  if (typeof value === "string") {
    const text = value.trim();
    if (text === "") return [];
    // Three readings are tried in turn: the text as it is, with \" turned into plain quotes, and
    // that again inside braces. The text "en":"Hi" parses only in the third, as an object with the
    // key en.
    for (const reading of [text, text.replaceAll('\\"', '"'), `{${text.replaceAll('\\"', '"')}}`]) {
      const decoded = tryJson(reading);
      // Only an object or array counts as decoded, so a title such as 2024, which is valid JSON,
      // stays text.
      if (decoded && typeof decoded === "object") return localizedList(decoded, languageTag, split);
    }
    if (!split) return [text];
    // One separator is used for the whole text, so "Hello, all|Bye" splits at the bar and keeps
    // its comma.
    const separator = /\r?\n/.test(text) ? /\r?\n/ : text.includes("|") ? "|" : ",";
    // Empty pieces stay, so "One,,Three" still puts Three on the third page.
    return text.split(separator).map((piece) => piece.trim());
  }
  if (Array.isArray(value)) {
    return value
      .filter((item): item is string => typeof item === "string")
      .map((item) => item.trim())
      .filter((item) => item !== "");
  }
  if (value && typeof value === "object") {
    const object = value as Record<string, unknown>;
    for (const key of candidateKeys(languageTag, object)) {
      if (!Object.hasOwn(object, key)) continue;
      const list = localizedList(object[key], languageTag, split);
      // A language with only blank texts is passed over: {"de":"","en":"Hi"} gives Hi for "de".
      if (list.some((item) => item !== "")) return list;
    }
    return [];
  }
  return [];
}

function firstPresent(item: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (item[key] !== undefined && item[key] !== null) return item[key];
  }
  return undefined;
}

function itemsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (data && typeof data === "object") {
    const items = (data as Record<string, unknown>).items;
    return Array.isArray(items) ? items : [data];
  }
  return [];
}

export const AppGuidePageData = {
  parse(data: unknown, languageTag: string): AppGuidePageData[] {
    const pages: AppGuidePageData[] = [];
    for (const raw of itemsOf(data)) {
      if (!raw || typeof raw !== "object" || Array.isArray(raw)) continue;
      const item = raw as Record<string, unknown>;
      const images = localizedList(firstPresent(item, ["images", "image"]), languageTag);
      const count = Math.max(images.length, 1);
      // Texts are split only when there are several images to pair them with. With two images
      // "One,Two" titles two pages; with one it remains a single title.
      const splitText = count >= 2;
      const titles = localizedList(firstPresent(item, ["text1", "title"]), languageTag, splitText);
      const descriptions = localizedList(
        firstPresent(item, ["text2", "description"]),
        languageTag,
        splitText,
      );
      const colours = localizedList(firstPresent(item, COLOUR_KEYS), languageTag, false);
      for (let index = 0; index < count; index += 1) {
        const page = {
          image: images[index] ?? "",
          title: titles[index] ?? "",
          description: descriptions[index] ?? "",
          textColor: colours[index] ?? colours[0] ?? "",
        };
        // A colour alone does not make a page.
        if (page.image !== "" || page.title !== "" || page.description !== "") pages.push(page);
      }
    }
    return pages;
  },
} as const;

/** "#abc", "0xAABBCC" or "aabbcc" as an opaque CSS colour; anything else gives null. */
export function parseGuideTextColor(text: string): string | null {
  let value = text.trim().toUpperCase();
  if (value.startsWith("#")) value = value.slice(1);
  if (value.startsWith("0X")) value = value.slice(2);
  // Each short digit is doubled: "#abc" has become "ABC" here and turns into "AABBCC". Eight
  // digits, as with an alpha part, match neither test and give null.
  if (/^[0-9A-F]{3}$/.test(value)) value = [...value].map((digit) => digit + digit).join("");
  return /^[0-9A-F]{6}$/.test(value) ? `#${value}` : null;
}
