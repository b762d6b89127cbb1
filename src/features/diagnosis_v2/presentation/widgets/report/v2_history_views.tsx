// The report of a closed-trade review: the overview's results by category, and one product's
// detail with its key figures, trades and findings.
import { useState } from "react";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import type { V2Image } from "../../../data/models/v2_image.ts";
import { V2Json } from "../../../data/models/v2_json.ts";
import type { V2Report } from "../../../data/models/v2_report.ts";
import { v2CategoryChips, v2CategoryKey, v2KeyFigures } from "../../models/v2_report_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Card } from "../shared/v2_card.tsx";
import { V2ChoiceChip } from "../shared/v2_choice_chip.tsx";
import { V2KeyValue } from "../shared/v2_key_value.tsx";
import { V2Style } from "../shared/v2_style.ts";
import { V2Tag } from "../shared/v2_tag.tsx";
import styles from "./v2_history_views.module.css";
import { V2Markdown } from "./v2_markdown.tsx";
import type { V2OverviewViewProps } from "./v2_position_views.tsx";
import { V2PricePath } from "./v2_price_path.tsx";
import report from "./v2_report.module.css";
import { V2Disclaimer, V2ReportSection, V2SummaryCard } from "./v2_report_blocks.tsx";

const GREY = "var(--color-diag-pale)";

/**
 * Keeps the amount as the server's string and gives it to both style helpers, so colour and text
 * come from the same value.
 */
function Money({ amount, currency }: { amount: string; currency: string }) {
  return <span style={{ color: V2Style.pnlColor(amount) }}>{V2Style.money(amount, currency)}</span>;
}

/**
 * Lists the reviewed products with a row of category chips for filtering. Filtering happens here
 * on the products already in the report, and onOpen receives the whole product when its full
 * review is requested.
 */
export function V2HistoryOverview({ report: overview, onOpen }: V2OverviewViewProps) {
  const t = useDiagnosisV2();
  // The key of the chosen category; the empty key stands for the chip that shows everything.
  const [selected, setSelected] = useState("");
  const products = overview.products;
  // Maps category key to label, built from the products themselves, so a chip appears only for
  // categories the report contains.
  const chips = v2CategoryChips(products);
  // Guards against a stale choice. If the report is renewed and the chosen category is gone, the
  // list shows all products instead of none. The stored choice isn't cleared, so it applies again
  // if that category returns.
  const effective = chips.has(selected) ? selected : "";
  // Uses v2CategoryKey, whose keys must agree with those of the chips; otherwise a chip would
  // select nothing.
  const shown = products.filter(
    (product) => effective === "" || v2CategoryKey(product) === effective,
  );
  return (
    <V2ReportSection title={t("復盤結果")}>
      <div className={styles.chips} data-testid="v2-category-chips">
        <V2ChoiceChip label={t("全部")} selected={effective === ""} onTap={() => setSelected("")} />
        {[...chips].map(([key, label]) => (
          <V2ChoiceChip
            key={key}
            label={label}
            selected={effective === key}
            onTap={() => setSelected(key)}
          />
        ))}
      </div>
      {products.length === 0 ? <p className={report.muted}>{t("暫無復盤結果")}</p> : null}
      {shown.map((product, index) => {
        // The main result is chosen with ||, so an empty string moves on to the next source: the
        // result, then the error message, then the text saying that the conclusion is still being
        // generated. A product without canView gets no button to its full review.
        const text = (key: string) => V2Json.text(product, key);
        const statistics = V2Json.object(product, "statistics");
        // An empty total hides the amount together with its caption, so a product without a result
        // isn't shown as having earned zero.
        const total = V2Json.text(statistics, "totalPnl");
        // Each direction gets a tag only when its count is above zero. With 2 long and 0 short
        // trades there is one tag, 多倉 × 2; with none of either, the whole tag row is left out.
        const longCount = V2Json.number(statistics, "longCount");
        const shortCount = V2Json.number(statistics, "shortCount");
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat; the order is the key.
          <V2Card key={index} color={GREY} testId="v2-product-card">
            <div className={report.stack}>
              <div className={report.row}>
                <h4 className={report.heading}>{text("systemCode")}</h4>
                {total !== "" ? (
                  <span className={styles.total}>
                    <Money amount={total} currency={V2Json.text(statistics, "currency")} />
                    <span className={report.label}>{t("盈虧合計")}</span>
                  </span>
                ) : null}
              </div>
              {longCount > 0 || shortCount > 0 ? (
                <div className={styles.tags}>
                  {longCount > 0 ? <V2Tag label={t("多倉 × %d", longCount)} /> : null}
                  {shortCount > 0 ? <V2Tag label={t("空倉 × %d", shortCount)} negative /> : null}
                </div>
              ) : null}
              <span className={report.label}>{t("主要結果")}</span>
              <V2Markdown
                text={text("mainResult") || text("errorMessage") || t("正在生成復盤結論")}
              />
              {text("processSummary") !== "" ? (
                <>
                  <span className={report.label}>{t("過程摘要")}</span>
                  <V2Markdown text={text("processSummary")} />
                </>
              ) : null}
              {V2Json.flag(product, "canView") ? (
                <button
                  type="button"
                  className={report.linkButton}
                  onClick={() => onOpen(product)}
                  data-testid="v2-product-open"
                >
                  {t("查看完整復盤 〉")}
                </button>
              ) : null}
            </div>
          </V2Card>
        );
      })}
    </V2ReportSection>
  );
}

