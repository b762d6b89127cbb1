// @vitest-environment node
import { fillTexts, SEED_LANGUAGES, type SeedLanguage, writtenFigure } from "./seed_texts.ts";
import { answerInLanguage, TRANSLATED_TABLES, translatedText } from "./translated_texts.ts";

/** A table's slots filled as the sandbox writes them: figures in English form, a code as is. */
function sample(english: string): Record<string, string> {
  // A slot's figure comes from its position: the first becomes "1234.50", the second "2234.50", so
  // swapped slots show up as a mismatch. A slot named twice keeps the figure of its last place.
  const slots = [...english.matchAll(/\{(\w+)\}/g)].map((match) => match[1]!);
  return Object.fromEntries(
    slots.map((slot, index) => [slot, slot === "code" ? "XAUUSD" : `${index + 1}234.50`]),
  );
}

describe("texts the sandbox writes in English", () => {
  it.each(SEED_LANGUAGES.map((language) => [language]))(
    "are served in %s from their own table, with the language's figures",
    (language: SeedLanguage) => {
      const wrong = TRANSLATED_TABLES.flatMap((table) => {
        const values = sample(table.en);
        const written = fillTexts(table, values).en;
        // The expected text is filled straight from the slot values, while translatedText gets
        // just the finished English sentence. The two agree only if it finds the right table and
        // recovers each value from the sentence.
        const expected = fillTexts(
          table,
          Object.fromEntries(
            Object.entries(values).map(([slot, value]) => [slot, writtenFigure(value)]),
          ),
        )[language];
        const served = translatedText(written, language);
        // A match adds nothing to the list, so a failure shows every mismatched table at once
        // instead of stopping at the first.
        return served === expected ? [] : [{ written, served, expected }];
      });
      expect(wrong).toEqual([]);
    },
  );

  it("are each one table: no two share their English form, which one of them would hide", () => {
    const english = TRANSLATED_TABLES.map((table) => table.en);
    // indexOf gives a text's first place, so just the second and later copies stay in the list.
    expect(english.filter((text, index) => english.indexOf(text) !== index)).toEqual([]);
  });

  it("write Indonesian figures with its own separators and keep a code as it is", () => {
    expect(translatedText("The next round opens in 1234.50 day(s).", "id")).toBe(
      "Putaran berikutnya dibuka dalam 1.234,50 hari.",
    );
    expect(translatedText("Analysing XAUUSD", "th")).toBe("กำลังวิเคราะห์ XAUUSD");
  });

  it.each([
    ["a text no table knows", "Help desk closed", "Help desk closed"],
    ["a known text in a language without its own", "Order not found", "Order not found"],
    ["a known text asked in Hong Kong Chinese", "Order not found", "找不到訂單"],
  ])("leave %s as it reads", (_case, text, expected) => {
    // The language is derived from the expected text: the Chinese row asks for zh-HK, the other
    // rows for de. A new row expecting another translation needs its own case here.
    const language = expected === "找不到訂單" ? "zh-HK" : "de";
    expect(translatedText(text, language)).toBe(expected);
  });

  it.each([
    ["an envelope", { code: 500, msg: "The market is closed", data: null }],
    ["a reply", { status: 401, body: { code: 401, msg: "The market is closed", data: null } }],
  ])("go out in the request's language in %s", (_case, answer) => {
    const answered = answerInLanguage(answer, "ja") as { msg?: string; body?: { msg: string } };
    // An envelope carries msg at the top, a reply inside its body; one expectation covers both
    // shapes.
    expect(answered.msg ?? answered.body?.msg).toBe("市場は閉まっています");
  });

  it("leave an answer that is not an envelope untouched", () => {
    const raw = { raw: Buffer.from("bytes") };
    // toBe demands the very same object back, whereas the next check compares content and would
    // accept a copy.
    expect(answerInLanguage(raw, "ja")).toBe(raw);
    expect(answerInLanguage({ ok: true }, "ja")).toEqual({ ok: true });
  });
});
