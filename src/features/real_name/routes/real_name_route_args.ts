// What the verification pages read from the navigation, loaded with their code: the records and
// the saved step 1 are no part of the first frame.
import { RealNameAuthenticationData } from "../data/models/real_name_authentication_data.ts";
import {
  isRealNameBasicInput,
  type RealNameBasicInput,
} from "../presentation/real_name_basic_input.ts";
import { realNameDraftInput } from "../presentation/real_name_draft.ts";

/** After a reload the extra is gone; step 1's saved texts stand in, else step 1 is due again. */
export function uploadInputOf(extra: unknown): RealNameBasicInput | null {
  return isRealNameBasicInput(extra) ? extra : realNameDraftInput();
}

/** The record a status page shows; none after a reload, when the page loads it. */
export function statusRecordOf(extra: unknown): RealNameAuthenticationData | null {
  return extra instanceof RealNameAuthenticationData ? extra : null;
}
