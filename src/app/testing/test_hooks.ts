// Hooks for browser tests; compiled in only when VITE_TEST_HOOKS=1.

import { addTestRoutes, appRouter } from "@/app/app_router.ts";
import { withAnalytics } from "@/core/analytics/analytics_instance.ts";
import type { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { saveAppLocale } from "@/core/l10n/language_state.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { PlatformTestDriver } from "@/core/services/platform/platform_test_driver.ts";
import type { AppPlatform, KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { base64ToBytes, bytesToBase64 } from "@/core/utils/base64.ts";
import {
  AgentInputPrefillArgs,
  AgentPredictAnalysisArgs,
  agentChatControllerProvider,
  agentConversationHistoryProvider,
} from "@/features/agent/index.ts";
import { ProfileWithdrawPageArgs } from "@/features/profile/index.ts";
import { messages as english } from "@/generated/l10n/app_localizations_en.ts";
import { PROFILE_WITHDRAW_PATH } from "@/shared/routes/profile_paths.ts";
import { refreshPullToRefreshInFront } from "@/shared/widgets/refresh/pull_to_refresh_registry.ts";
import { createKitDemos } from "./kit_demos.tsx";
import { createMarketTestHooks } from "./market_test_hooks.ts";
import { createNavigatorTestHooks } from "./navigator_test_hooks.ts";
import type { TessalyTestHooks, TestFile } from "./test_hooks_types.ts";
import { testRoutes } from "./test_routes.tsx";
import { createWidgetDemos } from "./widget_demos.tsx";

export type { TessalyTestHooks } from "./test_hooks_types.ts";

/** Installs `window.__tessalyTest`; the returned driver is handed to the web platform. */
export function installTestHooks(): PlatformTestDriver {
  // Hands over the test pages before the first `appRouter()` call in this function, so keep it
  // ahead of the navigator hooks below.
  addTestRoutes(testRoutes);
  const driver = new PlatformTestDriver();
  // Holds what start-up delivers later, so each slot begins as null. The hooks read the slots
  // through this object when they are called, so a value attached after installation is still
  // seen.
  const state: {
    platform: AppPlatform | null;
    keyValueStore: KeyValueStore | null;
    session: TestSessionActions | null;
  } = {
    platform: null,
    keyValueStore: null,
    session: null,
  };
  const kitDemos = createKitDemos();
  const widgetDemos = createWidgetDemos();
  const hooks: TessalyTestHooks = {
    installed: true,
    navigator: createNavigatorTestHooks(appRouter()),
    market: createMarketTestHooks(),
    // Binary data can't cross from the test as it is, so the image arrives as base64 and is
    // decoded here. The driver's promise is returned, which lets a test await the outcome.
    raiseScreenshot: (shot) =>
      driver.raiseScreenshot({
        image: base64ToBytes(shot.pngBase64),
        width: shot.width,
        height: shot.height,
        scale: shot.scale,
      }),
    raiseLaunchLink: (link) => driver.emitLaunchLink(link),
    // Writes the same `driver.clipboard.text` field that `clipboardText` reads, so a test sees
    // whichever text was written last.
    setClipboardText: (text) => {
      driver.clipboard.text = text;
    },
    clipboardText: () => driver.clipboard.text,
    setLifecycle: (lifecycleState) => driver.emitLifecycle(lifecycleState),
    goToBackground: () => driver.emitLifecycle("paused"),
    returnToForeground: () => driver.emitLifecycle("resumed"),
    // Shorthand over the driver call the next hook also uses. It can't pass null, so following the
    // browser again takes `setConnectivity(null)`.
    setOnline: (online) => driver.setConnectivity(online ? ["other"] : ["none"]),
    setConnectivity: (kinds) => driver.setConnectivity(kinds),
    setAlbumAccess: (granted) => {
      driver.photoAlbum.accessGranted = granted;
    },
    // Flattens text items, so a request of { text: "hi" } comes out as { kind: "text", text: "hi"
    // }. File items have their bytes turned into base64.
    shared: () =>
      driver.share.shared.map((item) =>
        item.kind === "text"
          ? { kind: "text", ...item.request }
          : { kind: "files", files: item.files.map(toTestFile) },
      ),
    savedToAlbum: () =>
      driver.photoAlbum.saved.map((item) => ({ kind: item.kind, ...toTestFile(item) })),
    // Returns a copy, so later launches don't change an array that a test already holds.
    launchedUrls: () => [...driver.launchedUrls],
    setStoreVersion: (version, delayMs = 0) => driver.setStoreAnswer({ version, delayMs }),
    recordAnalyticsMessages: async (count) => {
      // Analytics is published after the first paint; the events wait for it, as a screen's do.
      const service = await new Promise<AnalyticsService>((resolve) => withAnalytics(resolve));
      // Awaiting each call keeps the events in order: a count of 3 records message-0, message-1,
      // then message-2. A count of 0 records nothing but has still waited for the service.
      for (let index = 0; index < count; index += 1)
        await service.recordMessageDisplay(`message-${index}`);
    },
    setAppLocale: async (tag) => {
      // The store arrives through `exposePlatformToTests`, so a call before that rejects with a
      // clear message instead of failing inside the save.
      if (!state.keyValueStore) throw new Error("the key-value store is not loaded yet");
      await saveAppLocale(state.keyValueStore, Locale.parse(tag));
    },
    appL10nLocaleName: () => appL10n().localeName,
    appL10nText: (key) => {
      // The English catalogue decides which keys exist, while the text comes from the current one.
      // Checking own keys only means an inherited name such as "toString" gives null.
      if (!Object.hasOwn(english, key)) return null;
      const text: unknown = appL10n()[key as keyof typeof english];
      return typeof text === "string" ? text : null;
    },
    // The presence of the `prefill` key picks the kind of argument, whatever its value is.
    handOffToAgent: (handOff) =>
      appRouter().go(
        "/agent",
        "prefill" in handOff
          ? new AgentInputPrefillArgs(handOff.prefill)
          : new AgentPredictAnalysisArgs(handOff.message, handOff.systemCode),
      ),
    // Waits for the history to load before indexing it. With two conversations, 0 and 1 work,
    // while 2 or -1 rejects with the index in the message.
    openAgentConversation: async (index) => {
      const conversations = await readProvider(agentConversationHistoryProvider.future);
      const conversation = conversations[index];
      if (!conversation) throw new Error(`no conversation at ${index}`);
      await readProvider(agentChatControllerProvider.notifier).switchConversation(conversation);
    },
    // Discards what `push` returns, so the hook comes back without waiting on the opened page.
    openWithdraw: (args) =>
      void appRouter().push(PROFILE_WITHDRAW_PATH, ProfileWithdrawPageArgs.of(args)),
    signOut: async () => {
      if (!state.session) throw new Error("the app has not started yet");
      await state.session.signOut();
    },
    showKitDemo: (name) => kitDemos.show(name),
    closeKitDemo: () => kitDemos.closeLast(),
    kitDemoLog: () => kitDemos.log(),
    showWidgetDemo: (name) => widgetDemos.show(name),
    closeWidgetDemo: () => widgetDemos.closeLast(),
    widgetDemoLog: () => widgetDemos.log(),
    pullToRefresh: () => refreshPullToRefreshInFront(),
    pinFloatingProduct: (product) => widgetDemos.pinFloatingProduct(product),
    // A getter, because a plain property would copy the null present when this object is built and
    // never show the attached platform.
    get platform() {
      return state.platform;
    },
    get keyValueStore() {
      return state.keyValueStore;
    },
  };
  window.__tessalyTest = hooks;
  // From here on the expose functions reach `state`. Calls made earlier are dropped rather than
  // queued, so installation has to come before start-up hands over its objects.
  attach = (platform, keyValueStore) => {
    state.platform = platform;
    state.keyValueStore = keyValueStore;
  };
  attachSession = (actions) => {
    state.session = actions;
  };
  return driver;
}

/**
 * Both stay null until `installTestHooks` runs. Without it, the optional calls in the expose
 * functions do nothing, so start-up code can call them unconditionally.
 */
let attach: ((platform: AppPlatform, keyValueStore: KeyValueStore) => void) | null = null;
let attachSession: ((actions: TestSessionActions) => void) | null = null;

/** What the app's own screens do with the session, for tests that need it without a screen. */
export interface TestSessionActions {
  signOut(): Promise<void>;
}

/** Lets browser tests sign out as the settings page would. */
export function exposeSessionToTests(actions: TestSessionActions): void {
  attachSession?.(actions);
}

/** Lets browser tests reach the platform and store that start-up created. */
export function exposePlatformToTests(platform: AppPlatform, keyValueStore: KeyValueStore): void {
  attach?.(platform, keyValueStore);
}

/**
 * Copies just these three fields, so an album item's `kind` is lost here and `savedToAlbum` adds
 * it back.
 */
function toTestFile(file: { name: string; mimeType: string; bytes: Uint8Array }): TestFile {
  return { name: file.name, mimeType: file.mimeType, base64: bytesToBase64(file.bytes) };
}
