import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";

/**
 * What the profile tab reads of the user's invitation summary. A stand-in until the invitation
 * rewards land with the full record.
 */
export interface InviteBenefitSummary {
  /** The "Pro" member whose commission is unlocked. */
  readonly commissionEnabled: boolean;
  /** What is left to unlock the commission, or the current rate once unlocked. */
  readonly unlockTip: string;
}

/** Stands in for the invitation-benefit summary until the invitation rewards land. */
export class InviteBenefitSummaryController extends Notifier<InviteBenefitSummary | null> {
  constructor(store: AppStore) {
    super(store, null);
  }

  async refresh(): Promise<void> {}
}

export const inviteBenefitSummaryControllerProvider = notifierProvider<
  InviteBenefitSummaryController,
  InviteBenefitSummary | null
>((ref) => new InviteBenefitSummaryController(ref.store), {
  label: "inviteBenefitSummaryControllerProvider",
});
