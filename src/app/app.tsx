import { useCallback, useEffect } from "react";
import { AppLocalizationScope } from "@/core/l10n/app_localization_scope.tsx";
import { loadUserBoundProviders } from "@/core/providers/user_bound_reset.ts";
import { NavigatorView } from "@/core/routes/navigator/navigator_view.tsx";
import { loadSessionSteps } from "@/core/session/session_steps.ts";
import { endStartupTokenLoan } from "@/core/session/startup_token.ts";
import { afterNextPaint, startAfterNextPaint } from "@/core/utils/clock.ts";
import { markFirstFrame } from "@/core/utils/first_frame.ts";
import { loadAuthActions } from "@/features/auth/index.ts";
import { MainInviteBonusListener } from "@/features/home/index.ts";
import { MarketGlobalFloatingWindowOverlayHost } from "@/features/market/index.ts";
import { useWaterScreenManager } from "@/features/water_screen/index.ts";
import { PageFailurePage } from "@/shared/routes/errors/page_failure_page.tsx";
import { RouteErrorPage } from "@/shared/routes/errors/route_error_page.tsx";
import { MainNavShell } from "@/shared/routes/shells/main_nav_shell.tsx";
import { loadMainNavTabActions } from "@/shared/routes/shells/main_nav_tab_actions.ts";
import { AppPageSkeleton } from "@/shared/widgets/skeleton/app_skeleton.tsx";
import { appRouter } from "./app_router.ts";
import { registerFeatureTabActions } from "./tab_actions.ts";
// Declares the user-bound providers that sign-in and sign-out reset, and the features' steps of a
// change of session.
import "./user_bound_providers.ts";
import "./session_steps.ts";

registerFeatureTabActions();

/** The root view: the catalogue of the app language above the router's pages and overlays. */
export function App() {
  useEffect(() => markFirstFrame(), []);
  // Requests sent from now on read the stored session token themselves.
  useEffect(() => afterNextPaint(endStartupTokenLoan), []);
  // The features' user-bound lists, tab actions and session steps come with their code, after the
  // first frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        void loadUserBoundProviders();
        void loadMainNavTabActions();
        void loadSessionSteps();
      }),
    [],
  );
  // "Log In Again" after the session-kicked notice is a full sign-out, then the sign-in page.
  const relogin = useCallback(async () => {
    await (await loadAuthActions()).logout();
    appRouter().go("/login");
  }, []);
  // The reactions (lifecycle, sign-in, pushes, the one-off start-up tasks) and the sockets begin,
  // with their code, once the first frame is on screen: none of them changes what it shows.
  useEffect(
    () =>
      startAfterNextPaint(
        () => import("./app_root_work.ts"),
        ({ startAppRootWork }) => startAppRootWork({ relogin }),
      ),
    [relogin],
  );
  useWaterScreenManager();
  return (
    <AppLocalizationScope>
      <div data-testid="app-root">
        <MarketGlobalFloatingWindowOverlayHost maxWidth={750}>
          <NavigatorView
            navigator={appRouter()}
            renderShell={(props) => (
              <MainNavShell
                {...props}
                wrapBody={(body) => <MainInviteBonusListener>{body}</MainInviteBonusListener>}
              />
            )}
            errorPage={RouteErrorPage}
            pageFallback={<AppPageSkeleton />}
            renderFailure={(_error, retry) => <PageFailurePage onRetry={retry} />}
          />
        </MarketGlobalFloatingWindowOverlayHost>
      </div>
    </AppLocalizationScope>
  );
}
