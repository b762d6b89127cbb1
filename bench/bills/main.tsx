// A benchmark page: the app, started as the production entry starts it, with the bill page's
// Funds list holding 500 loaded records in the page's frame and virtualiser under month headers,
// each record drawn as the page's card or as its texts in plain divs. It is built only by the
// benchmarks, never into the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { heightScale } from "../../src/core/themes/design_units.ts";
import { FundRecord } from "../../src/features/profile/data/models/bill_models.ts";
import {
  groupByMonth,
  ProfileBillFundRowData,
} from "../../src/features/profile/presentation/models/profile_bill_fund_models.ts";
import {
  buildRechargeRecordEntries,
  type RecordListEntry,
} from "../../src/features/profile/presentation/models/profile_recharge_record_entries.ts";
import { ProfileBillFundRecordTile } from "../../src/features/profile/presentation/widgets/bill/profile_bill_parts.tsx";
import recordStyles from "../../src/features/profile/presentation/widgets/recharge_record/profile_recharge_record.module.css";
import { RecordListFrame } from "../../src/features/profile/presentation/widgets/recharge_record/record_list_frame.tsx";
import { BENCH_FUND_RECORDS, type BillListKind, type BillsHarness } from "./harness.ts";

/**
 * Cycled by record index, while the amount's sign follows odd or even, so the two are independent:
 * record 5 is a RECHARGE of -305.
 */
const TYPES = ["RECHARGE", "WITHDRAW", "OPEN_POSITION", "CLOSE_POSITION", "FEE"];

/**
 * Fifty records share a month, counted down from December to March, so the 500 fill ten months.
 * Index 130 gives month 12 - 2 = 10 and day 1 + 130 % 28 = 19, hence 2026-10-19, with an amount of
 * 1380.
 */
function rows(): ProfileBillFundRowData[] {
  return groupByMonth(
    Array.from({ length: BENCH_FUND_RECORDS }, (_, index) =>
      ProfileBillFundRowData.fromRecord(
        FundRecord.fromJson({
          logId: 10_000 + index,
          orderNum: `FD-2026-${index}`,
          orderType: TYPES[index % TYPES.length],
          orderTypeName: `Ledger entry ${index + 1}`,
          amount: index % 2 === 0 ? 1250 + index : -(300 + index),
          balance: 100_000 + index * 17,
          addTime: `2026-${String(12 - Math.floor(index / 50)).padStart(2, "0")}-${String(1 + (index % 28)).padStart(2, "0")} 10:30:00`,
        }),
        "en",
      ),
    ),
  );
}

const ignore = () => {};

type RowView = (row: ProfileBillFundRowData) => ReactNode;

const tile: RowView = (row) => <ProfileBillFundRecordTile row={row} onTap={ignore} />;
const plainDiv: RowView = (row) => (
  <div style={{ marginBottom: 10, padding: 14, background: "#fff" }}>
    <div>{row.title}</div>
    <div>{row.timeText}</div>
    <div>{row.amountText}</div>
    <div>{row.balanceText}</div>
  </div>
);

/** The bill page's list frame and virtualiser, its rows drawn by `view`. */
function BenchList({
  entries,
  view,
}: {
  readonly entries: readonly RecordListEntry<ProfileBillFundRowData>[];
  readonly view: RowView;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // One index more than the entries: the last has no entry behind it, so it takes the key "end",
  // the 36 estimate and the blank 24 px row.
  const virtualizer = useVirtualizer({
    count: entries.length + 1,
    // Read through a function because the ref is still null during the first render; until the
    // element can be measured, the window's size stands in for it.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (entries[index]?.kind === "item" ? 76 : 36) * heightScale(),
    getItemKey: (index) => entries[index]?.key ?? "end",
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <RecordListFrame
      title="My Bills"
      testId="bench-bills"
      scrollerTestId="bench-scroller"
      scrollerRef={scroller}
      virtualizer={virtualizer}
      onRefresh={async () => {}}
      row={(index) => {
        // Undefined at index entries.length, which is why both tests below use optional chaining
        // and fall through to the spacer.
        const entry = entries[index];
        if (entry?.kind === "month") return <div className={recordStyles.month}>{entry.label}</div>;
        if (entry?.kind === "item") return view(entry.record);
        return <div style={{ height: 24 }} />;
      }}
    />
  );
}

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-testid="bench-scroller"]');
  if (!element) throw new Error("no list is open");
  return element;
}

const harness: BillsHarness = {
  isReady: appReadyForViews,
  open(kind: BillListKind) {
    // Built once per opening, outside `render`, so a redraw of the page reuses the same entries.
    const entries = buildRechargeRecordEntries(rows(), (row) => row.key);
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkBills",
      render: () => <BenchList entries={entries} view={kind === "tiles" ? tile : plainDiv} />,
    });
    return new Promise((resolve) => {
      const check = () => {
        const element = document.querySelector('[data-testid="bench-scroller"]');
        // Finding the scroller is not enough: its content must exceed four screen heights, which
        // shows that the rows have been given their space. There is no timeout, so a list that
        // stays shorter keeps this polling.
        if (element && element.scrollHeight > element.clientHeight * 4) {
          requestAnimationFrame(() => resolve());
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  },
  scroll(frames, step) {
    const element = scroller();
    return new Promise((resolve) => {
      let left = frames;
      let direction = 1;
      const next = () => {
        // Read again every frame, so the turning point follows any change in the list's height
        // during the scroll.
        const end = element.scrollHeight - element.clientHeight;
        // Turns round before a step would overshoot: with an end of 1000 and a step of 60,
        // position 960 goes to 900. At the top the next test sets the direction down again.
        if (element.scrollTop + step > end) direction = -1;
        if (element.scrollTop - step < 0) direction = 1;
        element.scrollTop += direction * step;
        left -= 1;
        if (left > 0) requestAnimationFrame(next);
        else requestAnimationFrame(() => resolve());
      };
      requestAnimationFrame(next);
    });
  },
  // Returns without waiting for the page to go; the caller must wait until the scroller has left
  // the document, or the next `open` could find the old one.
  close() {
    appRouter().handleBack();
  },
};

// Set before the app starts, so callers must poll `isReady` before opening a list.
(window as unknown as { __bills: BillsHarness }).__bills = harness;
void bootstrap();
