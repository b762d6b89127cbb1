import styles from "./app.module.css";
import { AppLocalizationScope } from "./core/l10n/app_localization_scope.tsx";
import { useL10n } from "./core/l10n/l10n_context.ts";

/** The root view: the text catalogue of the app language above a placeholder page. */
export function App() {
  return (
    <AppLocalizationScope>
      <PlaceholderPage />
    </AppLocalizationScope>
  );
}

/** Stands in for the app shell until it exists. */
function PlaceholderPage() {
  const l10n = useL10n();
  return (
    <main className={styles.root} data-testid="app-root">
      <h1 className={styles.title} data-testid="app-name">
        {l10n.common_app_name}
      </h1>
      <p data-testid="tab-home">{l10n.tab_home}</p>
      <button type="button" data-testid="login">
        {l10n.button_login}
      </button>
    </main>
  );
}
