import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider } from "@/core/providers/provider_kit.ts";

/** Stands in for the invitation-benefit summary until the profile hub lands. */
export class InviteBenefitSummaryController extends Notifier<null> {
  constructor(store: AppStore) {
    super(store, null);
  }

  async refresh(): Promise<void> {}
}

export const inviteBenefitSummaryControllerProvider = notifierProvider<
  InviteBenefitSummaryController,
  null
>((ref) => new InviteBenefitSummaryController(ref.store), {
  label: "inviteBenefitSummaryControllerProvider",
});
