import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppWebView } from "@/shared/widgets/app_web_view/app_web_view.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./legal_page.module.css";

/** A legal document of the current language, or any address under a title. */
export type LegalPageContent =
  { readonly type: LegalDocumentType } | { readonly title: string; readonly url: string };

/**
 * The page under a white bar titled by the document. A legal document runs with no script at
 * all; any other address loads in the checked web view (http(s) only, foreign pages sandboxed)
 * without its bridge to the app.
 */
export function LegalPage(props: LegalPageContent & { onClose: () => void }) {
  const l10n = useL10n();
  const title =
    "type" in props
      ? props.type === LegalDocumentType.userAgreement
        ? l10n.auth_agreement
        : l10n.auth_privacy
      : props.title;
  return (
    <div className={styles.page} role="dialog" aria-label={title} data-testid="legal-page">
      <AppTopNavBar title={title} showBack onBack={props.onClose} backgroundColor="#fff" />
      {"type" in props ? (
        <iframe
          className={styles.frame}
          title={title}
          src={LegalLinks.documentUrl(props.type, Locale.parse(l10n.localeName))}
          sandbox=""
          referrerPolicy="no-referrer"
        />
      ) : (
        <div className={styles.frame}>
          <AppWebView url={props.url} bridge={false} />
        </div>
      )}
    </div>
  );
}

/** Opens the page above the current one; back closes it. */
export function openLegalPage(
  navigator: AppNavigator,
  content: LegalDocumentType | LegalPageContent,
): Promise<void> {
  const shown = typeof content === "string" ? { type: content } : content;
  return navigator
    .openOverlay<void>({
      kind: "page",
      render: (close) => <LegalPage {...shown} onClose={() => close()} />,
    })
    .result.then(() => undefined);
}
