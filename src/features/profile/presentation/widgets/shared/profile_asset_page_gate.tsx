// The deposit and withdrawal pages ask what the profile's buttons ask before they open: a page
// reached by its address (a link, a reload, the trading tab) shows its form only to a verified
// user. An unverified one meets the same questionnaire and verification prompt; starting the
// verification replaces the page with the flow, anything else goes back.
import { type ReactNode, useEffect, useRef } from "react";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { delay } from "@/core/utils/clock.ts";
import { replaceWithRealNameEntry } from "@/features/real_name/index.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { isProfileVerified } from "../../models/profile_page_data.ts";
import { openProfileAssetGate } from "../../services/open_profile_asset_gate.ts";
import { usePageAlive } from "../../utils/use_page_alive.ts";
import styles from "./profile_asset_page_gate.module.css";

/**
 * What the gate does with the profile as it stands: show the page to a verified user, wait while
 * the profile is still being read (just after a sign-in it holds the guest's), else ask.
 */
export function assetGateStep(
  user: AsyncValue<{ readonly realNameAuthStatus: string | null } | null>,
): "open" | "wait" | "ask" {
  if (user.hasValue && isProfileVerified(user.value)) return "open";
  return user.status === "loading" ? "wait" : "ask";
}

export function ProfileAssetPageGate({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const step = assetGateStep(useWatch(currentLoginUserProvider));
  if (step === "open") return children;
  return <GatedPage title={title} gate={step === "ask"} />;
}

/** The page's frame while the gate decides; `gate` starts it once the user is known. */
function GatedPage({ title, gate }: { readonly title: string; readonly gate: boolean }) {
  const navigator = useNavigator();
  const alive = usePageAlive();
  const ran = useRef(false);
  useEffect(() => {
    if (!gate || ran.current) return;
    ran.current = true;
    let started = false;
    void (async () => {
      await openProfileAssetGate({
        navigator,
        // Guests never reach these pages: the router sends them to sign in first.
        signedIn: true,
        verified: false,
        isMounted: () => alive.current,
        pushLogin: () => {},
        runFlow: () => {},
        openVerification: () => {
          started = true;
          replaceWithRealNameEntry(navigator);
        },
      });
      // The prompt's start action runs just after the prompt has closed.
      await delay(0);
      if (!started && alive.current) navigator.maybePop();
    })();
  }, [gate, navigator, alive]);
  return (
    <div className={styles.page} data-testid="profile-asset-gate">
      <AppTopNavBar title={title} />
    </div>
  );
}
