/*
 * Builds two full pages, a comparison and a closing companion page, on one private layout. The
 * layout fixes the order of picture, texts, middle section, note and buttons, while each page
 * supplies its localized texts and its own middle part as `children`. No state is held here:
 * presses go straight to the callbacks received, and `isBusy` from the caller decides whether the
 * buttons can be used.
 */
import type { ReactNode } from "react";
import companionImage from "@/assets/imgs/questionnaire_survey/companion.svg";
import compareImage from "@/assets/imgs/questionnaire_survey/compare.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { questionnaireOrdinal } from "../questionnaire_view_data.ts";
import styles from "./questionnaire.module.css";
import { QuestionnaireSurveyPrimaryButton } from "./questionnaire_survey_primary_button.tsx";

const ITEM_SEPARATOR = " · ";

/**
 * The optional fields decide which parts appear, so a page leaves out what it does not need and
 * passes no flags for it.
 */
interface EditorialContentProps {
  readonly picture: string;
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
  /**
   * Placed between the body text and the note; this is the part in which the two pages differ.
   */
  readonly children: ReactNode;
  /**
   * Left out or empty, it produces no paragraph at all.
   */
  readonly note?: string;
  readonly primaryLabel: string;
  /**
   * Passed on even while busy, unlike the secondary handler. Holding back presses in that state is
   * left to the primary button, which is told through `loading`.
   */
  readonly onPrimary: () => void;
  /**
   * Counts as false when omitted, as on the comparison page, which has nothing to wait for.
   */
  readonly isBusy?: boolean;
  /**
   * The second button needs this label and `onSecondary` together; with only one of them it is not
   * rendered.
   */
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  readonly testId: string;
}

/** The shared layout of the comparison and companion pages. */
function QuestionnaireEditorialContent({
  picture,
  eyebrow,
  title,
  body,
  children,
  note,
  primaryLabel,
  onPrimary,
  isBusy = false,
  secondaryLabel,
  onSecondary,
  testId,
}: EditorialContentProps) {
  return (
    <div className={styles.content} data-testid={testId}>
      <div className={styles.picture}>
        <img src={picture} alt="" draggable={false} />
      </div>
      <p className={styles.eyebrow}>{eyebrow}</p>
      <h2 className={styles.heading}>{title}</h2>
      <p className={styles.body}>{body}</p>
      {children}
      {note ? <p className={styles.note}>{note}</p> : null}
      <QuestionnaireSurveyPrimaryButton label={primaryLabel} onPress={onPrimary} loading={isBusy} />
      {secondaryLabel && onSecondary ? (
        <button
          type="button"
          className={styles.secondary}
          disabled={isBusy}
          onClick={isBusy ? undefined : onSecondary}
        >
          <StandardIcon name="refresh" size="calc(18 * var(--w))" />
          <span>{secondaryLabel}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * One side of the comparison. Both sides share the same structure, and `highlighted` only adds a
 * style class, so the difference is purely visual.
 */
function ComparisonColumn({
  heading,
  text,
  highlighted,
}: {
  readonly heading: string;
  /**
   * Already joined into a single string by the caller, so the column knows nothing of separate
   * points.
   */
  readonly text: string;
  readonly highlighted: boolean;
}) {
  return (
    <div className={`${styles.column} ${highlighted ? styles.columnHighlighted : ""}`}>
      <p className={styles.columnHeading}>{heading}</p>
      <p className={styles.columnText}>{text}</p>
    </div>
  );
}

/** How a clearer research workflow compares with the current one. */
export function QuestionnaireCompareContent({ onContinue }: { readonly onContinue: () => void }) {
  // Each side's three points are joined with `ITEM_SEPARATOR` into one line of the form "a · b ·
  // c". The first column stays plain and the second is highlighted, with the arrow between them
  // giving the reading direction.
  const l10n = useL10n();
  return (
    <QuestionnaireEditorialContent
      testId="questionnaire-compare"
      picture={compareImage}
      eyebrow={l10n.questionnaire_compare_eyebrow}
      title={l10n.questionnaire_compare_title}
      body={l10n.questionnaire_compare_body}
      note={l10n.questionnaire_compare_note}
      primaryLabel={l10n.questionnaire_continue}
      onPrimary={onContinue}
    >
      <div className={styles.comparison}>
        <ComparisonColumn
          heading={l10n.questionnaire_compare_before}
          text={[
            l10n.questionnaire_compare_before_1,
            l10n.questionnaire_compare_before_2,
            l10n.questionnaire_compare_before_3,
          ].join(ITEM_SEPARATOR)}
          highlighted={false}
        />
        <span className={styles.comparisonArrow}>
          <StandardIcon name="arrowForward" size="calc(20 * var(--w))" />
        </span>
        <ComparisonColumn
          heading={l10n.questionnaire_compare_after}
          text={[
            l10n.questionnaire_compare_after_1,
            l10n.questionnaire_compare_after_2,
            l10n.questionnaire_compare_after_3,
          ].join(ITEM_SEPARATOR)}
          highlighted
        />
      </div>
    </QuestionnaireEditorialContent>
  );
}

export interface QuestionnaireCompanionContentProps {
  /**
   * While true, the main label changes to the submitting text and both buttons are disabled, so a
   * restart cannot cut into a running submission. The caller must set it back to false if the user
   * is to try again.
   */
  readonly isBusy: boolean;
  readonly onSubmit: () => void;
  readonly onRestart: () => void;
}

/** The last page: what the experience keeps for the user, then submit or start again. */
export function QuestionnaireCompanionContent({
  isBusy,
  onSubmit,
  onRestart,
}: QuestionnaireCompanionContentProps) {
  const l10n = useL10n();
  // The order here sets the visible numbers, from "01" for the first to "04" for the last. Each
  // text also serves as its React key, so the four have to differ in every language.
  const items = [
    l10n.questionnaire_companion_item_1,
    l10n.questionnaire_companion_item_2,
    l10n.questionnaire_companion_item_3,
    l10n.questionnaire_companion_item_4,
  ];
  return (
    <QuestionnaireEditorialContent
      testId="questionnaire-companion"
      picture={companionImage}
      eyebrow={l10n.questionnaire_companion_eyebrow}
      title={l10n.questionnaire_companion_title}
      body={l10n.questionnaire_companion_body}
      primaryLabel={isBusy ? l10n.questionnaire_submitting : l10n.questionnaire_enter_experience}
      onPrimary={onSubmit}
      isBusy={isBusy}
      secondaryLabel={l10n.questionnaire_restart}
      onSecondary={onRestart}
    >
      <ul className={styles.items}>
        {items.map((item, index) => (
          <li key={item} className={styles.item}>
            <span className={styles.itemNumber}>{questionnaireOrdinal(index)}</span>
            <span className={styles.itemText}>{item}</span>
          </li>
        ))}
      </ul>
    </QuestionnaireEditorialContent>
  );
}
