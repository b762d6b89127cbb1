/*
 * Runs assetGateStep over a table of profile states, one test per row. The reload rows show that a
 * held value decides: a verified one opens at once, while null waits. A failed read without a
 * value asks, since no loading is left to wait for.
 */
import { AsyncValue } from "@/core/providers/async_value.ts";
import { assetGateStep } from "./profile_asset_page_gate.tsx";

const verified = { realNameAuthStatus: "success" };
const unverified = { realNameAuthStatus: "none" };

describe("the deposit and withdrawal pages' gate", () => {
  it.each<[string, AsyncValue<typeof verified | null>, "open" | "wait" | "ask"]>([
    ["a verified profile", AsyncValue.data(verified), "open"],
    ["a verified profile read again", AsyncValue.loading({ value: verified }), "open"],
    ["a profile not read yet", AsyncValue.loading(), "wait"],
    // Just after a sign-in the profile still holds the guest's: nothing is asked yet.
    ["the guest's profile while the new one is read", AsyncValue.loading({ value: null }), "wait"],
    ["an unverified profile", AsyncValue.data(unverified), "ask"],
    ["a profile that could not be read", AsyncValue.error(new Error("offline")), "ask"],
  ])("%s: %s", (_name, user, step) => {
    expect(assetGateStep(user)).toBe(step);
  });
});
