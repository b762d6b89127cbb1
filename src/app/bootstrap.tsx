import { createRoot } from "react-dom/client";
import { abandonAnalytics, publishAnalytics } from "@/core/analytics/analytics_instance.ts";
import { EnvConfig, Environment, testBuildEnvironment } from "@/core/config/env.ts";
import { KEY_VALUE_PREFIX } from "@/core/constants/storage.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { appAcceptLanguageTag, initializeAppLocale } from "@/core/l10n/language_state.ts";
import { setApiMessageSource } from "@/core/network/api_messages.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { AppProviderScope } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import {
  SEALED_TEXT_KEYS,
  sealedTextStoreProvider,
} from "@/core/providers/sealed_text_store_provider.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { BrowserHistoryBinding } from "@/core/routes/navigator/browser_history.ts";
import { AppRouterObserver } from "@/core/routes/observers/app_router_observer.ts";
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { GuestTokenService } from "@/core/services/guest_token_service.ts";
import { initPlatform } from "@/core/services/platform/platform.ts";
import type { WebPlatformTestSource } from "@/core/services/platform/web_test_source.ts";
import { SystemTimeZoneService } from "@/core/services/system_timezone_service.ts";
import { userKeyOf } from "@/core/services/user_local_preferences_service.ts";
import { endSessionOnRefusal } from "@/core/session/session_end.ts";
import { installSessionTabChannel, openSessionTabChannel } from "@/core/session/session_tabs.ts";
import { lendStartupToken } from "@/core/session/startup_token.ts";
import { tabSession } from "@/core/session/tab_session.ts";
import { loadWhenIdleAfterPaint } from "@/core/utils/clock.ts";
import { PAGES_PREFETCHED_MARK } from "@/core/utils/first_frame.ts";
import { loadAgentPageDataStarter } from "@/features/agent/index.ts";
import {
  AppGuideRepository,
  AppStartupGate,
  decideAppStartup,
  PlatformAppGuideSeenStore,
  PrefetchedAppGuideSeenStore,
} from "@/features/app_guide/index.ts";
import {
  AuthRepositoryImpl,
  authRepositoryProvider,
  authStateNotifier,
  loadAuthActions,
} from "@/features/auth/index.ts";
import { App } from "./app.tsx";
import { appRouter } from "./app_router.ts";
import { startFirstPage } from "./first_page.ts";
import { prefetchWhenIdle } from "./idle_prefetch.ts";
import { followSessionTabs } from "./session_tabs_wiring.ts";
import "@/core/themes/theme.css";

/**
 * The start-up sequence; every step completes before the next, and all before the first frame,
 * which waits only for what decides the page it shows (the session, the language and the guide)
 * and for that page's code, loaded meanwhile. Analytics' code comes after that frame.
 */
