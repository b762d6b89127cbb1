// The invitation rewards' state: the member's summary, kept for the run and shared by the profile
// tab, its tab action and the rewards page, and the rewards page's record list.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { Notifier, notifierProvider, provider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import type { InviteBenefitSummary } from "../data/models/invite_benefit_models.ts";
import { InviteBenefitRepo } from "../data/repositories/invite_benefit_repo.ts";
import { InviteBenefitController, type InviteBenefitState } from "./invite_benefit_controller.ts";

export const inviteBenefitRepoProvider = provider(
  (ref) => new InviteBenefitRepo(ref.watch(apiClientProvider)),
  { label: "inviteBenefitRepoProvider" },
);

/**
 * The last summary the server sent. A refresh never fails: the shown summary stays while it
 * loads and after a failure; only without one does a failure become the state.
 */
export class InviteBenefitSummaryController extends Notifier<
  AsyncValue<InviteBenefitSummary | null>
> {
  private generation = 0;
  private mounted = true;
  private running: Promise<void> | null = null;

  constructor(
    store: AppStore,
    private readonly repo: InviteBenefitRepo,
  ) {
    super(store, AsyncValue.data(null));
  }

  refresh(): Promise<void> {
    const run = this.load();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  /**
   * For a page that shows the summary, also one opened by its address before the profile tab
   * loaded it: settles at once with a summary held, else with the load already running, else
   * with a new one.
   */
  loadIfMissing(): Promise<void> {
    if (this.state.value != null) return Promise.resolve();
    return this.running ?? this.refresh();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const shown = this.state.value ?? null;
    this.state = shown !== null ? AsyncValue.data(shown) : AsyncValue.loading();
    try {
      const summary = await this.repo.fetchSummary();
      if (this.current(generation)) this.state = AsyncValue.data(summary);
    } catch (error) {
      if (!this.current(generation)) return;
      // A failed refresh keeps the figures on screen; the next refresh tries again.
      this.state = shown !== null ? AsyncValue.data(shown) : AsyncValue.error(error);
    }
  }

  override dispose(): void {
    this.mounted = false;
  }

  private current(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }
}

/** Lives for the run; a change of the signed-in flag starts a fresh one with no summary. */
export const inviteBenefitSummaryControllerProvider = notifierProvider<
  InviteBenefitSummaryController,
  AsyncValue<InviteBenefitSummary | null>
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new InviteBenefitSummaryController(ref.store, ref.watch(inviteBenefitRepoProvider));
  },
  { label: "inviteBenefitSummaryControllerProvider" },
);

/** The rewards page's records; dropped with the page, so each visit loads afresh. */
export const inviteBenefitControllerProvider = notifierProvider<
  InviteBenefitController,
  InviteBenefitState
>(
  (ref) => {
    ref.watch(authStateRefreshProvider);
    return new InviteBenefitController(ref.store, ref.watch(inviteBenefitRepoProvider));
  },
  { label: "inviteBenefitControllerProvider", autoDispose: true },
);
