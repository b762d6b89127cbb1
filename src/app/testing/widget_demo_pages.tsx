/*
 * Renders the upload card, trend chart, markdown view and watchlist group sheet with fixed sample
 * content as bodies for demo pages. The upload and group demos keep their own React state, so
 * removing an image or tapping a group shows on the page. The chart and markdown demos only render
 * constants. Test ids on the chart, markdown and group demos give browser tests stable places to
 * look.
 */
import { useState } from "react";
import { useWatch } from "@/core/providers/hooks.ts";
import { showHomeMarketOptionalGroupSheet } from "@/features/home/index.ts";
import { homeMarketOptionalGroupsProvider } from "@/features/market_data/index.ts";
import { MarketMiniTrendChart } from "@/shared/widgets/chart/market_mini_trend_chart.tsx";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { AppImageUploadCard } from "@/shared/widgets/upload/app_image_upload_card.tsx";
import {
  AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";

export function UploadCardDemo({ previewUrl }: { previewUrl: string }) {
  // The initializer function runs once per mount, so removals last until the page is reopened. The
  // entries cover a finished, an uploading and a failed image, and three of four places are taken,
  // which leaves room for one more.
  const [entries, setEntries] = useState(() => [
    AppImageUploadEntry.remote("last_1_1", "receipt.png", "1", previewUrl),
    AppImageUploadEntry.remote("k2", "proof.png", null, previewUrl).copyWith(
      AppImageUploadStatus.uploading,
    ),
    AppImageUploadEntry.remote("k3", "broken.png", null, "").copyWith(AppImageUploadStatus.fail, {
      errorMessage: "timeout",
    }),
  ]);
  return (
    <div style={{ paddingTop: 16 }}>
      <AppImageUploadCard
        title="Deposit proof"
        hint="Upload up to 4 images of the transfer receipt."
        entries={entries}
        maxCount={4}
        isBusy={false}
        onAdd={() => undefined}
        onRemove={(key) => setEntries((list) => list.filter((entry) => entry.key !== key))}
      />
    </div>
  );
}

/**
 * The keys become test ids such as "trend-flat", and `red` also selects the line colour below, so
 * renaming one changes both. The flat series has a highest minus lowest value of 0, the edge case
 * for scaling a line to its height.
 */
const SERIES = {
  rising: [10, 10.4, 10.2, 10.9, 11.3, 11.1, 11.8, 12.4],
  falling: [12.4, 12.1, 12.3, 11.6, 11.2, 11.4, 10.7, 10.1],
  flat: [5, 5, 5, 5],
  red: [1, 2, 1.5, 3, 2.5, 4],
};

export function MiniTrendChartDemo() {
  return (
    <div style={{ display: "grid", gap: 16, paddingTop: 16 }}>
      {Object.entries(SERIES).map(([name, points]) => (
        <div key={name} data-testid={`trend-${name}`} style={{ width: 120, height: 40 }}>
          <MarketMiniTrendChart
            points={points}
            lineColor={name === "red" ? "#f4636f" : undefined}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Lines start at column 0 because Markdown reads four leading spaces as a code block. The script
 * tag and the script link would both set `window.__markdownRan`, so a test can read that flag to
 * see whether either ran.
 */
const SAMPLE = `# Market brief
**提示：**注意风险。A bold run that ends in punctuation: **Done.**next.

## Highlights
- Gold rose **2.1%** on the week
- Oil fell; see [the report](https://example.com/report) or [a relative page](/profile)
- Raw HTML stays text: <script>window.__markdownRan = true</script>
- A [script link](javascript:window.__markdownRan=true) is no link

> Prices are indicative.

| Code | Last | Change |
| --- | ---: | ---: |
| XAUUSD | 2345.67 | +1.20% |
| USOIL | 78.10 | -0.85% |

Inline \`code\`, ~~struck~~ and a line
break inside one paragraph.

\`\`\`
**not bold** inside a fence
\`\`\`

![chart](/prod-api/app-file/file/carousel-home-1)
![data image](data:image/png;base64,iVBORw0KGgo=)
`;

/**
 * The variant drives two props together: "chat" also turns on `fitContent`, while "article" leaves
 * it off.
 */
export function MarkdownDemo({ variant }: { variant: "article" | "chat" }) {
  return (
    <div style={{ paddingTop: 16 }} data-testid="markdown-demo">
      <AppMarkdown
        data={SAMPLE}
        selectable
        fitContent={variant === "chat"}
        variant={variant === "chat" ? AppMarkdownVariant.chat : AppMarkdownVariant.article}
        completeIncompleteTable={false}
      />
    </div>
  );
}

/**
 * Stands in for the market channel's group bar: the selected group's index and name, and a
 * button that opens the watchlist's group sheet with that selection.
 */
export function WatchlistGroupSheetDemo({ onTapped }: { onTapped: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  const groups = useWatch(homeMarketOptionalGroupsProvider);
  // Undefined while the groups have no value or the index is past their end; the paragraph then
  // shows just the index and a colon, such as "0:".
  const group = groups.hasValue ? groups.value?.[selected] : undefined;
  return (
    <div style={{ paddingTop: 16, display: "grid", gap: 12 }}>
      <p data-testid="demo-selected-group">
        {selected}:{group?.localizedName("en") ?? ""}
      </p>
      <button
        type="button"
        data-testid="demo-open-group-sheet"
        onClick={() =>
          void showHomeMarketOptionalGroupSheet({
            languageTag: "en",
            selectedIndex: selected,
            // Tapping index 2 reports 2 to the caller, then stores it, so the paragraph updates
            // and the next opening starts from 2.
            onGroupTapped: (index) => {
              onTapped(index);
              setSelected(index);
            },
          })
        }
      >
        Groups
      </button>
    </div>
  );
}
