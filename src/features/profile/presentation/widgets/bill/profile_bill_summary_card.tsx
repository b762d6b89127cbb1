// The bill page's summary: the balance and total P&L while trading is offered, and the credits.
// A value's font steps down from 20 to 12 until it fits its cell (measured once per text and
// width), then scales down further if it still does not.
import { useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { formatBillMoney, formatBillProfitLoss } from "../../models/profile_bill_page_models.ts";
import { useShrinkToFit } from "../../utils/use_shrink_to_fit.ts";
import styles from "./profile_bill.module.css";

const BASE_SIZE = 20;
const MIN_SIZE = 12;
/**
 * Shared by all summary cells and kept for the life of the module, so a remounted card finds its
 * sizes without measuring again.
 */
const fitted = new Map<string, number>();
/**
 * Three states: undefined before the first attempt, null when there is no canvas to measure with,
 * otherwise the context that is reused from then on.
 */
let measurer: CanvasRenderingContext2D | null | undefined;

/** The largest size from 20 down to 12 at which the text fits `width` on one line. */
export function billValueFontSize(
  text: string,
  width: number,
  measure: (text: string, size: number) => number | null = canvasWidth,
): number {
  // A cell has width 0 until its layout effect has run. The base size is returned without being
  // stored, so the real width is still measured later.
  if (!Number.isFinite(width) || width <= 0) return BASE_SIZE;
  // The key leaves out `measure`: a second call with the same text and width gets the first
  // answer, even with another measuring function.
  const key = `${text}|${width}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  let size = BASE_SIZE;
  // Tries 20 down to 13; 12 is returned unmeasured, as the floor. With a width of 100 and a text
  // measuring 6 times its size, 20 gives 120, 17 gives 102 and 16 gives 96, so 16 is stored.
  while (size > MIN_SIZE) {
    const measured = measure(text, size);
    // Without a measurement the loop stops at once and the size stays at 20.
    if (measured === null || measured <= width) break;
    size -= 1;
  }
  fitted.set(key, size);
  return size;
}

function canvasWidth(text: string, size: number): number | null {
  if (measurer === undefined) {
    measurer =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  if (!measurer) return null;
  // The result holds only while the value is drawn in this same weight and family, so a font
  // change in the stylesheet has to be repeated here.
  measurer.font = `500 ${size}px Roboto, system-ui, sans-serif`;
  return measurer.measureText(text).width;
}

function SummaryCell({
  label,
  value,
  tone,
  testId,
}: {
  readonly label: string;
  readonly value: string;
  readonly tone: "plain" | "gain" | "loss";
  readonly testId: string;
}) {
  const cell = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The key joins value and width, the two inputs that also decide the font size set below.
  const text = useShrinkToFit<HTMLSpanElement>(`${value}|${width}`);
  // A layout effect, so that the first width is known and the value rendered again before the
  // browser paints. The observer then follows later changes of the cell's width until unmount.
  useLayoutEffect(() => {
    const element = cell.current;
    if (!element) return;
    const update = () => setWidth(element.clientWidth);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const color =
    tone === "gain"
      ? "var(--color-wallet-success)"
      : tone === "loss"
        ? "var(--color-wallet-failure)"
        : "var(--color-text-black)";
  return (
    <div ref={cell} className={styles.cell}>
      <span className={styles.cellLabel}>{label}</span>
      <span
        ref={text}
        className={styles.cellValue}
        style={{ fontSize: `${billValueFontSize(value, width)}px`, color }}
        data-testid={testId}
      >
        {value}
      </span>
    </div>
  );
}

export function ProfileBillSummaryCard({
  balanceCents,
  power,
  profitLossCents,
  showTrading,
}: {
  readonly balanceCents: number;
  readonly power: number;
  readonly profitLossCents: number;
  /**
   * When false, the credits cell stands alone: each divider is rendered together with its trading
   * cell, so none is left over at the edge. A P&L of exactly 0 counts as a gain, and -1 cent is
   * the first loss.
   */
  readonly showTrading: boolean;
}) {
  const l10n = useL10n();
  return (
    <section className={styles.summary} data-testid="bill-summary">
      {showTrading ? (
        <>
          <SummaryCell
            label={`${l10n.label_balance}($)`}
            value={formatBillMoney(balanceCents)}
            tone="plain"
            testId="bill-balance"
          />
          <span className={styles.cellDivider} />
        </>
      ) : null}
      <SummaryCell
        label={l10n.label_power_profile_overview_section}
        value={String(power)}
        tone="plain"
        testId="bill-power"
      />
      {showTrading ? (
        <>
          <span className={styles.cellDivider} />
          <SummaryCell
            label={l10n.label_total_profit_loss_profile_bill_page}
            value={formatBillProfitLoss(profitLossCents)}
            tone={profitLossCents >= 0 ? "gain" : "loss"}
            testId="bill-profit-loss"
          />
        </>
      ) : null}
    </section>
  );
}
