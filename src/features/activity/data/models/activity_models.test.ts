/*
 * Feeds raw server-like JSON to the campaign's models and checks the typed values that come out.
 * The field readers are exercised through `ActivityStatus.fromJson`, one key at a time, so a
 * missing or odd value shows up as its fallback and not as an exception. The later groups go
 * through the `fromResponse` methods, where the envelope's "msg" and its "data" are combined and
 * where "data" may be null, a text or a list.
 */
import { ActivityStatus } from "./activity_models.ts";
import { ActivityVideoCompleteResult, ActivityVideoConfig } from "./activity_video_models.ts";

describe("the campaign's readers", () => {
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ["12", 12],
    [" 7 ", 7],
    ["12.5", 0],
    ["abc", 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])("reads the whole number %o as %d", (value, expected) => {
    // Numbers lose their fraction toward zero, so -3.7 gives -3 and not -4. A text must be a whole
    // number already: "12.5" gives 0, although the number 12.9 gives 12.
    expect(ActivityStatus.fromJson({ currentRound: value }).currentRound).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [0, false],
    ["YES", true],
    [" true ", true],
    ["1", true],
    ["2", false],
    ["no", false],
    [null, false],
  ])("reads the truth value %o as %s", (value, expected) => {
    // Numbers and texts follow different rules: the number 2 is true, but the text "2" is false.
    expect(ActivityStatus.fromJson({ isTodayCleared: value }).isTodayCleared).toBe(expected);
  });

  it("reads texts trimmed, a number as its digits, and absence as empty", () => {
    const status = ActivityStatus.fromJson({
      title: "  Week  ",
      endTime: 1772900000,
      subtitle: null,
    });
    // `subtitle` is null and `rulesDesc` is missing from the input, so both forms of absence are
    // covered.
    expect([status.title, status.endTime, status.subtitle, status.rulesDesc]).toEqual([
      "Week",
      "1772900000",
      "",
      "",
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ["an object", { status: "CURRENT" }, []],
    ["a text", "CURRENT", []],
    ["null", null, []],
    [
      "a list of numbers and objects",
      [1, { status: "COMPLETED" }, "x", { status: "CURRENT" }],
      ["COMPLETED", "CURRENT"],
    ],
  ])("keeps only the object stages of %s, in order", (_case, stageDetails, statuses) => {
    // Entries that are no objects are dropped rather than turned into blank stages, so a stage's
    // index in the result can be lower than in the server's list.
    const status = ActivityStatus.fromJson({ stageDetails });
    expect(status.stageDetails.map((stage) => stage.status)).toEqual(statuses);
  });
});

describe("ActivityStatus.fromResponse", () => {
  it.each<[string, string]>([
    ["No campaign yet", "No campaign yet"],
    ["", "No Data"],
  ])("reads a null data with the msg %o as the empty status", (msg, message) => {
    // The empty status is the one place where a blank "msg" is replaced by a default text; with an
    // object in "data" it stays blank.
    const status = ActivityStatus.fromResponse({ code: 200, msg, data: null });
    expect(status).toMatchObject({
      hasActivity: false,
      userStatus: "NO_ACTIVITY",
      currentRound: 0,
      title: "",
      isExpired: false,
      message,
    });
    expect(status.stageDetails).toEqual([]);
  });

  it("reads an object with the envelope's msg as its message", () => {
    // The "message" inside "data" is a decoy: that field's reader gives "" whatever the key holds,
    // and the envelope's trimmed "msg" is copied in afterwards.
    const status = ActivityStatus.fromResponse({
      code: 200,
      msg: " ok ",
      data: { hasActivity: "1", userStatus: "IN_PROGRESS", message: "not this" },
    });
    expect([status.hasActivity, status.userStatus, status.message]).toEqual([
      true,
      "IN_PROGRESS",
      "ok",
    ]);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ hasActivity: true, userStatus: "IN_PROGRESS" }, true],
    [{ hasActivity: true, userStatus: "IN_PROGRESS", isTodayCleared: true }, false],
    [{ hasActivity: true, userStatus: "IN_PROGRESS", isExpired: 1 }, false],
    [{ hasActivity: true, userStatus: "FINISHED" }, false],
    [{ hasActivity: false, userStatus: "IN_PROGRESS" }, false],
  ])("allows watching for %o: %s", (json, expected) => {
    // The first row meets all four conditions, and each later row breaks exactly one: cleared day,
    // expiry, user state, then no activity.
    expect(ActivityStatus.fromJson(json).canWatchVideo).toBe(expected);
  });
});

describe("ActivityVideoConfig.fromResponse", () => {
  // The code is fixed because the configuration's reader does not look at it; accepted codes are
  // the repository's concern.
  const configOf = (data: unknown, msg = "") =>
    ActivityVideoConfig.fromResponse({ code: 0, msg, data });

  it.each<[Record<string, unknown>, number]>([
    [{ minWatchSeconds: 10, watchSeconds: 15 }, 10],
    [{ watchSeconds: 15 }, 15],
    [{ minWatchSeconds: null, watchSeconds: "15" }, 15],
    // A value that is no number does not fall back.
    [{ minWatchSeconds: "soon", watchSeconds: 15 }, 0],
    [{ minWatchSeconds: 12.9 }, 12],
    [{}, 0],
  ])("reads the minimum of %o as %d", (data, seconds) => {
    // The fallback depends on the key being absent or null, not on the result being 0. "soon" is
    // present, so it is chosen and reads 0, and the 15 beside it is ignored.
    expect(configOf(data).minWatchSeconds).toBe(seconds);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ hasVideo: true, videoUrl: "https://cdn.example/a.mp4" }, true],
    [{ hasVideo: true, videoUrl: "  " }, false],
    [{ hasVideo: true }, false],
    [{ hasVideo: false, videoUrl: "https://cdn.example/a.mp4" }, false],
  ])("has a video for %o: %s", (data, expected) => {
    // The server's flag alone is not enough: a blank or missing address turns it false, so true
    // implies a non-empty `videoUrl`.
    expect(configOf(data).hasVideo).toBe(expected);
  });

  it("reads the envelope's own keys when data is no object, and msg always", () => {
    // "data" is a text here, so the envelope itself becomes the source of the keys.
    const config = ActivityVideoConfig.fromResponse({
      code: 200,
      msg: "Enjoy",
      data: "none",
      hasVideo: "yes",
      videoUrl: "https://cdn.example/b.mp4",
      nonce: " n-1 ",
      experienceButtonText: "Try",
    });
    expect(config).toMatchObject({
      hasVideo: true,
      videoUrl: "https://cdn.example/b.mp4",
      nonce: "n-1",
      experienceButtonText: "Try",
      message: "Enjoy",
    });
  });
});

describe("ActivityVideoCompleteResult.fromResponse", () => {
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      { code: 200, msg: "Granted", data: { power: "50", isLastLevel: "true" } },
      { code: 200, message: "Granted", power: 50, isLastLevel: true },
    ],
    [
      { code: 1010100015, msg: "", data: null },
      { code: 1010100015, message: "", power: 0, isLastLevel: false },
    ],
    [
      { code: "0", msg: "ok", data: [5] },
      { code: 0, message: "ok", power: 0, isLastLevel: false },
    ],
  ])("reads %o", (envelope, expected) => {
    // The result starts from a code and a message even without usable "data": null and the list
    // [5] both leave `power` at 0 and `isLastLevel` false. The text code "0" comes out as the
    // number 0.
    expect(ActivityVideoCompleteResult.fromResponse(envelope)).toMatchObject(expected);
  });
});
