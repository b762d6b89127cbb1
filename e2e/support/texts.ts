// Whether a screen shows a catalogue message's key where its text belongs: a text asked for
// before its part of the catalogue had loaded.
import { expect, type Page } from "@playwright/test";
import { messages as english } from "../../src/generated/l10n/app_localizations_en.ts";

const MESSAGE_KEYS: ReadonlySet<string> = new Set(Object.keys(english));

/** No text on screen is a message's key. */
export async function expectNoKeyShown(page: Page, label?: string): Promise<void> {
  const words = await page.evaluate(() =>
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text, with a break between elements, is what a user reads.
    document.body.innerText.split(/[^A-Za-z0-9_]+/),
  );
  expect(
    words.filter((word) => MESSAGE_KEYS.has(word)),
    label,
  ).toEqual([]);
}

/** Every locale the app speaks, as `setAppLocale` takes them. */
export const EVERY_LOCALE = [
  "en",
  "zh",
  "zh_TW",
  "zh_HK",
  "ja",
  "ko",
  "id",
  "ms",
  "th",
  "vi",
  "hi",
  "fil",
] as const;
