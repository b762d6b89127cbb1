/*
 * Draws one history task from its raw JSON object, with the status deciding most of what appears.
 * Queued and running tasks get a progress bar where others get a line of date, record count and
 * trade range. The whole card opens the task through onTap, while the delete button inside it must
 * keep its click to itself.
 */
import { memo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { V2Json } from "../../../data/models/v2_json.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2Button } from "../shared/v2_button.tsx";
import { V2Card } from "../shared/v2_card.tsx";
import { V2Style } from "../shared/v2_style.ts";
import styles from "./v2_history_list.module.css";

const DELETE_ICON = 58949;

/**
 * The callbacks receive the item, so a list can hand the same functions to every card. The memo
 * compares props by identity: a new callback on each render defeats it, and an item changed in
 * place does not redraw the card.
 */
export interface V2HistoryCardProps {
  readonly item: JsonObject;
  readonly onTap: (item: JsonObject) => void;
  /** Absent: the task cannot be deleted. */
  readonly onDelete?: (item: JsonObject) => void;
}

/**
 * Share of products finished, from 0 to 1. Failed products count as finished, so 3 completed and 1
 * failed out of 5 give 0.8, drawn as a bar 80% wide. A count below 1 returns 0 before the
 * division, and the clamp keeps the bar inside its track when the counts disagree.
 */
function ratio(item: JsonObject): number {
  const count = V2Json.number(item, "productCount");
  if (count < 1) return 0;
  const done =
    V2Json.number(item, "completedProductCount") + V2Json.number(item, "failedProductCount");
  return Math.min(1, Math.max(0, done / count));
}

/** One task of the history; memoised, since a page adds thirty at a time below the others. */
export const V2HistoryCard = memo(function V2HistoryCard({
  item,
  onTap,
  onDelete,
}: V2HistoryCardProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const text = (key: string) => V2Json.text(item, key);
  const status = text("status");
  const history = text("taskType") === "HISTORY";
  const running = status === "QUEUED" || status === "RUNNING";
  // A partial failure is styled like a full one and shows its error message, but it can still
  // offer the report when canViewReport is set.
  const failed = status === "FAILED" || status === "PARTIAL_FAILED";
  // A queued task ignores its own title, and a running one prefers the stage text. Otherwise an
  // empty title falls back to the system codes plus the mode name; the trim removes the leading
  // space left when there are no codes.
  const title =
    status === "QUEUED"
      ? t("正在排隊等待算力...")
      : status === "RUNNING"
        ? text("stageText") || t("AI 正在分析資料…")
        : text("title") ||
          `${V2Json.strings(item, "systemCodes").join("、")} ${V2Style.mode(l10n, history)}`.trim();
  const records = V2Json.number(item, "recordCount");
  // Empty parts are dropped before the join, so a task without records or trade dates leaves no
  // stray separator.
  const meta = [
    V2Style.date(l10n, V2Json.number(item, "createdAt")),
    records > 0 ? t("%d 條記錄", records) : "",
    text("tradeFrom") !== "" ? `${text("tradeFrom")} ${text("tradeTo")}` : "",
  ].filter((part) => part !== "");
  // Only a missing or null summaryText falls back to the stage text. An empty string is kept, and
  // the summary paragraph is then left out.
  const summary =
    status === "DRAFT"
      ? records < 1
        ? t("草稿已建立，點擊繼續上傳圖片。")
        : t("已識別 %d 條記錄，點擊繼續完成分析。", records)
      : failed
        ? text("errorMessage")
        : item.summaryText === undefined || item.summaryText === null
          ? text("stageText")
          : text("summaryText");
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be one.
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => onTap(item)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap(item);
      }}
      data-testid="v2-history-card"
      data-status={status}
    >
      <V2Card>
        <div className={styles.cardBody}>
          <div className={styles.top}>
            <span className={styles.status} data-failed={failed ? "" : undefined}>
              {text("statusText") || status}
            </span>
            <span className={styles.mode}>{history ? t("歷史復盤") : t("持倉分析")}</span>
            <span className={styles.spacer} />
            <span className={styles.mode}>
              {V2Json.number(item, "productCount") < 2 ? t("單產品") : t("多產品")}
            </span>
            {onDelete ? (
              <button
                type="button"
                className={styles.delete}
                aria-label={t("删除草稿")}
                title={t("删除草稿")}
                onClick={(event) => {
                  // Without this the click would bubble to the card and open the task being
                  // deleted.
                  event.stopPropagation();
                  onDelete(item);
                }}
                data-testid="v2-history-delete"
              >
                <AppIcon codePoint={DELETE_ICON} size="18px" />
              </button>
            ) : null}
          </div>
          <p className={styles.title}>{title}</p>
          {running ? (
            <div className={styles.progress} data-queued={status === "QUEUED" ? "" : undefined}>
              <span style={{ width: `${ratio(item) * 100}%` }} />
            </div>
          ) : (
            <p className={styles.meta}>{meta.join(" · ")}</p>
          )}
          {summary !== "" ? (
            <p className={styles.summary} data-failed={failed ? "" : undefined}>
              {summary}
            </p>
          ) : null}
          {!running && V2Json.flag(item, "canViewReport") ? (
            <div className={styles.view}>
              <V2Button label={t("查看報告")} onPressed={() => onTap(item)} />
            </div>
          ) : null}
        </div>
      </V2Card>
    </div>
  );
});
