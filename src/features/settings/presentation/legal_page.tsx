import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./legal_page.module.css";

/** A legal document of the current language under a white bar titled by the document. */
export function LegalPage({ type, onClose }: { type: LegalDocumentType; onClose: () => void }) {
  const l10n = useL10n();
  const title = type === LegalDocumentType.userAgreement ? l10n.auth_agreement : l10n.auth_privacy;
  return (
    <div className={styles.page} role="dialog" aria-label={title} data-testid="legal-page">
      <AppTopNavBar title={title} showBack onBack={onClose} backgroundColor="#fff" />
      <iframe
        className={styles.frame}
        title={title}
        src={LegalLinks.documentUrl(type, Locale.parse(l10n.localeName))}
        sandbox=""
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

/** Opens the document as a page above the current one; back closes it. */
export function openLegalPage(navigator: AppNavigator, type: LegalDocumentType): Promise<void> {
  return navigator
    .openOverlay<void>({
      kind: "page",
      render: (close) => <LegalPage type={type} onClose={() => close()} />,
    })
    .result.then(() => undefined);
}
