/*
 * Draws the settings list of the current user and turns each row tap into its flow. The sections
 * are built on render from the watched user and cache size, so a change in either redraws the
 * rows. A tap comes back from the section widget as the row's item, and the item's action picks a
 * route, an overlay, a legal page or one of two longer flows. Those two are handed the store, the
 * navigator, the texts and a mounted check, because they can outlive the page. Signing out runs
 * apart from the rows, through the footer button.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { LegalDocumentType } from "@/core/routes/legal_links.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authActionsProvider, ForgotPasswordScreen } from "@/features/auth/index.ts";
import { pushRealNameEntry } from "@/features/real_name/index.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { openLegalPage } from "@/shared/widgets/legal_page/legal_page.tsx";
import { openOverlayPage } from "@/shared/widgets/overlay/overlay_page.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { settingsCacheSizeProvider } from "../../providers/settings_providers.ts";
import {
  ABOUT_SETTINGS_PATH,
  DELETE_ACCOUNT_PATH,
  LANGUAGE_SETTINGS_PATH,
} from "../../routes/settings_paths.ts";
import {
  SettingsAction,
  type SettingsItemData,
  SettingsPageData,
} from "../models/settings_models.ts";
import { runCacheClearing } from "../settings_cache_clearing.ts";
import { runManualUpdateCheck } from "../settings_update_check.ts";
import { SettingsLogoutButton } from "../widgets/settings/settings_logout_button.tsx";
import { SettingsSection } from "../widgets/settings/settings_section.tsx";
import styles from "./settings_page.module.css";

/** The account rows, the app rows and sign-out. */
export function ProfileSettingsPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // An absent value becomes null, so the sections are still built, just without a user.
  const user = useWatch(currentLoginUserProvider).value ?? null;
  // The measure itself resolves to "--" when it fails or takes too long, so the error branch below
  // is for the provider function throwing before it can measure.
  const cache = useWatch(settingsCacheSizeProvider);
  // While it is measured again the previous size stays on screen.
  const cacheText = cache.hasValue
    ? (cache.value ?? "")
    : cache.status === "error"
      ? "--"
      : SettingsPageData.cacheLoadingText(l10n);
  // Made anew for each flow, so the store is the one current at the tap. The mounted check is a
  // function because a flow asks again after its waits, when a boolean taken at the start would be
  // stale.
  const flowContext = () => ({
    store: appStore(),
    navigator,
    l10n,
    isMounted: () => mounted.current,
  });

  // The section widget does not await this promise, so a rejection would reach no handler; that is
  // why the update check is caught in here. Navigations are started with void and not waited for.
  const handleItemTap = async (item: SettingsItemData): Promise<void> => {
    switch (item.action) {
      case SettingsAction.identityVerification:
        void pushRealNameEntry(navigator);
        return;
      case SettingsAction.resetPassword:
        // A route of its own would be a sign-in page, which sends a signed-in user away.
        void ForgotPasswordScreen.preload();
        // The screen is laid over this page, which stays underneath. The arrow calls close without
        // arguments, so anything the screen might pass to onClose is dropped.
        openOverlayPage(
          navigator,
          (close) => <ForgotPasswordScreen.Component onClose={() => close()} />,
          { label: l10n.title_password, testId: "reset-password-page" },
        );
        return;
      case SettingsAction.language:
        void navigator.push(LANGUAGE_SETTINGS_PATH);
        return;
      case SettingsAction.privacyPolicy:
        void openLegalPage(navigator, LegalDocumentType.privacyPolicy);
        return;
      case SettingsAction.userAgreement:
        void openLegalPage(navigator, LegalDocumentType.userAgreement);
        return;
      case SettingsAction.aboutTessaly:
        void navigator.push(ABOUT_SETTINGS_PATH);
        return;
      case SettingsAction.checkUpdate:
        try {
          await runManualUpdateCheck(flowContext());
        } catch (error) {
          // The check has closed its dialog and cleared its flag; a failed step has nothing to say.
          console.warn("[settings] the update check failed", error);
        }
        return;
      case SettingsAction.clearCache:
        // No catch is needed for a failed clearing: runCacheClearing handles that itself and shows
        // an error toast.
        await runCacheClearing(flowContext());
        return;
      case SettingsAction.deleteAccount:
        void navigator.push(DELETE_ACCOUNT_PATH);
        return;
      default:
        // The avatar and the account name only show; the About page's rows are not here.
        return;
    }
  };

  // The logout is awaited before leaving, so when it fails the move to the login page is skipped
  // and the error ends in the button's catch, which logs it.
  const logout = async () => {
    // Local: the session ends on this device; nothing is sent but the socket's sign-out.
    await readProvider(authActionsProvider).logout();
    // The page may have gone during the wait; only a mounted one still navigates, so a newer
    // location is not overridden.
    if (mounted.current) navigator.go("/login");
  };

  // Each section is keyed by the action of its first row, so the first rows have to differ between
  // sections for React to tell them apart.
  return (
    <div className={styles.page} data-testid="settings-page">
      <AppTopNavBar showBack title={SettingsPageData.title(l10n)} />
      <div className={styles.scroll}>
        <div className={styles.list}>
          <div className={styles.rows}>
            {SettingsPageData.buildSections(cacheText, l10n, user).map((section) => (
              <SettingsSection
                key={section.items[0]?.action}
                data={section}
                onItemTap={handleItemTap}
              />
            ))}
          </div>
          <div className={styles.footer}>
            <SettingsLogoutButton
              label={SettingsPageData.logoutText(l10n)}
              onPressed={() =>
                void logout().catch((error: unknown) =>
                  console.error("[settings] signing out failed", error),
                )
              }
            />
          </div>
        </div>
      </div>
    </div>
  );
}