/**
 * Shared by the phases of a trade, the findings and the improvements. An item without a title
 * shows just its content, and bullets adds the leading dot.
 */
function TitledList({
  items,
  bullets = false,
}: {
  items: readonly JsonObject[];
  bullets?: boolean;
}) {
  return (
    <V2Card>
      <div className={report.stack}>
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
          <div key={index} className={report.bullet}>
            {bullets ? <span className={report.dot} /> : null}
            <div className={report.stack}>
              {V2Json.text(item, "title") !== "" ? (
                <span className={styles.itemTitle}>{V2Json.text(item, "title")}</span>
              ) : null}
              <V2Markdown text={V2Json.text(item, "content")} size={13} />
            </div>
          </div>
        ))}
      </div>
    </V2Card>
  );
}

/**
 * Shows one product's review. The judgment, key figures, findings and improvements belong to the
 * whole product, while the trade card and the phases follow the selected trade. Sections without
 * data are left out along with their headings.
 */
export function V2HistoryDetail({
  report: detail,
  images,
}: {
  report: V2Report;
  /**
   * The order matters: an image's position here becomes the number shown in the source link.
   */
  images: readonly V2Image[];
}) {
  const t = useDiagnosisV2();
  const navigator = useNavigator();
  // A position in trades, kept as chosen; the code below reads the clamped index instead.
  const [selected, setSelected] = useState(0);
  const json = detail.json;
  // An object without keys means that there is no judgment yet, and the summary card is skipped.
  const judgment = V2Json.object(json, "currentJudgment");
  const statistics = V2Json.object(json, "statistics");
  const currency = V2Json.text(statistics, "currency");
  // A figure with a non-null amount is drawn as coloured money in the currency of the statistics;
  // the others show their prepared text. The labels are used as React keys and so must be unique.
  const figures = v2KeyFigures(statistics, t);
  const trades = V2Json.objects(json, "trades");
  const records = V2Json.objects(json, "records");
  // A trade holds the review, while its record holds direction, dates, prices and result; recordId
  // links the two. Without a match this is undefined, and the parts that depend on the record are
  // left out while the trade itself stays selectable.
  const recordOf = (trade: JsonObject) =>
    records.find((record) => V2Json.text(record, "recordId") === V2Json.text(trade, "recordId"));
  // Keeps the choice inside the list when a renewed report has fewer trades: with 3 trades, a
  // selected value of 5 becomes 2. For an empty list the inner Math.max turns -1 into 0, so the
  // index never goes negative.
  const index = Math.min(Math.max(0, selected), Math.max(0, trades.length - 1));
  // The empty object lets the reads below run without null checks when there are no trades; the
  // markup for the trade is skipped in that case.
  const trade = trades[index] ?? {};
  const record = recordOf(trade);
  // A set makes the lookup per image cheap. Without a record it is empty, so no source link
  // appears.
  const sourceIds = new Set(record ? V2Json.strings(record, "sourceImageIds") : []);
  // Numbers are given before filtering, so they match the full list of images. If the trade came
  // from the first and third of three images, the link names 1 and 3, not 1 and 2, and the preview
  // opens just those two.
  const sources = images
    .map((image, position) => ({ image, number: position + 1 }))
    .filter(({ image }) => sourceIds.has(image.id));
  // The array fixes the order of the story, whatever order the keys have in the JSON. A phase
  // without any fields is dropped, and if all three are dropped the section disappears.
  const phases = ["entry", "holding", "exit"]
    .map((key) => V2Json.object(trade, key))
    .filter((phase) => Object.keys(phase).length > 0);
  const findings = V2Json.objects(json, "findings");
  const improvements = V2Json.objects(json, "improvements");
  // A missing direction counts as long, and so does any value other than exactly "SHORT".
  const short = (item: JsonObject) => V2Json.text(item, "direction", "LONG") === "SHORT";
  return (
    <div className={report.stack}>
      {Object.keys(judgment).length > 0 ? (
        <V2SummaryCard
          history
          headline={V2Json.text(judgment, "title")}
          body={V2Json.text(judgment, "content")}
          generatedAt={0}
        />
      ) : null}
      {figures.length > 0 ? (
        <V2ReportSection title={t("關鍵數據")}>
          <div className={styles.figures} data-testid="v2-key-figures">
            {figures.map((figure) => (
              <V2Card key={figure.label} color={GREY} padding="12px">
                <div className={styles.figure}>
                  {figure.amount !== null ? (
                    <Money amount={figure.amount} currency={currency} />
                  ) : (
                    <span>{figure.text}</span>
                  )}
                  <span className={report.label}>{figure.label}</span>
                </div>
              </V2Card>
            ))}
          </div>
        </V2ReportSection>
      ) : null}
      {trades.length > 0 ? (
        <>
          <V2ReportSection title={t("選擇單筆交易")}>
            <div className={styles.chips}>
              {trades.map((item, position) => {
                // The record of this button's trade, not of the selected one. It supplies the
                // direction tag, the opening date and the result, so a trade without a record
                // shows just its number.
                const own = recordOf(item);
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: trades keep the server's order.
                    key={position}
                    type="button"
                    className={styles.trade}
                    aria-pressed={position === index}
                    onClick={() => setSelected(position)}
                    data-testid="v2-trade-button"
                  >
                    <span className={styles.tradeLine}>
                      {t("第 %d 筆", position + 1)}
                      {own ? (
                        <V2Tag label={short(own) ? t("做空") : t("做多")} negative={short(own)} />
                      ) : null}
                    </span>
                    {own ? (
                      <>
                        <span className={report.label}>{V2Json.text(own, "openDate")}</span>
                        <Money
                          amount={V2Json.text(own, "realizedPnl")}
                          currency={V2Json.text(own, "currency")}
                        />
                      </>
                    ) : null}
                  </button>
                );
              })}
            </div>
          </V2ReportSection>
          <V2Card testId="v2-trade-card">
            <div className={report.stack}>
              <span className={report.accentTitle}>
                {t("第 %d 筆交易詳情", index + 1)}
                {record ? (
                  <span
                    style={{
                      color: short(record) ? "var(--color-diag-orange)" : "var(--color-diag-teal)",
                    }}
                  >
                    {` ${short(record) ? t("做空") : t("做多")}`}
                  </span>
                ) : null}
              </span>
              {record ? <TradeRows record={record} /> : null}
              {sources.length > 0 ? (
                <button
                  type="button"
                  className={`${report.linkButton} ${styles.sources}`}
                  onClick={() =>
                    void showAppImagePreview(
                      sources.map(({ image }) => image.url),
                      { navigator },
                    )
                  }
                >
                  {[t("來源截圖"), ...sources.map(({ number }) => t("圖 %d", number))].join(" · ")}
                </button>
              ) : null}
              <span className={report.label}>
                {t("區間走勢 · %@", V2Json.text(trade, "chartPeriod"))}
              </span>
              <V2PricePath points={V2Json.objects(trade, "pricePath")} />
            </div>
          </V2Card>
          {phases.length > 0 ? (
            <V2ReportSection title={t("交易過程回顧")}>
              <TitledList items={phases} />
            </V2ReportSection>
          ) : null}
        </>
      ) : null}
      {findings.length > 0 ? (
        <V2ReportSection title={t("說明什麼")}>
          <TitledList items={findings} />
        </V2ReportSection>
      ) : null}
      {improvements.length > 0 ? (
        <V2ReportSection title={t("如何改進")}>
          <TitledList items={improvements} bullets />
        </V2ReportSection>
      ) : null}
      <V2Disclaimer
        texts={[V2Json.text(json, "scopeText"), ...V2Json.strings(json, "limitations")]}
      />
    </div>
  );
}

/**
 * The prices, times and realized result of one trade, taken from its record. The caller renders
 * this only when a record was found.
 */
function TradeRows({ record }: { record: JsonObject }) {
  const t = useDiagnosisV2();
  const text = (key: string) => V2Json.text(record, key);
  // All amounts in these rows use the record's own currency, not that of the product's statistics,
  // which the key figures use.
  const currency = text("currency");
  // The prices are shown as the server sent them with the currency appended, whereas this amount
  // goes through V2Style for both its text and its colour.
  const pnl = text("realizedPnl");
  return (
    <>
      <V2KeyValue label={t("開倉價")} value={`${text("costPrice")} ${currency}`} />
      <V2KeyValue label={t("平倉價")} value={`${text("closePrice")} ${currency}`} />
      <V2KeyValue label={t("開倉時間")} value={`${text("openDate")} ${text("openTime")}`} />
      <V2KeyValue label={t("平倉時間")} value={`${text("closeDate")} ${text("closeTime")}`} />
      <V2KeyValue
        label={t("平台已實現盈虧")}
        value={V2Style.money(pnl, currency)}
        valueColor={V2Style.pnlColor(pnl)}
      />
    </>
  );
}
