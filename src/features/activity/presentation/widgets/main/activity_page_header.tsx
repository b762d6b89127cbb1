/*
 * Builds the activity page's top bar and wires its two buttons to the navigator: one pushes the
 * power detail page, the other asks the navigator to leave this page. The texts are looked up
 * through the localisations on each render, so the header keeps nothing itself.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import { ActivityPageData } from "../../models/activity_page_models.ts";
import styles from "./activity.module.css";

/**
 * Pushed as it stands, so it has to equal the path under which the detail page's route is
 * registered.
 */
export const POWER_DETAIL_PATH = "/profile/power-detail";
const CLOSE_GLYPH = 0xe61a;

/** The pinned bar without a back button: the title, "Details" and a close button. */
export function ActivityPageHeader() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The toolbar is at least 44 high: a default of 40 becomes 44, one of 56 stays 56.
  return (
    <AppTopNavBarSliver
      showBack={false}
      backgroundColor="var(--color-activity-page)"
      toolbarHeight={Math.max(44, AppTopNavBar.defaultToolbarHeight())}
      leading={<h1 className={styles.headerTitle}>{ActivityPageData.pageTitle(l10n)}</h1>}
      trailing={
        <div className={styles.headerActions}>
          <button
            type="button"
            className={styles.detailButton}
            onClick={() => void navigator.push(POWER_DETAIL_PATH)}
          >
            {ActivityPageData.detailLabel(l10n)}
          </button>
          {/* Pops the page, or leads to its parent when a reload or a link opened it. */}
          <button
            type="button"
            className={styles.closeButton}
            aria-label={l10n.button_close}
            onClick={() => navigator.maybePop()}
          >
            <AppIcon codePoint={CLOSE_GLYPH} size="calc(20 * var(--w))" />
          </button>
        </div>
      }
    />
  );
}
