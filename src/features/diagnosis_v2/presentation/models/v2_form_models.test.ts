/*
 * Checks the pure helpers behind the diagnosis forms: the product name, the plan's request body,
 * the review's derived values and the cleaning of typed text. Records, tasks and images are built
 * from small JSON literals and handed to the helpers, so the expected values rest on how the
 * models read raw fields as well as on the helpers themselves. The fixtures are constants that a
 * case spreads over when it needs a change, so the cases do not depend on their order.
 */
import { V2Image } from "../../data/models/v2_image.ts";
import { V2Record } from "../../data/models/v2_record.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import { v2CleanField, v2CleanNote } from "./v2_input.ts";
import { v2PreferencesBody } from "./v2_preferences_body.ts";
import { v2ProductDisplayName } from "./v2_product_name.ts";
import {
  v2DateTimeText,
  v2DisplayNumber,
  v2EditedRecord,
  v2FailedReason,
  v2InstrumentCount,
  v2RecordImageUrls,
} from "./v2_review_rules.ts";

describe("the product search's display name", () => {
  // There is no zh-HK entry, so that case expects the resolver to settle on the zh-TW text.
  const names = { en: "Gold", "zh-TW": "黃金", ja: "" };
  it.each([
    ["an object by language", { nameJson: names }, "en", "Gold"],
    [
      "the JSON text of one, in the app language",
      { nameJson: JSON.stringify(names) },
      "zh-HK",
      "黃金",
    ],
    ["an object whose texts are all empty", { nameJson: { en: "", ja: null } }, "en", "XAUUSD"],
    ["a text that is no JSON, as it stands", { nameJson: "Gold spot {" }, "en", "Gold spot {"],
    [
      "JSON that is no object: the name",
      { nameJson: "[1]", name: "Gold (name)" },
      "en",
      "Gold (name)",
    ],
    ["no nameJson: the name", { name: "Spot gold" }, "en", "Spot gold"],
    ["no name either: the code", { name: null }, "en", "XAUUSD"],
    ["an empty name: the code", { name: "" }, "en", "XAUUSD"],
  ])("%s", (_, row, language, expected) => {
    // "Gold spot {" makes JSON.parse throw and is shown raw, while "[1]" parses to an array, which
    // is no object by language, so the name is read instead.
    expect(v2ProductDisplayName({ systemCode: "XAUUSD", ...row }, language)).toBe(expected);
  });
});

describe("the plan's preferences body", () => {
  const records = [
    { recordId: "r1", systemCode: "XAUUSD" },
    { recordId: "r2", systemCode: "EURUSD" },
  ];
  // Padded, blank and missing values are mixed on purpose: r2 has an empty plan and no period at
  // all.
  const input = {
    purpose: "RISK",
    question: "  Was the exit early?  ",
    background: "   ",
    periods: new Map([["r1", "W1_2"]]),
    plans: new Map([
      ["r1", " hold to 2400 "],
      ["r2", ""],
    ]),
  };

  it("sends a history task's background, no plans, keys in order", () => {
    // The type is lower-case here, yet the history branch must be taken.
    const task = new V2Task({ taskType: "history", records });
    const body = v2PreferencesBody(task, { ...input, background: " breakout " });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(["purposeCode", "question", "tradingBackground"]);
    expect(body).toEqual({
      purposeCode: "RISK",
      question: "Was the exit early?",
      tradingBackground: "breakout",
    });
  });

  it("sends a position task's plans in task order, no background, blanks as null", () => {
    const task = new V2Task({ taskType: "POSITION", records });
    const body = v2PreferencesBody(task, { ...input, question: "   " });
    expect(Object.keys(body)).toEqual(["purposeCode", "question", "plans"]);
    expect(body.question).toBeNull();
    // The rows follow the task's records, not the maps. r2 is missing from the periods and its
    // plan trims to nothing, so both become null.
    expect(body.plans).toEqual([
      { recordId: "r1", holdingPeriodCode: "W1_2", originalPlan: "hold to 2400" },
      { recordId: "r2", holdingPeriodCode: null, originalPlan: null },
    ]);
    // A task without records must still send an empty list, not leave the key out.
    expect(v2PreferencesBody(new V2Task({ taskType: "POSITION" }), input).plans).toEqual([]);
  });
});

