/*
 * Pins down how an invitation code is found in shared text and in launch addresses, and how the
 * service stores, replaces and drops it. The extraction tables need no set-up, while the service
 * cases run on a fresh fake platform whose clipboard text and key-value store they share. Captures
 * write to one key, so the order of calls within a case decides what is left in it.
 */
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  extractInviteCode,
  extractInviteCodeFromUri,
  INVITE_CODE_KEY,
  InviteCodeService,
} from "./invite_code_service.ts";

describe("invitation patterns", () => {
  // The link pattern is tried before the phrase, so L2 beats P1 although it comes later in the
  // text. It ignores case and needs "?" or "&" before "code="; the phrase's prefix is
  // case-sensitive. A match ends at the first disallowed character, hence "a" from "a.b".
  it.each([
    ["Join me: https://x.example/r?lang=en&CODE=Ab_9-z now", "Ab_9-z"],
    ["#TessalySmart_K7x9#", "K7x9"],
    ["#tessalysmart_K7x9#", null],
    ["#TessalySmart_P1# and https://x.example/?code=L2", "L2"],
    ["code=abc", null],
    ["?code=a.b", "a"],
    ["nothing here", null],
  ])("extractInviteCode(%j) is %j", (text, code) => {
    expect(extractInviteCode(text)).toBe(code);
  });

  // Query values are decoded and checked whole: "bad.code" is rejected and the fragment gives Q3.
  // For "a%20b" the decoded "a b" fails too, and the final scan of the raw address stops at "%",
  // leaving "a".
  it.each([
    ["https://x.example/app?code=Q0", "Q0"],
    ["https://x.example/app?code=%20Q0%20", "Q0"],
    ["https://x.example/app#/invite?code=Q1", "Q1"],
    ["https://x.example/app#share #TessalySmart_F2#", "F2"],
    ["https://x.example/app?code=bad.code#/x?code=Q3", "Q3"],
    ["https://x.example/app?other=1", null],
    ["tessaly://open?code=a%20b", "a"],
  ])("extractInviteCodeFromUri(%j) is %j", (uri, code) => {
    expect(extractInviteCodeFromUri(uri)).toBe(code);
  });
});

describe("InviteCodeService", () => {
  let platform: FakePlatform;
  let store: KeyValueStore;
  beforeEach(async () => {
    platform = new FakePlatform();
    setPlatformForTesting(platform);
    store = await platform.loadKeyValueStore("smart.");
  });
  // Without this reset the fake would stay installed for later tests.
  afterEach(() => setPlatformForTesting(null));

  // The clipboard wins only because it is captured second and overwrites LINK; the service itself
  // ranks neither source.
  it("keeps the clipboard's code over the launch link's when both carry one", async () => {
    platform.clipboard.text = "#TessalySmart_CLIP#";
    const service = new InviteCodeService(store);
    await service.captureFromLaunchUri("https://x.example/?code=LINK");
    expect(service.getInviteCode()).toBe("LINK");
    await service.captureFromClipboard();
    expect(service.getInviteCode()).toBe("CLIP");
  });

  it("drops the stored code when the clipboard holds the user's own code", async () => {
    await store.setString(INVITE_CODE_KEY, "FRIEND");
    platform.clipboard.text = "#TessalySmart_MINE#";
    const service = new InviteCodeService(store);
    await expect(service.captureFromClipboard(" MINE ")).resolves.toBeNull();
    expect(store.containsKey(INVITE_CODE_KEY)).toBe(false);
  });

  // "bad code" normalizes to null, so nothing is ignored and OK1 is stored. An empty clipboard
  // returns null but leaves the earlier "a" in place.
  it("ignores an invalid ignored code and never stores a code with a space or a dot", async () => {
    platform.clipboard.text = "?code=OK1";
    const service = new InviteCodeService(store);
    await expect(service.captureFromClipboard("bad code")).resolves.toBe("OK1");
    await expect(service.captureFromLaunchUri("https://x.example/?code=a.b")).resolves.toBe("a");
    platform.clipboard.text = null;
    await expect(service.captureFromClipboard()).resolves.toBeNull();
    expect(service.getInviteCode()).toBe("a");
  });

  it("clears the clipboard and the stored code on request", async () => {
    platform.clipboard.text = "#TessalySmart_X1#";
    const service = new InviteCodeService(store);
    await service.captureFromClipboard();
    await service.clearClipboard();
    await service.clearInviteCode();
    expect(platform.clipboard.text).toBe("");
    expect(service.getInviteCode()).toBe("");
  });
});
