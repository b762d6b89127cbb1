// The report of a position task: the overview's summary or its cards per product, and one
// product's detail.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { V2Json } from "../../../data/models/v2_json.ts";
import type { V2Report } from "../../../data/models/v2_report.ts";
import {
  v2LabeledValue,
  v2LatestPriceLabel,
  v2ReferencePriceLabel,
} from "../../models/v2_report_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Card } from "../shared/v2_card.tsx";
import { V2Style } from "../shared/v2_style.ts";
import { V2EvidenceSection } from "./v2_evidence.tsx";
import { V2Markdown } from "./v2_markdown.tsx";
import styles from "./v2_report.module.css";
import { V2CardSection, V2Disclaimer } from "./v2_report_blocks.tsx";

/**
 * Passed to V2Card as its colour. V2Card marks only its default white as plain, so cards in this
 * colour go without the light border and stand out inside the white card of a V2CardSection.
 */
const GREY = "var(--color-diag-pale)";

/**
 * Shared by the overview and its product list. onOpen receives the whole product object as the
 * report holds it, not a code or an index, so the caller can read further fields from it.
 */
export interface V2OverviewViewProps {
  readonly report: V2Report;
  readonly onOpen: (product: JsonObject) => void;
}

/** A heading and a Markdown body; nothing for two empty texts. */
export function V2Content({ title, body }: { title: string; body: string }) {
  // Without this return an empty div would still take a place, and so a gap, in the parent's
  // stack. With one text empty only the other is drawn: a title "A" and body "" give just the
  // heading.
  if (title === "" && body === "") return null;
  return (
    <div className={styles.stack}>
      {title !== "" ? <h4 className={styles.heading}>{title}</h4> : null}
      {body !== "" ? <V2Markdown text={body} /> : null}
    </div>
  );
}

/**
 * The caller's showProducts alone picks the view; the report is not looked at here. Each branch
 * therefore has its own message for a report with nothing to show yet, and onOpen matters only to
 * the product list.
 */
export function V2PositionOverview({
  report,
  showProducts,
  onOpen,
}: V2OverviewViewProps & { showProducts: boolean }) {
  // The two branches are different components, so a change of showProducts unmounts one and mounts
  // the other.
  return showProducts ? (
    <PositionProducts report={report} onOpen={onOpen} />
  ) : (
    <PositionSummary report={report} />
  );
}

/**
 * Draws one card per product in the report's order. Products are judged one by one, so a finished
 * product can be opened while its neighbour still shows a status or an error.
 */
function PositionProducts({ report, onOpen }: V2OverviewViewProps) {
  const t = useDiagnosisV2();
  const products = report.products;
  // This return has to stay below the hook call: React needs the same hooks in the same order on
  // each render, with or without products.
  if (products.length === 0) return <p className={styles.muted}>{t("暫無產品分析")}</p>;
  return (
    <div className={styles.stack}>
      {products.map((product, index) => {
        // Reads a field of this product only. The view treats "" as "nothing to show", which is
        // what the filter and the errorMessage fallback below test for.
        const text = (key: string) => V2Json.text(product, key);
        // Decides three things that must agree: the status label, whether the findings are
        // followed by the open button, and whether an error or "generating" text takes the
        // button's place. The findings themselves do not depend on it.
        const viewable = V2Json.flag(product, "canView");
        // Pairs of label and text in display order. Pairs with an empty text are dropped with
        // their label: a judgment "Hold", an empty impact and a reassessment "Below 10" give two
        // blocks. The label is also the React key, so the three labels must differ from each
        // other.
        const findings: [string, string][] = [
          [t("主要判斷"), text("judgment")],
          [t("核心影響"), text("impact")],
          [t("重新評估條件"), text("reassessment")],
        ];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat; the order is the key.
          <V2Card key={index} color={GREY} testId="v2-product-card">
            <div className={styles.stack}>
              <div className={styles.row}>
                <h4 className={styles.heading}>{text("systemCode")}</h4>
                <span className={styles.label}>{viewable ? t("完成") : text("status")}</span>
              </div>
              {findings
                .filter(([, value]) => value !== "")
                .map(([label, value]) => (
                  <div key={label} className={styles.stack}>
                    <span className={styles.label}>{label}</span>
                    <V2Markdown text={value} />
                  </div>
                ))}
              {viewable ? (
                <button
                  type="button"
                  className={styles.linkButton}
                  onClick={() => onOpen(product)}
                  data-testid="v2-product-open"
                >
                  {t("詳情 〉")}
                </button>
              ) : (
                <p className={styles.muted}>{text("errorMessage") || t("正在生成")}</p>
              )}
            </div>
          </V2Card>
        );
      })}
    </div>
  );
}