describe("the review's derived values", () => {
  it.each([
    ["7", 3, 7],
    ["0", 3, 4],
    ["abc", 0, 1],
    [undefined, 1, 2],
    ["2.5", 1, 2],
  ])("displayNo %s at position %i shows %i", (displayNo, index, expected) => {
    // A usable number is shown as sent; zero, other text or a missing value gives the position
    // plus one, so "0" at index 3 shows 4.
    expect(v2DisplayNumber(new V2Record({ displayNo }), index)).toBe(expected);
  });

  it("counts two records of one code as one instrument, empty codes as none", () => {
    const records = ["XAUUSD", "XAUUSD", "", "EURUSD"].map(
      (systemCode) => new V2Record({ systemCode }),
    );
    expect(v2InstrumentCount(records)).toBe(2);
  });

  it("counts an edited record as ready, without the issues of the last check, keeping its fields", () => {
    const edited = v2EditedRecord(
      new V2Record({
        recordId: "r1",
        closeTime: "10:15:00",
        status: "NEEDS_INPUT",
        issues: [{ message: "Enter the exit date and time." }],
      }),
    );
    // Compares the whole JSON, so a field lost by the edit would fail here as well as a stale
    // status.
    expect(edited.json).toEqual({
      recordId: "r1",
      closeTime: "10:15:00",
      status: "READY",
      issues: [],
    });
    expect(edited.issues).toEqual([]);
  });

  it("joins dates with dots and leaves empty parts out", () => {
    expect(v2DateTimeText("2024-05-02", "09:30:00")).toBe("2024.05.02 09:30:00");
    expect(v2DateTimeText("", "09:30:00")).toBe("09:30:00");
    expect(v2DateTimeText("", "")).toBe("");
  });

  it("gives a failed image's message, its status text only when the message is absent", () => {
    expect(v2FailedReason(new V2Image({ statusText: "Blurred" }))).toBe("Blurred");
    expect(v2FailedReason(new V2Image({ errorMessage: null, statusText: "Blurred" }))).toBe(
      "Blurred",
    );
    // An empty message counts as present and wins over the status text; only null or a missing key
    // falls through to it.
    expect(v2FailedReason(new V2Image({ errorMessage: "", statusText: "Blurred" }))).toBe("");
  });

  it("opens a record's own screenshots in task order, else all, without empty addresses", () => {
    const task = new V2Task({
      images: [
        { imageId: "a", url: "https://img/a" },
        { imageId: "b", url: "" },
        { imageId: "c", url: "https://img/c" },
      ],
    });
    const own = new V2Record({ sourceImageIds: ["c", "a"] });
    // The record names c before a, but the task's image order decides the result.
    expect(v2RecordImageUrls(task, own)).toEqual(["https://img/a", "https://img/c"]);
    const stranger = new V2Record({ sourceImageIds: ["z"] });
    // No image has the id "z", so all the task's images are taken, less b, whose address is empty.
    expect(v2RecordImageUrls(task, stranger)).toEqual(["https://img/a", "https://img/c"]);
    const blank = new V2Task({ images: [{ imageId: "a", url: "" }] });
    expect(v2RecordImageUrls(blank, own)).toEqual([]);
  });
});

describe("the forms' input cleaning", () => {
  it.each([
    ["full-width digits and point", "１２３．５", "123.5"],
    ["full-width letters", "ｕｓｄ", "usd"],
    ["a pasted line break", "2300.5\r\n", "2300.5 "],
    ["a control character", "23\u000700", "2300"],
  ])("a record field: %s", (_, raw, expected) => {
    // Breaks must become a blank before control characters are dropped, since "\r" and "\n" are
    // control characters too: in the other order "2300.5\r\n" would lose its blank. The run of two
    // gives one blank, and nothing trims it.
    expect(v2CleanField(raw)).toBe(expected);
  });

  it("keeps a note's lines as one kind of break and its full-width punctuation", () => {
    // Notes skip the NFKC step, which would turn "，" into a plain comma. "\r\n" is matched as a
    // pair, so it leaves one break and not two.
    expect(v2CleanNote("一，\r\n二\r三\u0000")).toBe("一，\n二\n三");
  });
});
