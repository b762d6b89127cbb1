// The tabs of one browser follow one session: what another tab tells this one (a sign-in, a
// sign-out, the server ending the shared session) this one does too, one change after another.
// Following never tells the other tabs again, so two tabs cannot set each other off.
import type { AppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import type { SessionRepository } from "@/core/session/session_repository.ts";
import { logBackgroundFailure } from "@/core/session/session_steps.ts";
import type { SessionTabChannel } from "@/core/session/session_tabs.ts";
import {
  type TabSessionEvent,
  type TabSessionFollow,
  tabSession,
} from "@/core/session/tab_session.ts";
import { loadWhenIdleAfterPaint } from "@/core/utils/clock.ts";
import { loadAuthActions } from "@/features/auth/index.ts";
import { currentMarketRealtimeConnections } from "./market_realtime_current.ts";

type LiveQuotesModule = typeof import("@/core/providers/market_realtime_provider.ts");

/**
 * The live quotes' code, which comes after the first paint; once it is in, a kicked session is
 * forgotten in the same task. Before that the sockets have not started: the tab holds no turn
 * and has sent nothing, and it forgets the token as soon as the code is there.
 */
let liveQuotes: LiveQuotesModule | null = null;
const loadLiveQuotes = () =>
  import("@/core/providers/market_realtime_provider.ts").then((module) => {
    liveQuotes = module;
    return module;
  });

function forgetSessionToken(store: AppStore): void {
  const forget = (module: LiveQuotesModule) =>
    readProvider(module.marketRealtimeQuotesProvider.notifier, store).forgetSessionToken();
  if (liveQuotes) forget(liveQuotes);
  else void loadLiveQuotes().then(forget, logBackgroundFailure("forgetting the kicked session"));
}

export interface SessionTabsWiring {
  readonly channel: SessionTabChannel;
  readonly store: AppStore;
  /** The saved profile and the guest identity, held in memory: read again on following. */
  readonly sealedStore: Pick<SealedTextStore, "reload">;
  readonly repository: Pick<SessionRepository, "getToken">;
}

const EVENTS = {
  signedIn: "siblingSignedIn",
  signedOut: "siblingSignedOut",
  kicked: "siblingKicked",
} as const satisfies Record<string, TabSessionEvent>;

/** Follows the other tabs from now on; returns the function that stops. */
export function followSessionTabs(wiring: SessionTabsWiring): () => void {
  void loadWhenIdleAfterPaint(loadLiveQuotes).catch(() => {
    // Loaded again when a kicked session needs it.
  });
  let queue: Promise<void> = Promise.resolve();
  return wiring.channel.subscribe((message) => {
    if (message.kind === "accountPush") return;
    const { follow } = tabSession.apply(EVENTS[message.kind]);
    if (follow === "kickDialog") {
      // At once: this tab must not take the socket's turn with the ended session meanwhile.
      forgetSessionToken(wiring.store);
    }
    if (!follow) return;
    queue = queue
      .then(() => runFollow(wiring, follow))
      .catch(logBackgroundFailure("following another tab's session"));
  });
}

async function runFollow(wiring: SessionTabsWiring, follow: TabSessionFollow): Promise<void> {
  const actions = await loadAuthActions(wiring.store);
  switch (follow) {
    case "signIn": {
      // The other tab's session, maybe another user's: its profile, then its token.
      await wiring.sealedStore.reload();
      const token = await wiring.repository.getToken();
      if (token) actions.followSignedIn(token);
      return;
    }
    case "signOut":
      await wiring.sealedStore.reload();
      await actions.followSignedOut();
      return;
    case "guest":
      actions.showGuestUnlessShown();
      return;
    case "kickDialog":
      currentMarketRealtimeConnections()?.showSessionKickedDialog();
      return;
  }
}
