/*
 * Draws the branding and the sections of the About page, whose rows are built elsewhere from the
 * localized texts and the version label. The version arrives asynchronously, and its state decides
 * the text handed to the rows. Taps come back through one handler, which picks an address by the
 * row's action and opens it outside the app.
 */
import { EnvConfig } from "@/core/config/env.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { AppMarkdownUrlLauncherIo } from "@/shared/widgets/markdown/app_markdown_url_launcher.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { settingsVersionLabelProvider } from "../../providers/settings_providers.ts";
import { AboutLinks } from "../about_links.ts";
import { AboutTessalyPageData } from "../models/about_page_data.ts";
import { SettingsAction, type SettingsItemData } from "../models/settings_models.ts";
import { AboutAppBranding } from "../widgets/about/about_app_branding.tsx";
import { SettingsSection } from "../widgets/settings/settings_section.tsx";
import styles from "./settings_page.module.css";

/** The app, its build environment (outside production), its version and two outward links. */
export function AboutTessalyPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const version = useWatch(settingsVersionLabelProvider);
  // A failed read shows "--" and anything still pending shows the loading text, so the row has a
  // value in every state.
  const versionText =
    version.status === "data"
      ? version.value
      : version.status === "error"
        ? "--"
        : AboutTessalyPageData.versionLoadingText(l10n);

  /** Web addresses only, through the one launcher; a refusal is said in a toast. */
  const openExternalUrl = async (url: string) => {
    // Opening is awaited, and the page may be closed meanwhile; the ref is therefore read after
    // the await, and a closed page shows no toast.
    const opened = await AppMarkdownUrlLauncherIo.openExternal(url);
    if (!opened && mounted.current) {
      await showAppToast(l10n.error_failed, { type: AppToastType.error, navigator });
    }
  };

  // Rows with any other action fall through and do nothing.
  const handleItemTap = async (item: SettingsItemData): Promise<void> => {
    if (item.action === SettingsAction.aboutUs) await openExternalUrl(AboutLinks.aboutUs);
    else if (item.action === SettingsAction.rateUs) await openExternalUrl(AboutLinks.rateUs);
  };

  // Each section is keyed by the action of its first row, so two sections must not start with the
  // same action.
  return (
    <div className={styles.page} data-testid="about-page">
      <AppTopNavBar showBack title={AboutTessalyPageData.title(l10n)} />
      <div className={styles.scroll}>
        <AboutAppBranding appName={EnvConfig.appName} />
        {AboutTessalyPageData.buildSections(l10n, versionText).map((section) => (
          <SettingsSection
            key={section.items[0]?.action}
            data={section}
            onItemTap={handleItemTap}
          />
        ))}
      </div>
    </div>
  );
}
