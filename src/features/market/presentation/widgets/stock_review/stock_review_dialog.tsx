// The stock-review body the AI prediction sheet shows instead of a prediction: the title, the
// review's time, the review (`StockReviewContent`), and Close beside the primary button. The
// sheet decides what the two buttons do and lets only the first tap run.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  StockReviewDialogData,
  StockReviewState,
} from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./stock_review_dialog.module.css";

/**
 * `snapshotTime` may be null and is then shown as "--". `powerCost` appears only in the button
 * label of an available review for a signed-in user.
 */
export interface StockReviewDialogProps {
  readonly systemCode: string;
  readonly snapshotTime: Date | null;
  readonly data: StockReviewDialogData;
  readonly powerCost: number;
  readonly onPrimaryAction: () => void;
  readonly onClose: () => void;
}

/** "2025/3/7 09:05:02" in local time, or "--". */
export function formatStockReviewSnapshotTime(time: Date | null): string {
  return time === null ? "--" : formatDate(time, "yyyy/M/d HH:mm:ss");
}

/**
 * Picks the text of the primary button. It covers only the label: the click runs the same
 * `onPrimaryAction` in every state, so whoever passes that callback has to tell the cases apart.
 */
export function stockReviewPrimaryLabel(
  state: StockReviewState,
  signedIn: boolean,
  powerCost: number,
  l10n: AppLocalizations,
): string {
  // Comes before the state: a signed-out user is asked to log in even if the review is available,
  // so no price is shown.
  if (!signedIn) return l10n.button_login_now;
  // There is no default because the cases cover every state; a state added later then shows up as
  // a type error here.
  switch (state) {
    case StockReviewState.available:
      return l10n.stock_review_deep_analysis(powerCost);
    case StockReviewState.locked:
      return l10n.button_unlock_now;
    case StockReviewState.expired:
      return l10n.stock_review_unlock_again;
    case StockReviewState.unavailable:
      return l10n.button_retry;
  }
}

/**
 * Stands in for the real data while the user is signed out. It carries no review text, so none can
 * reach the content, and one shared object serves every render.
 */
const LOCKED_REVIEW = new StockReviewDialogData({ state: StockReviewState.locked });
/**
 * Drawn above the status text in all three states that hide the review, so an expired or
 * unavailable one shows it as well.
 */
const LOCK_GLYPH = 58930;
/**
 * Takes the place of any text that is empty or only blanks, so a section keeps its place in the
 * layout.
 */
const NO_TEXT = "--";

/** "XAUUSD  Outlook for the next 3–5 trading days" when the review has both days. */
export function stockReviewTrendLine(
  systemCode: string,
  data: StockReviewDialogData,
  l10n: AppLocalizations,
): string {
  // Compared with null and not by truth value, so a day count of 0 still counts as given. Days 3
  // and 5 give the range; null and 5 fall through to "XAUUSD Trend outlook".
  if (data.state === StockReviewState.available && data.minDays !== null && data.maxDays !== null) {
    return l10n.stock_review_horizon_trend(systemCode, data.minDays, data.maxDays);
  }
  return l10n.stock_review_trend(systemCode);
}

/**
 * Locked is the fallback. An available review does not get here, because `StockReviewContent`
 * calls this only for the other states.
 */
function statusText(state: StockReviewState, l10n: AppLocalizations): string {
  if (state === StockReviewState.expired) return l10n.stock_review_expired;
  if (state === StockReviewState.unavailable) return l10n.stock_review_unavailable;
  return l10n.stock_review_locked;
}

