// Step 1's texts while the flow runs, so a reload of either step finds them again. They live in
// the session store (this tab or process only) and go when the flow ends: a submission, leaving
// step 1 for good, or signing out.
import { getPlatform, isPlatformReady } from "@/core/services/platform/platform.ts";
import { authStateNotifier } from "@/core/session/session.ts";
import type { RealNameBasicInput } from "./real_name_basic_input.ts";

const DRAFT_KEY = "real_name_basic_draft";

/** The texts as typed, or null when there are none (or they are unreadable). */
export function readRealNameDraft(): RealNameBasicInput | null {
  const raw = getPlatform().sessionStore.getString(DRAFT_KEY);
  if (raw === null) return null;
  try {
    const value = JSON.parse(raw) as Partial<RealNameBasicInput>;
    const name = typeof value.name === "string" ? value.name : "";
    const idCard = typeof value.idCard === "string" ? value.idCard : "";
    return name === "" && idCard === "" ? null : { name, idCard };
  } catch {
    // A draft that no longer parses is as good as none.
    return null;
  }
}

export function saveRealNameDraft(input: RealNameBasicInput): void {
  if (input.name === "" && input.idCard === "") {
    clearRealNameDraft();
    return;
  }
  getPlatform().sessionStore.setString(DRAFT_KEY, JSON.stringify(input));
}

export function clearRealNameDraft(): void {
  getPlatform().sessionStore.remove(DRAFT_KEY);
}

/** Step 2's input after a reload: the draft when both texts are there, trimmed; else null. */
export function realNameDraftInput(): RealNameBasicInput | null {
  const draft = readRealNameDraft();
  if (!draft) return null;
  const input = { name: draft.name.trim(), idCard: draft.idCard.trim() };
  return input.name !== "" && input.idCard !== "" ? input : null;
}

// Another user of this tab must not find them.
authStateNotifier.subscribe((signedIn) => {
  if (signedIn === false && isPlatformReady()) clearRealNameDraft();
});
