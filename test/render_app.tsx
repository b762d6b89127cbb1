// The one harness of component tests: the app's real providers (a fresh store, the text
// catalogue, a navigator with its overlay host) around the component under test.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppLocalizationScope } from "@/core/l10n/app_localization_scope.tsx";
import {
  type AppStore,
  createAppStore,
  type ProviderOverride,
} from "@/core/providers/app_store.ts";
import { AppProviderScope } from "@/core/providers/hooks.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { NavigatorView } from "@/core/routes/navigator/navigator_view.tsx";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { RouteErrorPage } from "@/shared/routes/errors/route_error_page.tsx";

export interface RenderAppOptions {
  /** Provider overrides of the fresh store. */
  readonly overrides?: readonly ProviderOverride[];
  /** A navigator of the test's own; by default one whose only page shows `ui` at "/test". */
  readonly navigator?: AppNavigator;
  /** The fake platform to put in force; a new one by default (pass one to survive a "reload"). */
  readonly platform?: FakePlatform;
}

export interface RenderAppResult extends RenderResult {
  readonly navigator: AppNavigator;
  readonly store: AppStore;
  readonly platform: FakePlatform;
}

export const TEST_PAGE_PATH = "/test";

/** Mounts `ui` as the page in front, with the fake platform in force. */
export function renderApp(ui: ReactNode = null, options: RenderAppOptions = {}): RenderAppResult {
  const platform = options.platform ?? new FakePlatform();
  setPlatformForTesting(platform);
  const store = createAppStore(options.overrides ?? []);
  const navigator = options.navigator ?? testNavigator(ui);
  navigator.start();
  const result = render(
    <AppProviderScope store={store}>
      <AppLocalizationScope>
        <NavigatorView
          navigator={navigator}
          renderShell={({ body }) => body}
          errorPage={RouteErrorPage}
        />
      </AppLocalizationScope>
    </AppProviderScope>,
  );
  return { ...result, navigator, store, platform };
}

/** A navigator with the test page and a second page ("/next") to push above it. */
export function testNavigator(ui: ReactNode = null): AppNavigator {
  return new AppNavigator({
    routes: [
      { name: "test", path: TEST_PAGE_PATH, page: () => ui },
      { name: "next", path: "/next", page: () => null },
    ],
    initialLocation: TEST_PAGE_PATH,
  });
}

/** Runs code that changes what is on screen (opening an overlay) inside `act`, returning its value. */
export function actNow<T>(run: () => T): T {
  let value: T | undefined;
  act(() => {
    value = run();
  });
  return value as T;
}