/** The review itself: its trend line, then its sections, or the status of one not shown. */
export function StockReviewContent({
  systemCode,
  data,
}: {
  readonly systemCode: string;
  readonly data: StockReviewDialogData;
}) {
  const l10n = useL10n();
  // Built before the state is checked because both branches open with it; a hidden review
  // therefore still shows the code with the general trend line.
  const trendLine = <p className={styles.trend}>{stockReviewTrendLine(systemCode, data, l10n)}</p>;
  // Returning here keeps summary, evidence, conditions and guidance out of the page altogether,
  // instead of hiding them by style.
  if (data.state !== StockReviewState.available) {
    return (
      <>
        {trendLine}
        <div className={styles.status} data-testid="stock-review-status">
          <AppIcon codePoint={LOCK_GLYPH} size="28px" color="var(--color-text-faint)" />
          <p className={styles.statusText}>{statusText(data.state, l10n)}</p>
        </div>
      </>
    );
  }
  // Single texts are trimmed before the `||`, so "  " becomes "" and shows as "--". An empty
  // evidence list shows one "--", and within an item the fact and its interpretation are each
  // drawn only when not blank.
  return (
    <>
      {trendLine}
      <p className={styles.trendText}>{data.trendText.trim() || NO_TEXT}</p>
      <ReviewSection title={l10n.stock_review_summary}>
        <div className={styles.card}>
          <p className={styles.body}>{data.summary.trim() || NO_TEXT}</p>
        </div>
      </ReviewSection>
      <ReviewSection title={l10n.stock_review_evidence}>
        <div className={styles.card} data-testid="stock-review-evidence">
          {data.evidence.length === 0 ? (
            <p className={styles.body}>{NO_TEXT}</p>
          ) : (
            data.evidence.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity of their own
              <ReviewBullet key={index}>
                {item.fact.trim() !== "" ? <span className={styles.fact}>{item.fact}</span> : null}
                {item.interpretation.trim() !== "" ? (
                  <span className={styles.interpretation}>{item.interpretation}</span>
                ) : null}
              </ReviewBullet>
            ))
          )}
        </div>
      </ReviewSection>
      <ReviewSection title={l10n.stock_review_conditions}>
        <ReviewCaptionCard caption={l10n.stock_review_confirmation} tone="confirm">
          <ReviewConditions lines={data.confirmations} />
        </ReviewCaptionCard>
        <ReviewCaptionCard caption={l10n.stock_review_invalidation} tone="invalidate">
          <ReviewConditions lines={data.invalidations} />
        </ReviewCaptionCard>
      </ReviewSection>
      <ReviewSection title={l10n.stock_review_guidance}>
        <ReviewCaptionCard caption={l10n.stock_review_no_position} tone="plain">
          <p className={styles.body}>{data.noPositionGuidance.trim() || NO_TEXT}</p>
        </ReviewCaptionCard>
        <ReviewCaptionCard caption={l10n.stock_review_holding} tone="plain">
          <p className={styles.body}>{data.holdingGuidance.trim() || NO_TEXT}</p>
        </ReviewCaptionCard>
      </ReviewSection>
    </>
  );
}

/** The non-blank lines: none "--", one as plain text, more as bullets. */
export function stockReviewConditionLines(lines: readonly string[]): readonly string[] {
  // Trimming comes before the filter, so a line of blanks is dropped as well: "Breaks 2280", "  ",
  // "Volume dries up" leaves two lines.
  return lines.map((line) => line.trim()).filter((line) => line !== "");
}

function ReviewConditions({ lines }: { readonly lines: readonly string[] }) {
  // The count is taken after the blanks are gone, so one real line beside blank ones still reads
  // as plain text and not as a lone bullet.
  const shown = stockReviewConditionLines(lines);
  if (shown.length === 0) return <p className={styles.body}>{NO_TEXT}</p>;
  if (shown.length === 1) return <p className={styles.body}>{shown[0]}</p>;
  return (
    <>
      {shown.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two conditions may read the same
        <ReviewBullet key={index}>
          <span className={styles.body}>{line}</span>
        </ReviewBullet>
      ))}
    </>
  );
}

/**
 * A titled block of the review. The caller supplies the cards, so one section can hold a single
 * card or a pair, as the conditions and the guidance do.
 */
function ReviewSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A card with a caption above its text. `tone` does not change the markup; it goes into the
 * caption's `data-tone` attribute, where a stylesheet can pick it up.
 */
function ReviewCaptionCard({
  caption,
  tone,
  children,
}: {
  readonly caption: string;
  readonly tone: "confirm" | "invalidate" | "plain";
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.card}>
      <p className={styles.caption} data-tone={tone}>
        {caption}
      </p>
      {children}
    </div>
  );
}

/**
 * One bullet row, shared by the evidence and the conditions. The dot is hidden from assistive
 * technology, so a screen reader reads only the text.
 */
function ReviewBullet({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} aria-hidden="true">
        ·
      </span>
      <div className={styles.bulletBody}>{children}</div>
    </div>
  );
}

/**
 * Puts title, time and content in one block and the two buttons in another after it, so the
 * buttons are not part of the scroll block. It watches the sign-in state, so logging in while it
 * is open swaps the locked view for the real review without new props.
 */
export function StockReviewDialog(props: StockReviewDialogProps) {
  const l10n = useL10n();
  // Only an exact true counts as signed in; any other value of the provider is treated as signed
  // out.
  const signedIn = useWatch(authStateProvider) === true;
  // A signed-out user sees a locked review whatever the data says.
  const state = signedIn ? props.data.state : StockReviewState.locked;
  return (
    <div className={styles.review} data-testid="stock-review">
      <div className={styles.scroll} data-testid="stock-review-scroll">
        <h2 className={styles.title}>{l10n.label_analysis_ai}</h2>
        <p className={styles.time}>{formatStockReviewSnapshotTime(props.snapshotTime)}</p>
        <StockReviewContent
          systemCode={props.systemCode}
          data={signedIn ? props.data : LOCKED_REVIEW}
        />
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.plain} onClick={props.onClose}>
          {l10n.button_close}
        </button>
        <button type="button" className={styles.highlighted} onClick={props.onPrimaryAction}>
          {stockReviewPrimaryLabel(state, signedIn, props.powerCost, l10n)}
        </button>
      </div>
    </div>
  );
}
