// A benchmark page: the app, started as the production entry starts it, with a page of the
// message centre's list holding 200 long messages, in Markdown or as plain text. It is built only
// by the benchmarks, never into the app.
import { appReadyForViews } from "../support/harness_ready.ts";
import "../../src/core/services/platform/early_storage.ts";
import { useRef } from "react";
import { appRouter } from "../../src/app/app_router.ts";
import { bootstrap } from "../../src/app/bootstrap.tsx";
import { UserMessageRecord } from "../../src/features/profile/data/models/profile_message_models.ts";
import { ProfileMessageItemData } from "../../src/features/profile/presentation/models/profile_message_item_data.ts";
import { ProfileMessageList } from "../../src/features/profile/presentation/pages/profile_message_page.tsx";
import type { ProfileMessageState } from "../../src/features/profile/providers/profile_message_controller.ts";
import { BENCH_MESSAGES, type MessageContentKind, type MessagesHarness } from "./harness.ts";

/**
 * Between them the entries use bold, a quote, a list and a link, so each message exercises several
 * kinds of Markdown; messages joins them with blank lines to keep them separate blocks.
 */
const PARAGRAPHS = [
  "Gold held between **2,318** and **2,356** this week as the dollar firmed ahead of the data.",
  "> Support sits at 2,318; a daily close below it opens 2,290.",
  "- spreads on XAUUSD, EURUSD and US indices may widen;\n- pending orders can fill away from their price;\n- margin requirements stay unchanged.",
  "Read the [economic calendar](https://calendar.example/cpi) and plan your stops before the number is out. Momentum is flat and positioning light, so a break either way could run.",
];

/**
 * Both kinds share ids, titles, times and read states, so only the content differs between the two
 * measurements. Every third record from index 0 is unread, 67 of the 200.
 */
function messages(kind: MessageContentKind): ProfileMessageItemData[] {
  return Array.from({ length: BENCH_MESSAGES }, (_, index) => {
    const markdown = `## Bulletin ${index + 1}\n\n${PARAGRAPHS.join("\n\n")}`;
    // Drops the marks and keeps the words: "**2,318**" becomes "2,318", a link keeps its label and
    // loses its bracketed target, and the m flag lets "- " go at the start of each line while
    // other hyphens stay. The plain content then has its line breaks folded into spaces, which
    // makes it one run of text.
    const plain = markdown.replace(/[*#>[\]]|\(https:[^)]+\)|^- /gm, "");
    return ProfileMessageItemData.fromRecord(
      UserMessageRecord.fromJson({
        id: index + 1,
        pushType: "NOTICE",
        pushTitle: `Market bulletin ${index + 1}`,
        pushContent: kind === "markdown" ? markdown : plain.replace(/\n+/g, " "),
        readStatus: index % 3 === 0 ? "UNREAD" : "READ",
        pushTime: "2026-12-26T08:00:00Z",
      }),
    );
  });
}

/**
 * A list that has finished loading: resolved, no errors, nothing in progress and no further page,
 * so what is timed is the showing of the rows.
 */
function stateOf(items: ProfileMessageItemData[]): ProfileMessageState {
  return {
    messages: items,
    tabs: [],
    selectedCategoryCode: "ALL",
    initialErrorMessage: null,
    loadMoreErrorMessage: null,
    currentPageNum: 20,
    isInitialLoading: false,
    isLoadingMore: false,
    isMarkingAllRead: false,
    hasResolvedList: true,
    hasMore: false,
  };
}

const ignore = () => {};

function BenchMessageList({ state }: { readonly state: ProfileMessageState }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scroller} style={{ height: "100%", overflowY: "auto", background: "#fafafa" }}>
      <ProfileMessageList
        state={state}
        scroller={scroller}
        expanded={new Set()}
        onScrollCheck={ignore}
        onRetry={ignore}
        onLoadNext={async () => {}}
        onTap={ignore}
        onToggleExpanded={ignore}
        onDisplayed={ignore}
      />
    </div>
  );
}

/** Resolves at the first animation frame after the rows are in the document. */
function firstFrameWithRows(start: number): Promise<number> {
  // Checks once a frame and settles only when a row exists. Rows left from an earlier opening
  // would end it at once, which is why the benchmark waits for them to disappear after each close.
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid^="message-item-"]')) {
        // The rows are in the document but may not be painted yet; the callback of the next frame
        // comes after this frame's layout, so that work counts too.
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

const harness: MessagesHarness = {
  isReady: appReadyForViews,
  open(kind) {
    // The clock starts before the records are built, so building them is part of the time for both
    // kinds.
    const start = performance.now();
    const state = stateOf(messages(kind));
    appRouter().openOverlay<void>({
      kind: "page",
      name: "benchmarkMessages",
      // The state is made outside render, so rendering the page again reuses the same messages.
      render: () => <BenchMessageList state={state} />,
    });
    return firstFrameWithRows(start);
  },
  close() {
    // Returns without waiting for the rows to leave the document; the caller checks for that.
    appRouter().handleBack();
  },
};

// Has to precede bootstrap for the readiness poll to find the harness early.
(window as unknown as { __messages: MessagesHarness }).__messages = harness;
void bootstrap();