/**
 * Shows up to three independent parts: a message for a missing summary, the market cards and the
 * watch list. The message appears only when the summary has no keys at all; a summary with some
 * key but two empty lists shows none of the three. The server's own error text wins over the
 * general message.
 */
function PositionSummary({ report }: { report: V2Report }) {
  const t = useDiagnosisV2();
  const summary = report.summary;
  const market = V2Json.objects(summary, "marketEnvironment");
  // Each item becomes one Markdown body. Title and content are joined by a blank line so that
  // Markdown makes two paragraphs of them; empty parts are filtered out first, so a missing title
  // leaves no blank lines in front. The dot of the last item, index 2 of three, carries data-last
  // so that the stylesheet can tell it apart.
  const watch = V2Json.objects(summary, "watchItems");
  return (
    <div className={styles.stack}>
      {Object.keys(summary).length === 0 ? (
        <p className={styles.muted}>
          {V2Json.text(report.json, "summaryErrorMessage") || t("整體摘要尚未完成")}
        </p>
      ) : null}
      {market.length > 0 ? (
        <V2CardSection title={t("市場環境")}>
          {market.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
            <V2Card key={index} color={GREY}>
              <div className={styles.stack}>
                <span className={styles.accentTitle}>{V2Json.text(item, "title")}</span>
                <V2Markdown text={V2Json.text(item, "content")} />
              </div>
            </V2Card>
          ))}
        </V2CardSection>
      ) : null}
      {watch.length > 0 ? (
        <V2CardSection title={t("近期影響")}>
          {watch.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
            <div key={index} className={styles.bullet}>
              <span
                className={styles.dot}
                data-last={index === watch.length - 1 ? "" : undefined}
              />
              <V2Markdown
                text={[V2Json.text(item, "title"), V2Json.text(item, "content")]
                  .filter((part) => part !== "")
                  .join("\n\n")}
              />
            </div>
          ))}
        </V2CardSection>
      ) : null}
    </div>
  );
}

/**
 * Reads one product's report straight from its JSON, section by section. A section with no entries
 * disappears together with its heading, so a partly filled report still renders; the disclaimer is
 * drawn in any case.
 */
