/*
 * Supplies the cards and the button bar for deleting an account, with their fixed texts taken from
 * the localizations. The two numbered cards share one private section component and differ in
 * texts and marker, while the hero and the checklist have layouts of their own. Nothing here keeps
 * state or sends a request: the account, the submitting flag and both button handlers come in as
 * props.
 */
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import styles from "./delete_page.module.css";

/**
 * The order is the numbering: the section prints index + 1, so the second text is shown as 2.
 */
export function buildDeleteAccountImpacts(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.settings_delete_withdraw_message_complete,
    l10n.settings_delete_account_benefit_invite_current_data,
    l10n.settings_delete_account_submit_complete,
  ];
}

/**
 * Takes the localizations as an argument instead of calling the hook, so it can also be called
 * outside a component.
 */
export function buildDeleteAccountSteps(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.settings_delete_account_condition_confirm,
    l10n.settings_delete_submit_status_complete_risk,
    l10n.settings_delete_message_service,
  ];
}

/** The warning with the account it concerns. */
export function DeleteHero({ account }: { readonly account: string }) {
  const l10n = useL10n();
  // The account is printed exactly as given, so any shortening or placeholder for an empty one is
  // up to the caller.
  return (
    <section className={styles.hero}>
      <div className={styles.heroHead}>
        <span className={styles.heroIcon}>
          <StandardIcon name="personRemove" size="22px" />
        </span>
        <h2 className={styles.heroTitle}>{l10n.title_write_off}</h2>
      </div>
      <p className={styles.heroText}>{l10n.settings_delete_benefit_history_record_confirm}</p>
      <div className={styles.account}>
        <span className={styles.accountLabel}>{l10n.label_account_current}</span>
        <span className={styles.accountText} data-testid="delete-account">
          {account}
        </span>
      </div>
    </section>
  );
}

/** One white card: a title, a subtitle and numbered texts, marked by circles or squares. */
function DeleteSection({
  title,
  subtitle,
  texts,
  marker,
}: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The texts must differ from each other, since each is also the React key of its list item. An
   * empty list leaves just the title and subtitle.
   */
  readonly texts: readonly string[];
  /**
   * Sets two classes at once: "square" changes the number's shape and adds the step class to the
   * row, while "circle" adds nothing to the row.
   */
  readonly marker: "circle" | "square";
}) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <p className={styles.sectionSubtitle}>{subtitle}</p>
      <ol className={styles.items}>
        {texts.map((text, index) => (
          <li key={text} className={`${styles.item} ${marker === "square" ? styles.step : ""}`}>
            <span className={marker === "square" ? styles.square : styles.circle}>{index + 1}</span>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Heading and texts are read from the same localizations in one render, so they cannot end up in
 * different languages.
 */
export function DeleteImpactCard() {
  const l10n = useL10n();
  return (
    <DeleteSection
      title={l10n.label_settings_delete_page}
      subtitle={l10n.settings_delete_account_confirm}
      texts={buildDeleteAccountImpacts(l10n)}
      marker="circle"
    />
  );
}

export function DeleteStepCard() {
  const l10n = useL10n();
  return (
    <DeleteSection
      title={l10n.label_settings_delete_page_secondary}
      subtitle={l10n.settings_delete_submit_advice}
      texts={buildDeleteAccountSteps(l10n)}
      marker="square"
    />
  );
}

/**
 * Holds a single paragraph, so it does not go through DeleteSection, which numbers a list of
 * texts.
 */
export function DeleteChecklistCard() {
  const l10n = useL10n();
  return (
    <section className={styles.checklist}>
      <h2 className={styles.checklistTitle}>{l10n.label_submit_complete}</h2>
      <p className={styles.checklistText}>
        {l10n.settings_delete_balance_withdraw_service_real_name_complete_advice}
      </p>
    </section>
  );
}

/** "Think Again" and "Submit Deletion Request", both off while a request is on its way. */
export function DeleteActionBar({
  submitting,
  onThinkAgain,
  onSubmit,
}: {
  /**
   * Besides disabling both buttons, it marks the submit button as busy for assistive technology
   * and swaps its label. The caller has to set it back to false after a failed request, or neither
   * button can be pressed again.
   */
  readonly submitting: boolean;
  readonly onThinkAgain: () => void;
  /**
   * Called straight from the click; asking the user to confirm first, if wanted, is up to the
   * caller.
   */
  readonly onSubmit: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={`${styles.button} ${styles.outlined}`}
        disabled={submitting}
        onClick={onThinkAgain}
      >
        {l10n.label_delete_page_variant}
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.filled}`}
        disabled={submitting}
        aria-busy={submitting}
        onClick={onSubmit}
      >
        {submitting ? l10n.status_submitting : l10n.label_submit_settings_delete_page}
      </button>
    </div>
  );
}
