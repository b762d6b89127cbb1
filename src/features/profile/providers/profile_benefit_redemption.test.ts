/*
 * Checks how a typed redeem code is cleaned up for sending and which code the page starts with.
 * The second test reads and writes one in-memory key-value store, both through the app store and
 * through the invite code service.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { initialRedeemCode, normalizeRedeemCode } from "./profile_benefit_redemption.ts";

describe("redeem codes", () => {
  it.each<[string, string]>([
    [" ab12 ", "AB12"],
    ["   ", ""],
    ["xY-9", "XY-9"],
  ])("%j is sent as %j", (typed, sent) => {
    expect(normalizeRedeemCode(typed)).toBe(sent);
  });

  it("starts with the handed code, else the stored one, else none", async () => {
    // The service below gets this same object, so a code it captures is visible to
    // initialRedeemCode through the provider.
    const keyValues = await new FakePlatform().loadKeyValueStore("smart.");
    const store = createAppStore([sharedPreferencesProvider.overrideWith(keyValues)]);
    // Has to run before the capture, while no code is stored.
    expect(initialRedeemCode("  ", store)).toBe("");
    const service = new InviteCodeService(keyValues);
    await service.captureFromLaunchUri("https://app.example/?code=STORED1");
    const stored = service.getInviteCode();
    expect(stored).not.toBe("");
    // The handed code wins over the stored one and is only trimmed; its letters keep their case
    // here.
    expect(initialRedeemCode(" ab12 ", store)).toBe("ab12");
    expect(initialRedeemCode(" ", store)).toBe(stored);
  });
});