export async function bootstrap(): Promise<void> {
  let testSource: WebPlatformTestSource | undefined;
  let testHooks: typeof import("./testing/test_hooks.ts") | undefined;
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    testHooks = await import("./testing/test_hooks.ts");
    testSource = testHooks.installTestHooks();
  }

  // The first page's code loads while the storage opens, so that the first render shows it; its
  // data starts with the store.
  const router = appRouter();
  const history = new BrowserHistoryBinding(router);
  const firstPage = startFirstPage(router, history.initialLocation(), {
    agent: loadAgentPageDataStarter,
  });

  // The environment (a browser test may start its build in another one), and where its texts
  // and the HTTP client's come from.
  EnvConfig.select(testBuildEnvironment() ?? Environment.production);
  EnvConfig.setTextSource(() => appL10n());
  setApiMessageSource(() => appL10n());

  // The key-value store under its prefix, then the signed-in flag from the stored session.
  const platform = await initPlatform({ testSource });
  // The two slow device reads (the session token and the guide's marker) start at once, so
  // they overlap with the rest of the start-up; their results are awaited where they are needed.
  // The session repository is the one reader of the stored token.
  // The saved profile and the guest identity are read from secure storage beside the token, so
  // the first frame waits for them no longer than for the token.
  const keyValueLoad = platform.loadKeyValueStore(KEY_VALUE_PREFIX);
  const sealedStore = new SealedTextStore(platform.secureStorage, SEALED_TEXT_KEYS);
  const sealedLoad = sealedStore.load(keyValueLoad).then(() => sealedStore);
  const authRepository = new AuthRepositoryImpl(keyValueLoad, { sealedStore: sealedLoad });
  const storedToken = authRepository.getToken();
  const seenStore = new PrefetchedAppGuideSeenStore(new PlatformAppGuideSeenStore());
  const keyValueStore = await keyValueLoad;
  const [token] = await Promise.all([storedToken, sealedLoad]);
  const signedIn = token !== null && token !== "";
  authStateNotifier.set(signedIn);
  // The first screen's requests carry this read rather than each reading the store again.
  lendStartupToken(signedIn ? token : null);
  // The other tabs of this browser hear of this tab's sign-in and sign-out, and it of theirs.
  tabSession.start(signedIn);
  const tabChannel = openSessionTabChannel();
  installSessionTabChannel(tabChannel);

  await initializeAppLocale(keyValueStore);
  testHooks?.exposePlatformToTests(platform, keyValueStore);

  // The guest identity and the two process-wide hooks of every client.
  const guestTokens = new GuestTokenService(sealedStore);
  networkHooks.languageTag = appAcceptLanguageTag;
  networkHooks.timeZone = () => SystemTimeZoneService.currentIdentifier();
  networkHooks.globalGuestTokenProvider = () => guestTokens.ensureGuestToken();
  networkHooks.globalGuestTokenRenewal = guestTokens;
  networkHooks.globalUnauthorizedHandler = endSessionOnRefusal({
    getToken: () => authRepository.getToken(),
    endSession: async () => {
      await authRepository.clearToken();
      // Nothing of the previous user may stay on screen; the server has already ended the
      // session. The app carries on as a guest and says why.
      (await loadAuthActions(store)).endSessionLocally();
      const { showAppToast } = await import("@/shared/widgets/toast/app_toast.tsx");
      void showAppToast(appL10n().status_login_status);
    },
  });

  const store = createAppStore([
    sharedPreferencesProvider.overrideWith(keyValueStore),
    sealedTextStoreProvider.overrideWith(sealedStore),
    authRepositoryProvider.overrideWith(authRepository),
  ]);
  firstPage.startData(store);
  if (tabChannel) {
    followSessionTabs({ channel: tabChannel, store, sealedStore, repository: authRepository });
  }
  testHooks?.exposeSessionToTests({
    signOut: async () => (await loadAuthActions(store)).logout(),
  });

  router.addObserver(new AppRouterObserver());
  authStateNotifier.subscribe(() => router.refresh());
  router.start(history.initialLocation());
  history.attach();
  // Android's back button goes through the same back handling; with nothing left, the app exits.
  platform.backButton.subscribe(() => {
    if (!router.handleBack()) void platform.backButton.exitApp();
  });

  // Analytics is published once the start-up gate has handed over to the app and its code,
  // loaded after the first paint, has started; what screens report before then waits for it.
  let gateOpened = () => {};
  const gateOpen = new Promise<void>((resolve) => {
    gateOpened = resolve;
  });
  const onEnter = async () => {
    gateOpened();
    void guestTokens.ensureGuestToken();
  };

  // The guide's request, on a first launch, goes out together with the guest registration.
  const guideRepository = new AppGuideRepository(readProvider(apiClientProvider, store), {
    guestToken: () => guestTokens.guestTokenWithoutWaiting(),
  });
  const decision = await decideAppStartup({
    seenStore,
    repository: guideRepository,
    onEnter,
    guideTimeoutMs: 3_000,
  });

  // The app's first commit holds the page in front; a page whose code failed to load shows its
  // failure there instead.
  if (decision.kind === "entered") await firstPage.codeInFront();

  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  createRoot(container).render(
    <AppProviderScope store={store}>
      <AppStartupGate
        decision={decision}
        seenStore={seenStore}
        buildRoot={() => <App />}
        onEnter={onEnter}
      />
    </AppProviderScope>,
  );

  // The pages beyond the tabs, so that opening one does not wait for their table.
  // Should it fail, a page asked for later loads the table again.
  void loadWhenIdleAfterPaint(() => router.loadMoreRoutes()).catch(() => {});

  // The other tabs' files, so that they open (and show their own error views) without the network.
  void prefetchWhenIdle().then(() => performance.mark(PAGES_PREFETCHED_MARK));

  loadWhenIdleAfterPaint(() => import("./analytics_start.ts"))
    .then(({ startAnalytics }) =>
      startAnalytics({
        uploader: (body) =>
          readProvider(apiClientProvider, store).post("/revadu/behavior/events/batch", { body }),
        store: keyValueStore,
        tokenSupplier: () => authRepository.getToken(),
        currentUserKey: async () => userKeyOf(await authRepository.getSavedUserInfo()),
        appVersion: async () => (await platform.packageInfo.getInfo()).version,
        deviceInfo: platform.deviceInfo,
      }),
    )
    .then(async (analytics) => {
      await gateOpen;
      publishAnalytics(analytics);
    })
    .catch((error: unknown) => {
      // The app goes on without analytics; what waited for it is dropped.
      console.warn("[analytics] not started", error);
      abandonAnalytics();
    });
}
