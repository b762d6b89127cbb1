/*
 * Pins down how loosely typed server values are read: first by the `V2Json` readers, then by the
 * getters of the records, and last by `toRequest`, which turns a record back into fields to send.
 * Most cases hand plain objects straight to a reader or constructor. A recurring distinction is
 * between an absent or null value, which takes a default, and a present empty text, which is kept.
 */
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { V2Image } from "./v2_image.ts";
import { V2Json } from "./v2_json.ts";
import { V2Progress } from "./v2_progress.ts";
import { V2Record } from "./v2_record.ts";
import { V2Report } from "./v2_report.ts";
import { V2Task } from "./v2_task.ts";

describe("V2Json", () => {
  // The match neither trims nor ignores case, so " true" and "TRUE" are false, while the number 1
  // passes like the text "1".
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    ["TRUE", false],
    ["yes", false],
    ["0", false],
    [0, false],
    [" true", false],
    [null, false],
    [undefined, false],
  ])("flag of %o is %o", (value, expected) => {
    expect(V2Json.flag({ k: value }, "k")).toBe(expected);
  });

  it.each<[unknown, number]>([
    [7, 7],
    ["7", 7],
    ["7.5", 0],
    [7.5, 0],
    ["", 0],
    [undefined, 0],
    [true, 0],
  ])("number of %o is %o", (value, expected) => {
    expect(V2Json.number({ k: value }, "k")).toBe(expected);
  });

  // The parser turns 35.0 into the number 35, but the quoted "35.0" stays text and is no whole
  // number, hence 0.
  it("reads a whole-valued fraction on the wire as its whole number", () => {
    const json = parseBackendJson('{"total": 35.0, "text": "35.0"}') as Record<string, unknown>;
    expect([V2Json.number(json, "total"), V2Json.number(json, "text")]).toEqual([35, 0]);
  });

  // An undefined fallback triggers the parameter's default, the empty string.
  it.each<[Record<string, unknown>, string | undefined, string]>([
    [{ k: 12 }, undefined, "12"],
    [{ k: false }, undefined, "false"],
    [{ k: "" }, "LONG", ""],
    [{ k: " a " }, undefined, " a "],
    [{}, "LONG", "LONG"],
    [{ k: null }, "LONG", "LONG"],
  ])("text of %o with fallback %o is %o", (json, fallback, expected) => {
    expect(V2Json.text(json, "k", fallback)).toBe(expected);
  });

  // A lone object is not wrapped into a list, and a list written as text is not parsed.
  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, "x", null, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ a: 1 }, []],
    ["[]", []],
  ])("objects of %o are %o", (value, expected) => {
    expect(V2Json.objects({ k: value }, "k")).toEqual(expected);
  });

  // The record freezes only its top level, so nested objects are protected by the readers' copies.
  // Those copies are one level deep too: anything nested further is still shared with the record.
  it("copies what it hands out, so a change never reaches the record", () => {
    const task = new V2Task({ images: [{ imageId: "i1" }], extra: { a: 1 } });
    V2Json.objects(task.json, "images")[0]!.imageId = "changed";
    V2Json.object(task.json, "extra").a = 2;
    expect(task.images[0]?.id).toBe("i1");
    expect(V2Json.object(task.json, "extra")).toEqual({ a: 1 });
    expect(Object.isFrozen(task.json)).toBe(true);
  });

  it("strings keeps the text form of every entry that has one", () => {
    expect(V2Json.strings({ k: ["a", 2, null, true, { x: 1 }] }, "k")).toEqual(["a", "2", "true"]);
    expect(V2Json.strings({ k: "a" }, "k")).toEqual([]);
  });
});

