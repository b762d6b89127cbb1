// The rows of a market channel list, virtualised inside the channel's one scroll view: only the
// rows on or near the screen are mounted, placed at their offsets below whatever scrolls above
// the list (the bars, the highlight strip, the header).
import type { ReactNode, RefObject } from "react";
import { heightScale } from "@/core/themes/design_units.ts";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import styles from "./home_market_lists.module.css";

const ROW_HEIGHT = 60;

export interface HomeMarketVirtualRowsProps<T> {
  readonly items: readonly T[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
}

export function HomeMarketVirtualRows<T>({
  items,
  scroller,
  keyOf,
  renderRow,
}: HomeMarketVirtualRowsProps<T>) {
  return (
    <AppVirtualRows
      rows={items}
      scroller={scroller}
      keyOf={keyOf}
      estimate={() => ROW_HEIGHT * heightScale()}
      render={renderRow}
      trackClassName={styles.track}
    />
  );
}
