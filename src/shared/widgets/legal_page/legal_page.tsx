// One web document under the shared top bar: a legal document of the current language, or any
// page given by address and title. A legal document is only read, so it runs with no script at
// all; any other address goes through the checked web view (web addresses only, foreign pages
// away from the app's origin) without its bridge to the app's screens.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppWebView } from "../app_web_view/app_web_view.tsx";
import { openOverlayPage } from "../overlay/overlay_page.tsx";
import { AppTopNavBar } from "../top_nav_bar/app_top_nav_bar.tsx";
import styles from "./legal_page.module.css";

export interface LegalPageProps {
  readonly title?: string;
  readonly url?: string;
  readonly documentType?: LegalDocumentType;
}

/** The given title, else the document type's, else none. */
export function resolveLegalTitle(props: LegalPageProps, l10n: AppLocalizations): string {
  if (props.title !== undefined) return props.title;
  switch (props.documentType) {
    case LegalDocumentType.privacyPolicy:
      return l10n.auth_privacy;
    case LegalDocumentType.userAgreement:
      return l10n.auth_agreement;
    default:
      return "";
  }
}

/** The given address, else the document type's page for the locale, else none. */
export function resolveLegalUrl(props: LegalPageProps, locale: Locale): string {
  if (props.url !== undefined) return props.url;
  return props.documentType === undefined ? "" : LegalLinks.documentUrl(props.documentType, locale);
}

export function LegalPage(props: LegalPageProps & { readonly onClose: () => void }) {
  const l10n = useL10n();
  const title = resolveLegalTitle(props, l10n);
  const url = resolveLegalUrl(props, Locale.parse(l10n.localeName));
  return (
    <>
      <AppTopNavBar title={title} showBack onBack={props.onClose} />
      <div className={styles.body}>
        {props.url === undefined && props.documentType !== undefined ? (
          <iframe
            className={styles.frame}
            title={title}
            src={url}
            sandbox=""
            referrerPolicy="no-referrer"
          />
        ) : (
          <AppWebView url={url} bridge={false} />
        )}
      </div>
    </>
  );
}

/** Opens a legal document (or any page by address and title) above the current page. */
export function openLegalPage(
  navigator: AppNavigator,
  target: LegalDocumentType | LegalPageProps,
): Promise<void> {
  const props: LegalPageProps = typeof target === "string" ? { documentType: target } : target;
  return openOverlayPage(navigator, (close) => <LegalPage {...props} onClose={() => close()} />, {
    label: resolveLegalTitle(props, appL10n()),
    testId: "legal-page",
  }).result.then(() => undefined);
}