export function V2PositionDetail({ report }: { report: V2Report }) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const json = report.json;
  const text = (key: string) => V2Json.text(json, key);
  // Tested by its number of keys, because an object is truthy even when empty. The price line sits
  // inside this card, so without a judgment the latest price is not shown either.
  const judgment = V2Json.object(json, "currentJudgment");
  const impacts = V2Json.objects(json, "recordImpacts");
  const reasoning = V2Json.objects(json, "reasoning");
  const conditions = V2Json.objects(json, "reassessmentConditions");
  // Used twice: listed in its own section near the end, and handed to each suggestion, whose price
  // label is worked out from it.
  const evidence = V2Json.objects(json, "evidence");
  const priceUnit = text("priceUnit");
  // A price "12.5", currency "USD" and unit "oz" give "12.5 USD/oz"; without a unit the slash goes
  // too. With only the price, trim removes the space left at the end. An empty price would leave
  // just the currency, so the line below is drawn only when latestPrice has text.
  const latest =
    `${text("latestPrice")} ${text("currency")}${priceUnit ? `/${priceUnit}` : ""}`.trim();
  // A value below 1, such as 0, counts as no quote time: the price is then shown without the " · "
  // and date.
  const quoteAt = V2Json.number(json, "quoteAt");
  return (
    <div className={styles.stack}>
      {Object.keys(judgment).length > 0 ? (
        <V2Card highlighted testId="v2-current-view">
          <div className={styles.stack}>
            <span className={styles.label}>{t("當前判斷")}</span>
            <V2Content
              title={V2Json.text(judgment, "title")}
              body={V2Json.text(judgment, "content")}
            />
            {text("latestPrice") !== "" ? (
              <p className={styles.price}>
                {v2LabeledValue(v2LatestPriceLabel(json, l10n.label_current_price), latest)}
                {quoteAt >= 1 ? ` · ${V2Style.date(l10n, quoteAt)}` : ""}
              </p>
            ) : null}
          </div>
        </V2Card>
      ) : null}
      {impacts.length > 0 ? (
        <V2CardSection title={t("對您的持倉影響")}>
          {impacts.map((impact, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
            <div key={index} className={styles.stack}>
              <V2Content
                title={V2Json.text(impact, "title")}
                body={V2Json.text(impact, "content")}
              />
              {V2Json.text(impact, "planComparison") !== "" ? (
                <V2Markdown text={V2Json.text(impact, "planComparison")} />
              ) : null}
              {V2Json.objects(impact, "suggestions").map((suggestion, position) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
                <Suggestion key={position} suggestion={suggestion} evidence={evidence} />
              ))}
            </div>
          ))}
        </V2CardSection>
      ) : null}
      {reasoning.length > 0 ? (
        <V2CardSection title={t("為什麼這麼判斷")}>
          {reasoning.map((item, index) => (
            <V2Content
              // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
              key={index}
              title={V2Json.text(item, "title")}
              body={V2Json.text(item, "content")}
            />
          ))}
        </V2CardSection>
      ) : null}
      {conditions.length > 0 ? (
        <V2CardSection title={t("什麼條件會改變判斷")}>
          {conditions.map((condition, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order.
            <V2Card key={index} color={GREY}>
              <div className={styles.stack}>
                <V2Content
                  title={V2Json.text(condition, "title")}
                  body={V2Json.text(condition, "trigger")}
                />
                {V2Json.text(condition, "confirmation") !== "" ? (
                  <V2Markdown text={V2Json.text(condition, "confirmation")} />
                ) : null}
                {Object.keys(V2Json.object(condition, "recordEffects")).map((key) => (
                  <V2Markdown
                    key={key}
                    text={V2Json.text(V2Json.object(condition, "recordEffects"), key)}
                  />
                ))}
              </div>
            </V2Card>
          ))}
        </V2CardSection>
      ) : null}
      {evidence.length > 0 ? <V2EvidenceSection evidence={evidence} /> : null}
      <V2Disclaimer texts={[text("scopeText"), ...V2Json.strings(json, "limitations")]} />
    </div>
  );
}

/**
 * One suggestion inside an impact. It takes the report's full evidence list because the label of
 * its reference price depends on both.
 */
function Suggestion({ suggestion, evidence }: { suggestion: JsonObject; evidence: JsonObject[] }) {
  const l10n = useL10n();
  const text = (key: string) => V2Json.text(suggestion, key);
  // Asks whether the field is there, not whether it has text. With title null or absent the action
  // becomes the heading; with title "" the heading stays empty and the action is not used.
  const titled = suggestion.title !== undefined && suggestion.title !== null;
  // Joined by spaces, unlike the slash in the latest price: "10", "USD" and "oz" give "10 USD oz".
  // It is built even for an empty referencePrice, but then the paragraph that shows it is left
  // out.
  const price = `${text("referencePrice")} ${text("currency")} ${text("priceUnit")}`.trim();
  return (
    <V2Card color={GREY}>
      <div className={styles.stack}>
        <V2Content title={titled ? text("title") : text("action")} body={text("content")} />
        {text("condition") !== "" ? <V2Markdown text={text("condition")} /> : null}
        {text("referencePrice") !== "" ? (
          <p className={styles.price}>
            {`${v2ReferencePriceLabel(suggestion, evidence, l10n.label_price)}: ${price}`}
          </p>
        ) : null}
      </div>
    </V2Card>
  );
}
