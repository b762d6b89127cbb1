// The account socket's money results (a deposit or withdrawal decided by the finance staff) as a
// count the money pages follow: the root view raises it for every result, and an open deposit
// history reloads over the rows it shows.
import { setProvider, stateProvider } from "@/core/providers/provider_kit.ts";

export const profileMoneyResultCountProvider = stateProvider(0, {
  label: "profileMoneyResultCountProvider",
});

/** A money result arrived: the shown money records may have changed. */
export function noteProfileMoneyResult(): void {
  setProvider(profileMoneyResultCountProvider, (count) => count + 1);
}
