// The order form's rows and its two typed fields: the pending price and the lot count. Each row
// says under itself why its field did not take what was typed or pasted.
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import step from "@/shared/widgets/buttons/app_step_button.module.css";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { lotSteps, MAX_LOTS } from "../../trade/market_trade_rules.ts";
import {
  commitLotText,
  judgeLotText,
  judgePriceText,
  type LotLimit,
  lotLimitText,
  type PriceLimit,
  priceLimitText,
} from "../../trade/trade_field_input.ts";
import styles from "./market_trade.module.css";

/**
 * Code point AppIcon draws beside a label that can be tapped; the glyph and the tap come together,
 * so a row without onInfo shows neither.
 */
const INFO_GLYPH = 58961;

export function TradeRow({
  label,
  onInfo,
  note,
  noteTestId,
  children,
}: {
  readonly label: string;
  /**
   * Giving this turns the label from a plain span into a button and adds the info glyph. Leave it
   * out for rows that have nothing to explain.
   */
  readonly onInfo?: () => void;
  /** Why the row's field did not take what was typed, under the row. */
  readonly note?: string | null;
  readonly noteTestId?: string;
  readonly children: ReactNode;
}) {
  // Built once because the same content goes into either wrapper below, the button or the span.
  const labelContent = (
    <>
      {label}
      {onInfo ? <AppIcon codePoint={INFO_GLYPH} size="14px" /> : null}
    </>
  );
  // The note's paragraph is rendered even with nothing to say, hidden while the note is null,
  // undefined or empty. Keeping one element in place lets its polite live region announce text
  // that arrives later, which a paragraph mounted together with its text may not do.
  return (
    <div className={styles.row}>
      <div className={styles.rowLine}>
        {onInfo ? (
          <button type="button" className={styles.rowLabel} onClick={onInfo}>
            {labelContent}
          </button>
        ) : (
          <span className={styles.rowLabel}>{labelContent}</span>
        )}
        <div className={styles.rowControl}>{children}</div>
      </div>
      <p className={styles.rowNote} aria-live="polite" data-testid={noteTestId} hidden={!note}>
        {note}
      </p>
    </div>
  );
}

export function PendingPriceRow({
  l10n,
  initialText,
  decimals,
  integerDigits,
  onChanged,
}: {
  readonly l10n: AppLocalizations;
  readonly initialText: string;
  readonly decimals: number;
  readonly integerDigits: number;
  readonly onChanged: (text: string) => void;
}) {
  // The note lives here and not in the field, because TradeRow draws it under the line while the
  // field sits inside that line. The field reports a limit, or null, after judging an edit, and
  // this row turns it into words; null empties the note again.
  const [note, setNote] = useState<string | null>(null);
  return (
    <TradeRow label={l10n.label_limit_order} note={note} noteTestId="trade-pending-price-note">
      <PendingPriceField
        initialText={initialText}
        decimals={decimals}
        integerDigits={integerDigits}
        placeholder={l10n.hint_input(l10n.label_valid, l10n.label_price)}
        onChanged={onChanged}
        onLimit={(limit) =>
          setNote(limit === null ? null : priceLimitText(limit, decimals, integerDigits, l10n))
        }
      />
    </TradeRow>
  );
}

export function LotRow({
  l10n,
  lots,
  heldLots = 0,
  onChanged,
}: {
  readonly l10n: AppLocalizations;
  readonly lots: number;
  /** Lots already open or pending on the instrument: the limit counts them too. */
  readonly heldLots?: number;
  readonly onChanged: (lots: number) => void;
}) {
  // Holds the reason for the last refused edit. It is kept apart from the standing notice worked
  // out below, which depends on the counts alone: a sum equal to MAX_LOTS gives no notice, one lot
  // more does.
  const [note, setNote] = useState<string | null>(null);
  // The entered lots with those held past the limit say so as long as they stand.
  const overLimit = lots + heldLots > MAX_LOTS ? l10n.label_follow_order_lot_limit_notice : null;
  // A refusal takes precedence over the standing notice, and once it is cleared the notice shows
  // again if the sum is still too high. Tapping the label shows the same limit text as a toast,
  // whatever the count.
  return (
    <TradeRow
      label={l10n.label_trade_market_trade_form}
      onInfo={() => void showAppToast(l10n.label_follow_order_lot_limit_notice)}
      note={note ?? overLimit}
      noteTestId="trade-lots-note"
    >
      <LotStepper
        lots={lots}
        heldLots={heldLots}
        label={l10n.label_trade_market_trade_form}
        onChanged={(next) => {
          // The step buttons report a count without going through judgeLotText, so nothing else
          // would clear an earlier refusal here. Without this line the old reason would stay under
          // a count that has since changed.
          setNote(null);
          onChanged(next);
        }}
        onLimit={(limit) => setNote(limit === null ? null : lotLimitText(limit, l10n))}
      />
    </TradeRow>
  );
}

/**
 * The pending price as typed. An edit the rule refuses leaves text and caret as they were;
 * while an input method composes, nothing is judged until the composition ends.
 */
