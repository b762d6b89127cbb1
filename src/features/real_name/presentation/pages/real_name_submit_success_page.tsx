/*
 * Confirms that the documents were submitted and leads on to the profile. The page takes no input
 * and reads no record; its texts come from the shared page data. Both ways back, the bar's button
 * and the navigator's own pop, are given the same toProfile callback, so they end in the same
 * place.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { realNamePageData } from "../real_name_page_data.ts";
import base from "../widgets/real_name.module.css";
import { RealNameGlyph } from "../widgets/real_name_icons.tsx";
import styles from "../widgets/real_name_status.module.css";

export function RealNameSubmitSuccessPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Back never returns to the upload page: the profile tab becomes the whole location.
  const toProfile = () => navigator.go("/profile");
  const data = realNamePageData(l10n);
  // The first callback answers false each time, so no pop is allowed through; toProfile is handed
  // over as what happens instead. Without the guard, only the bar's button would be redirected.
  usePopGuard(() => false, toProfile);
  return (
    <div className={base.page} style={{ background: "#fff" }} data-testid="real-name-submitted">
      <AppTopNavBar showBack onBack={toProfile} backgroundColor="#fff" />
      <div className={styles.list}>
        <header className={styles.header}>
          <span className={styles.circle} style={{ background: "var(--color-status-success)" }}>
            <RealNameGlyph icon="check" size="32px" strokeWidth={2.4} />
          </span>
          <h1 className={styles.title}>{data.submitSuccessTitle}</h1>
          <p className={styles.message}>{data.submitSuccessMessage}</p>
        </header>
      </div>
    </div>
  );
}
