/*
 * Checks how message records and unread counts become rows and tabs ready to draw. The pure
 * helpers for time, colour, images and plain text are called directly, while rules that combine
 * several fields go through a whole record built from JSON. Image addresses depend on the selected
 * environment, which is therefore set before each test.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import {
  UserMessageRecord,
  UserMessageUnreadCategoryCount,
} from "../../data/models/profile_message_models.ts";
import {
  messageImageUrls,
  messagePlainText,
  messageTimeText,
  messageTitleColor,
  ProfileMessageItemData,
  ProfileMessageTabData,
} from "./profile_message_item_data.ts";

// The expected addresses below are built from EnvConfig, so the choice must be made before any
// image is resolved.
beforeEach(() => EnvConfig.select(Environment.production));

const item = (json: Record<string, unknown>) =>
  ProfileMessageItemData.fromRecord(UserMessageRecord.fromJson(json));

describe("message view data", () => {
  // Ids beyond 2^53 are given as bigint because a number cannot hold them: 9007199254740993 would
  // round to 9007199254740992. With both ids 0 the event id is still used, giving "0".
  it.each<[number | bigint, number | bigint, string]>([
    [0, 57, "57"],
    [5, 9, "5"],
    [0, 0, "0"],
    [9007199254740993n, 9, "9007199254740993"],
    [0, 9007199254740995n, "9007199254740995"],
  ])("message id %o with event id %o is %s", (id, eventId, expected) => {
    expect(item({ id, eventId }).id).toBe(expected);
  });

  it("shows the push time, else the creation time, in the device's zone", () => {
    expect(messageTimeText("", "2024-05-01 08:05:09")).toBe("2024-05-01 08:05");
    const utc = "2024-05-01T08:05:09Z";
    // The expected text is built with local getters, because a time ending in Z is shown in the
    // zone of the machine running the test.
    const local = new Date(Date.UTC(2024, 4, 1, 8, 5, 9));
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(messageTimeText(utc, "2020-01-01 00:00:00")).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:05`,
    );
    expect(messageTimeText(" yesterday ", "")).toBe("yesterday");
    expect(messageTimeText("", " ")).toBe("");
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.5; 1a, 2b and 3c give 26,
  // 43 and 60. Five digits or a letter past F fall back to black.
  it.each<[string, string]>([
    ["#1A2B3C", "#1A2B3C"],
    ["801a2b3c", "rgba(26, 43, 60, 0.5)"],
    ["#12345", "#000000"],
    ["GG0000", "#000000"],
    ["", "#000000"],
  ])("title colour %j is %s", (text, colour) => {
    expect(messageTitleColor(text)).toBe(colour);
  });

  it("splits images at both commas and resolves each reference", () => {
    const api = EnvConfig.apiBaseUrl;
    // The second separator is the full-width comma. A bare name goes under the file path of the
    // API, a /prod-api path under the site origin, and an address without a scheme gets https.
    expect(messageImageUrls("a1, ,/prod-api/p.png，//cdn.example/c.png")).toEqual([
      `${api}/app-file/file/a1`,
      `${EnvConfig.siteOrigin}/prod-api/p.png`,
      "https://cdn.example/c.png",
    ]);
    expect(messageImageUrls(" , ，")).toEqual([]);
    // Separators and blanks alone leave no image, so there is no preview at all rather than an
    // empty one.
    expect(item({ pushImages: " , " }).previewData).toBeNull();
    expect(item({ pushImages: "x", pushTitle: " T " }).previewData?.title).toBe("T");
    expect(item({ iconUrl: "/icons/m.png" }).iconUrl).toBe(`${EnvConfig.apiBaseUrl}/icons/m.png`);
    // An ftp address resolves to the empty string, which counts as no icon.
    expect(item({ iconUrl: "ftp://host/m.png" }).hasLeadingIconUrl).toBe(false);
  });

  it("reads as unread only for UNREAD, in any case, and stays read once read", () => {
    expect(item({ readStatus: " unread " }).isUnread).toBe(true);
    expect(item({ readStatus: "READ" }).isUnread).toBe(false);
    // copyWith takes no arguments: it sets READ and carries the other fields over, so a second
    // call changes nothing.
    const read = item({ readStatus: "UNREAD", pushTitle: "kept" }).copyWith();
    expect([read.readStatus, read.title, read.copyWith().readStatus]).toEqual([
      "READ",
      "kept",
      "READ",
    ]);
    expect(item({ templateCode: " asset_card_expiring " }).isAssetCardExpiringMessage).toBe(true);
  });

  // Images are removed before links are unwrapped; otherwise the first row would leave "!chart".
  // Only the ends of the whole text are trimmed, so the space after the removed ">" stays in the
  // last row.
  it.each<[string, string]>([
    ["![chart](a.png)", ""],
    ["See [the calendar](https://x.test) **now**", "See the calendar now"],
    ["# Title\n- one\n+ two\n> quoted `code` ~~gone~~", "Title\none\ntwo\n quoted code gone"],
  ])("the words of %j are %j", (markdown, text) => {
    expect(messagePlainText(markdown)).toBe(text);
  });

  it("makes a tab of a count", () => {
    const tab = ProfileMessageTabData.fromUnreadCount(
      UserMessageUnreadCategoryCount.fromJson({
        code: " SYSTEM ",
        name: " System ",
        unreadCount: 2,
      }),
    );
    expect([tab.code, tab.name, tab.copyWith(0).unreadCount]).toEqual(["SYSTEM", "System", 0]);
  });
});