function PendingPriceField({
  initialText,
  decimals,
  integerDigits,
  placeholder,
  onChanged,
  onLimit,
}: {
  readonly initialText: string;
  readonly decimals: number;
  readonly integerDigits: number;
  readonly placeholder: string;
  readonly onChanged: (text: string) => void;
  /** The limit the last edit met, null when it met none. */
  readonly onLimit: (limit: PriceLimit | null) => void;
}) {
  // The last text the rule let through, and the one put back after a refusal. It is a ref because
  // the input is uncontrolled: a change must not cause a render, and a later initialText does not
  // reach a field that is already mounted.
  const accepted = useRef(initialText);
  const composing = useRef(false);
  // Judges the whole text of the input, not the single key. The outcome is one of three: the text
  // is taken as it is, taken in the rewritten form the rule returns, or refused with a null text
  // and rolled back. The limit is reported in each case, so an edit that meets none clears the
  // note.
  const judge = (input: HTMLInputElement) => {
    const raw = input.value;
    const edit = judgePriceText(raw, decimals, integerDigits);
    onLimit(edit.limit);
    const next = edit.text;
    if (next !== null) {
      if (next !== raw) input.value = next;
      // A rewrite can lead back to the text already accepted; the page is then not told again.
      if (next !== accepted.current) {
        accepted.current = next;
        onChanged(next);
      }
      return;
    }
    // By now the browser has already applied the refused edit, so both text and caret have to be
    // restored by hand.
    const previous = accepted.current;
    // Moves the caret back by as many characters as the edit added. With "12.34" accepted and a 5
    // typed after the 2, raw is "125.34" and the caret stands at 3; 3 - (6 - 5) = 2, right after
    // the 2 again. A missing selectionStart counts as the end of raw.
    const caret = Math.max(
      0,
      (input.selectionStart ?? raw.length) - (raw.length - previous.length),
    );
    // The value goes first: assigning a different value moves the caret to the end, which would
    // undo a selection set before it.
    input.value = previous;
    input.setSelectionRange(caret, caret);
  };
  return (
    <input
      className={styles.priceInput}
      defaultValue={initialText}
      inputMode="decimal"
      autoComplete="off"
      placeholder={placeholder}
      aria-label={placeholder}
      data-testid="trade-pending-price"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        // Changes made during the composition were skipped by onChange, so the finished text is
        // judged here. Clearing the flag lets ordinary typing be judged again.
        composing.current = false;
        judge(event.currentTarget);
      }}
      onChange={(event) => {
        if (!composing.current) judge(event.currentTarget);
      }}
      onKeyDown={(event) => {
        // Enter never submits the order.
        if (event.key === "Enter") event.preventDefault();
      }}
    />
  );
}

function LotStepper({
  lots,
  heldLots,
  label,
  onChanged,
  onLimit,
}: {
  readonly lots: number;
  readonly heldLots: number;
  readonly label: string;
  readonly onChanged: (lots: number) => void;
  readonly onLimit: (limit: LotLimit | null) => void;
}) {
  // The next count in each direction, or null where there is no step to take. Null disables the
  // button, and the click handlers test it again, which also narrows the type for onChanged.
  const { down, up } = lotSteps(lots);
  return (
    <div className={styles.stepper}>
      <LotCountField
        lots={lots}
        heldLots={heldLots}
        label={label}
        onChanged={onChanged}
        onLimit={onLimit}
      />
      <button
        type="button"
        className={step.step}
        disabled={down === null}
        onClick={() => down !== null && onChanged(down)}
        aria-label="-"
        data-testid="trade-lots-minus"
      >
        −
      </button>
      <button
        type="button"
        className={step.step}
        disabled={up === null}
        onClick={() => up !== null && onChanged(up)}
        aria-label="+"
        data-testid="trade-lots-plus"
      >
        +
      </button>
    </div>
  );
}

/** Keeps what is typed until it loses focus or Enter is pressed, then reports it. */
function LotCountField({
  lots,
  heldLots,
  label,
  onChanged,
  onLimit,
}: {
  readonly lots: number;
  readonly heldLots: number;
  readonly label: string;
  readonly onChanged: (lots: number) => void;
  readonly onLimit: (limit: LotLimit | null) => void;
}) {
  // A draft that may differ from lots while the trader types. Typing changes this text alone; lots
  // changes when commit reports a count.
  const [text, setText] = useState(String(lots));
  const focused = useRef(false);
  // Follows counts that change from outside, such as a step button's. While the field has focus
  // the draft is left alone, or a new count would overwrite a half-typed one.
  useEffect(() => {
    if (!focused.current) setText(String(lots));
  }, [lots]);
  // Settles the draft. The shown text is replaced by the result's text in every case, while the
  // page hears of it only when the result carries a count. Enter commits without leaving the
  // field, so a later blur commits once more.
  const commit = (value: string) => {
    const result = commitLotText(value, lots);
    setText(result.text);
    if (result.lots !== null) onChanged(result.lots);
  };
  return (
    <input
      className={styles.lotInput}
      value={text}
      inputMode="numeric"
      aria-label={label}
      data-testid="trade-lots"
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={(event) => {
        focused.current = false;
        commit(event.currentTarget.value);
      }}
      onChange={(event) => {
        // A refused edit leaves the count as it was and says why.
        const edit = judgeLotText(event.currentTarget.value, heldLots);
        // Runs for accepted edits too: their null limit is what removes the previous reason.
        onLimit(edit.limit);
        if (edit.text !== null) setText(edit.text);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        // Keeps Enter from submitting a surrounding form; here it means only that the count is
        // finished.
        event.preventDefault();
        commit(event.currentTarget.value);
      }}
    />
  );
}
