/*
 * Draws grey placeholder blocks shaped like the trade page, in two sizes. One stands in for the
 * cards alone, the other adds the bar above and the order bar below, and both take their cards
 * from the same component so the layout does not jump between them. Nothing here reads data or
 * keeps state.
 */
import { AppSkeleton, SkeletonBlock } from "@/shared/widgets/skeleton/app_skeleton.tsx";
import styles from "./market_trade_skeleton.module.css";

/**
 * Builds a CSS length that scales with the design unit: u(90) gives "calc(90 * var(--w))" and
 * u(18, "h") gives "calc(18 * var(--h))". The style scope must define both variables.
 */
const u = (value: number, unit: "w" | "h" = "w") => `calc(${value} * var(--${unit}))`;
const PILL = "999px";

/** The amount, form and limit cards while the instrument's products load. */
export function MarketTradeFormSkeleton() {
  return (
    <AppSkeleton className={styles.body} testId="market-trade-skeleton">
      <MarketTradeCardsSkeleton />
    </AppSkeleton>
  );
}

/** The whole page while its code loads: the bar over the cards and the order bar under them. */
export function MarketTradePageSkeleton() {
  return (
    <AppSkeleton className={styles.page} testId="market-trade-skeleton">
      <div className={styles.nav}>
        <SkeletonBlock width={u(90)} height={u(18, "h")} />
        <SkeletonBlock width={u(56)} height={u(12, "h")} />
        <SkeletonBlock width={u(110)} height={u(26, "h")} />
      </div>
      <div className={styles.body}>
        <MarketTradeCardsSkeleton />
      </div>
      <div className={styles.bar}>
        <div className={styles.figures}>
          <SkeletonBlock width={u(64)} height={u(20, "h")} />
          <SkeletonBlock width={u(48)} height={u(12, "h")} />
        </div>
        <SkeletonBlock width={u(140)} height={u(44, "h")} radius={PILL} />
      </div>
    </AppSkeleton>
  );
}

/**
 * Returns a fragment without a wrapper, so the cards become direct children of the container that
 * carries the body class in either skeleton. The label widths in the second card also serve as
 * React keys and must stay distinct.
 */
function MarketTradeCardsSkeleton() {
  return (
    <>
      <div className={styles.card}>
        <SkeletonBlock width={u(110)} height={u(18, "h")} />
        <div className={styles.tiles}>
          <SkeletonBlock width={u(100)} height={u(66, "h")} radius={u(10)} />
          <SkeletonBlock width={u(100)} height={u(66, "h")} radius={u(10)} />
        </div>
      </div>
      <div className={styles.card}>
        {[72, 88, 104, 96].map((label) => (
          <div key={label} className={styles.row}>
            <SkeletonBlock width={u(label)} height={u(16, "h")} />
            <SkeletonBlock width={u(120)} height={u(30, "h")} radius={PILL} />
          </div>
        ))}
      </div>
      <div className={styles.card}>
        {[0, 1].map((limit) => (
          <div key={limit} className={styles.limit}>
            <SkeletonBlock width={u(170)} height={u(16, "h")} />
            <SkeletonBlock height={u(8, "h")} radius={PILL} />
            <SkeletonBlock width={u(110)} height={u(12, "h")} />
          </div>
        ))}
      </div>
    </>
  );
}
