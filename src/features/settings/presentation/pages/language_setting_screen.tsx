/*
 * Lists the supported languages and lets the user switch to another one. The screen works out the
 * locale in use and passes it down to the list, which marks the matching tile. Each tile does its
 * own saving and closing, with the preference store and the navigator it reads itself.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import {
  appLocaleDisplayName,
  isSameLocale,
  saveAppLocale,
  supportedAppLocales,
} from "@/core/l10n/language_state.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useMountedRef } from "@/shared/utils/use_mounted_ref.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./settings_page.module.css";

/** The twelve languages in picker order; the one in use is checked. Open to guests. */
export function LanguageSettingScreen() {
  const l10n = useL10n();
  // Taken from the texts on screen, not from the stored choice, so a language is checked even when
  // nothing has been saved yet.
  const currentLocale = Locale.parse(l10n.localeName);
  return (
    <div className={styles.page} data-testid="language-settings">
      <AppTopNavBar showBack title={l10n.title_settings_language} />
      <div className={styles.scroll}>
        <LanguageOptionList currentLocale={currentLocale} locales={supportedAppLocales} />
      </div>
    </div>
  );
}

function LanguageOptionList({
  currentLocale,
  locales,
}: {
  readonly currentLocale: Locale;
  readonly locales: readonly Locale[];
}) {
  // Locales are compared with isSameLocale because the parsed one is a separate object from those
  // in the list. The language tag serves as key and must be unique.
  return (
    <ul className={styles.options}>
      {locales.map((locale) => (
        <li key={locale.toLanguageTag()}>
          <LanguageOptionTile locale={locale} selected={isSameLocale(locale, currentLocale)} />
        </li>
      ))}
    </ul>
  );
}

/** Another language is saved (every text switches at once), then the picker closes. */
function LanguageOptionTile({
  locale,
  selected,
}: {
  readonly locale: Locale;
  readonly selected: boolean;
}) {
  const navigator = useNavigator();
  const store = useWatch(sharedPreferencesProvider);
  const mounted = useMountedRef();
  const handleTap = async () => {
    // The checked language is not written again. For another one the save is awaited, so the
    // picker closes only once it has finished.
    if (!selected) await saveAppLocale(store, locale);
    // If the user has already gone back during the save, popping here would close the page
    // underneath.
    if (mounted.current) navigator.maybePop();
  };
  return (
    <button
      type="button"
      className={styles.option}
      aria-pressed={selected}
      onClick={() => void handleTap()}
    >
      <span className={styles.optionName}>{appLocaleDisplayName(locale)}</span>
      {selected ? <StandardIcon name="check" size="22px" color="var(--color-accent)" /> : null}
    </button>
  );
}