describe("records", () => {
  // Lower-case "history" therefore counts as history for a task but not for a report.
  it("upper-cases a task's type but compares a report's exactly", () => {
    const task = new V2Task({ taskType: "history" });
    const report = new V2Report({ taskType: "history" });
    expect([task.type, task.history, report.history]).toEqual(["HISTORY", true, false]);
  });

  // The text entry "x" is no object and the empty message is dropped, so neither leaves a blank
  // line.
  it("joins the non-empty blocking messages with line feeds", () => {
    const task = new V2Task({
      blockingIssues: [{ message: "a" }, { message: "" }, "x", { message: "b" }],
    });
    expect(task.blockingMessage).toBe("a\nb");
    expect(new V2Task({}).blockingMessage).toBe("");
  });

  // A total of 0 gives 0 instead of a division by zero, and 5 of 4 is capped at 1. In the last row
  // images give 1/4 = 0.25, while products give (1 + 1)/4 = 0.5, since failed ones count as
  // processed.
  it.each<[Record<string, unknown>, number, number]>([
    [{ processedImages: 3, totalImages: 0 }, 0, 0],
    [{ processedImages: 5, totalImages: 4 }, 1, 0],
    [
      {
        processedImages: 1,
        totalImages: 4,
        completedProducts: 1,
        failedProducts: 1,
        totalProducts: 4,
      },
      0.25,
      0.5,
    ],
  ])("progress %o has the ratios %o and %o", (json, images, report) => {
    const progress = new V2Progress(json);
    expect([progress.imageRatio, progress.reportRatio]).toEqual([images, report]);
  });

  // Both conditions must hold: a refund and no completed product. An absent count reads as 0, so
  // the second row is true as well.
  it.each<[Record<string, unknown>, boolean]>([
    [{ completedProducts: 0, billingStatus: "REFUNDED" }, true],
    [{ billingStatus: "REFUNDED" }, true],
    [{ completedProducts: 1, billingStatus: "REFUNDED" }, false],
    [{ completedProducts: 0, billingStatus: "CHARGED" }, false],
  ])("progress %o asks to confirm a charged retry: %o", (json, expected) => {
    expect(new V2Progress(json).requiresRetryChargeConfirmation).toBe(expected);
  });

  it("takes the stage text over the status text when the server sent one", () => {
    expect(new V2Progress({ stageText: "", statusText: "b" }).message).toBe("");
    expect(new V2Progress({ stageText: null, statusText: "b" }).message).toBe("b");
    expect(new V2Progress({}).message).toBe("");
  });

  // An error message is enough on its own, even with the status "READY".
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: "FAILED" }, true],
    [{ status: "INVALID" }, true],
    [{ status: "READY", errorMessage: "blurred" }, true],
    [{ status: "READY", errorMessage: "" }, false],
  ])("image %o failed: %o", (json, expected) => {
    expect(new V2Image(json).failed).toBe(expected);
  });

  it("gives a record's kind and direction their defaults only when absent", () => {
    expect([new V2Record({}).kind, new V2Record({}).direction]).toEqual(["SINGLE", "LONG"]);
    expect(new V2Record({ positionKind: "", direction: "SHORT" }).kind).toBe("");
  });
});

describe("V2Record.toRequest", () => {
  // Includes a product name, a status and close fields so that the position case can show they are
  // left out of its request.
  const record = new V2Record({
    recordId: 7,
    systemCode: "XAUUSD",
    productName: "Gold",
    direction: "SHORT",
    costPrice: " 2331.5",
    currency: "USD",
    openDate: "2024-05-02",
    openTime: " 09:30:00 ",
    leverage: "  ",
    commission: "-1.5",
    floatingPnl: "12.40",
    closePrice: "2300",
    closeDate: "2024-05-03",
    status: "READY",
    userModified: true,
  });

  // The cost price keeps its leading space while the open time loses its own. Absent quantity and
  // blank leverage both go out as null, but the absent position kind is sent as "", not as the
  // getter's "SINGLE".
  it("sends a position's fields in order, trimming only the optional ones", () => {
    const request = record.toRequest(false);
    expect(Object.entries(request)).toEqual([
      ["recordId", "7"],
      ["systemCode", "XAUUSD"],
      ["positionKind", ""],
      ["direction", "SHORT"],
      ["costPrice", " 2331.5"],
      ["currency", "USD"],
      ["openDate", "2024-05-02"],
      ["openTime", "09:30:00"],
      ["quantity", null],
      ["leverage", null],
      ["commission", "-1.5"],
      ["floatingPnl", "12.40"],
    ]);
  });

  it("sends a history record's close fields and no floating P&L", () => {
    // `slice(11)` skips the keys up to the commission, leaving the close fields where a position
    // has its floating P&L. The absent ones among them are sent as "", not null.
    const request = record.toRequest(true);
    expect(Object.keys(request).slice(11)).toEqual([
      "closePrice",
      "realizedPnl",
      "closeDate",
      "closeTime",
    ]);
    expect([request.realizedPnl, request.closeTime, request.floatingPnl]).toEqual([
      "",
      "",
      undefined,
    ]);
  });
});
