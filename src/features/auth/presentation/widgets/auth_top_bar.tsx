import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appLocaleDisplayName } from "@/core/l10n/language_state.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./auth_top_bar.module.css";

const CLOSE_GLYPH = 0xe61a;
const DROP_DOWN_GLYPH = 0xe622;
export const LANGUAGE_SETTINGS_PATH = "/profile/settings/language";

/**
 * The account pages' bar: close on the left, the app language on the right. Laid over another
 * page (`onClose` given), the bar has no language pill: the language page would open beneath it.
 */
export function AuthTopBar({ onClose }: { readonly onClose?: () => void } = {}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.button_close}
          data-testid="auth-close"
          // With nothing beneath the page (a link, a redirect) it closes into the tab shell.
          onClick={() => (onClose ? onClose() : navigator.maybePop())}
        >
          <AppIcon codePoint={CLOSE_GLYPH} size="24px" />
        </button>
        {onClose ? null : (
          <button
            type="button"
            className={styles.language}
            data-testid="auth-language"
            onClick={() => void navigator.push(LANGUAGE_SETTINGS_PATH)}
          >
            {appLocaleDisplayName(Locale.parse(l10n.localeName))}
            <AppIcon codePoint={DROP_DOWN_GLYPH} size="16px" />
          </button>
        )}
      </div>
    </header>
  );
}
