/*
 * Renders the agreement check box and the links to the user agreement and the privacy policy. The
 * section holds no state of its own: the parent owns the accepted flag and changes it through
 * onToggle. The links sit beside the check box and not in a label for it, so opening a document
 * does not toggle the box.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { LegalDocumentType, LegalLinks } from "@/core/routes/legal_links.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { openLegalPage } from "@/shared/widgets/legal_page/legal_page.tsx";
import { CheckIcon } from "../../widgets/auth_icons.tsx";
import styles from "./agreement_section.module.css";

/** The agreement check box with its two document links. */
export function AgreementSection({
  accepted,
  onToggle,
}: {
  accepted: boolean;
  /**
   * Carries no value, so the parent has to flip its own flag.
   */
  onToggle: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.row}>
      <span className={`${styles.box} ${accepted ? styles.checked : ""}`}>
        <input
          type="checkbox"
          className={styles.native}
          checked={accepted}
          aria-label={l10n.auth_prefix}
          data-testid="agreement-box"
          onChange={onToggle}
        />
        {accepted ? <CheckIcon size="12px" /> : null}
      </span>
      <span className={styles.text}>
        <span>{l10n.auth_prefix}</span>
        <AgreementLink label={l10n.auth_agreement} type={LegalDocumentType.userAgreement} />
        <span>{l10n.auth_connector}</span>
        <AgreementLink label={l10n.auth_privacy} type={LegalDocumentType.privacyPolicy} />
      </span>
    </div>
  );
}

/** A real link to the document, opened in the app's own page. */
function AgreementLink({ label, type }: { label: string; type: LegalDocumentType }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Taken from the active translations, so the brackets and the document's address follow the same
  // language as the label.
  const locale = Locale.parse(l10n.localeName);
  // The corner brackets mark a document's title in Chinese only.
  const text = locale.languageCode === "zh" ? `《${label}》` : label;
  return (
    <a
      href={LegalLinks.documentUrl(type, locale)}
      className={styles.link}
      onClick={(event) => {
        // Without this the browser would follow the href and leave the app's page; the click opens
        // the document through the navigator instead.
        event.preventDefault();
        void openLegalPage(navigator, type);
      }}
    >
      {text}
    </a>
  );
}
