/*
 * Draws one record as a card that opens and closes. The card keeps no state: expanded comes from
 * the parent, and a click on the header only calls onToggle. The header uses the record's typed
 * fields, while the details read the raw JSON by key and are mounted only while the card is
 * expanded. The action callbacks pass through the card unchanged to the buttons at the bottom.
 */
import { V2Json } from "../../../data/models/v2_json.ts";
import type { V2Record } from "../../../data/models/v2_record.ts";
import { v2DateTimeText } from "../../models/v2_review_rules.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { V2KeyValue } from "../shared/v2_key_value.tsx";
import { V2_ORANGE, V2_TEAL, V2Style } from "../shared/v2_style.ts";
import styles from "./v2_review.module.css";

/**
 * Shown where a value such as the currency or the opening price is empty, so that the row keeps
 * its place.
 */
const DASH = "—";
const GREY = "var(--color-diag-grey)";

export interface V2RecordCardProps {
  readonly record: V2Record;
  /**
   * Only for display. The card's test id is built from record.id, so renumbering the list does not
   * change it.
   */
  readonly displayNumber: number;
  /**
   * Picks the closed-trade rows and the realised result; otherwise the floating result is shown
   * and the closing rows are left out.
   */
  readonly history: boolean;
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** Absent: the button is disabled. */
  readonly onEdit?: () => void;
  /**
   * Absent, it disables its button just as a missing onEdit does.
   */
  readonly onDelete?: () => void;
  /**
   * Required, unlike the two above, so the button for the pictures is enabled in each expanded
   * card.
   */
  readonly onShowImages: () => void;
}

/** One recognised record: its header, and its values and actions when expanded. */
export function V2RecordCard({
  record,
  displayNumber,
  history,
  expanded,
  onToggle,
  onEdit,
  onDelete,
  onShowImages,
}: V2RecordCardProps) {
  const t = useDiagnosisV2();
  // Only the exact text "SHORT" counts; a different or empty direction is tagged as long. The kind
  // tag works the same way: what is not "AGGREGATED" is tagged as a single trade.
  const short = record.direction === "SHORT";
  return (
    <div
      className={styles.card}
      data-expanded={expanded ? "" : undefined}
      data-testid={`v2-record-${record.id}`}
    >
      <button type="button" className={styles.header} aria-expanded={expanded} onClick={onToggle}>
        <span className={styles.number}>{displayNumber}</span>
        <span className={styles.code}>{record.code}</span>
        <span className={styles.tags}>
          <Tag
            label={short ? t("空倉") : t("多倉")}
            color={short ? V2_ORANGE : V2_TEAL}
            background={short ? "var(--color-diag-orange-pale)" : "var(--color-diag-teal-pale)"}
          />
          <Tag
            label={record.kind === "AGGREGATED" ? t("多筆") : t("單筆")}
            color={GREY}
            background="var(--color-diag-line)"
          />
          {record.status === "NEEDS_INPUT" ? (
            <Tag label={t("待補充")} color={V2_ORANGE} background="var(--color-diag-orange-pale)" />
          ) : null}
        </span>
        <span className={styles.spacer} />
        <img
          className={styles.toggle}
          src={V2Style.asset(expanded ? "collapse" : "expand")}
          alt=""
        />
      </button>
      {expanded ? (
        <RecordDetails
          record={record}
          history={history}
          onEdit={onEdit}
          onDelete={onDelete}
          onShowImages={onShowImages}
        />
      ) : null}
    </div>
  );
}

/**
 * The body of an expanded card. Its prop types are picked from the card's own, so a change there
 * reaches this component without a second declaration.
 */
function RecordDetails({
  record,
  history,
  onEdit,
  onDelete,
  onShowImages,
}: Pick<V2RecordCardProps, "record" | "history" | "onEdit" | "onDelete" | "onShowImages">) {
  const t = useDiagnosisV2();
  const text = (key: string) => V2Json.text(record.json, key);
  // Used twice: as a row of its own, with a dash when empty, and as the currency of the profit or
  // loss.
  const currency = text("currency");
  // One row serves both modes: for history it reads realizedPnl, otherwise floatingPnl, and the
  // label switches with it. An empty text gives a dash in the default colour. "0" is not empty, so
  // it is formatted as money and coloured by V2Style.
  const pnl = text(history ? "realizedPnl" : "floatingPnl");
  return (
    <div className={styles.details}>
      <V2KeyValue label={t("報價單位")} value={currency || DASH} />
      <V2KeyValue
        label={t("開倉時間")}
        value={v2DateTimeText(text("openDate"), text("openTime")) || DASH}
      />
      <V2KeyValue label={t("開倉價")} value={text("costPrice") || DASH} />
      {history ? (
        <>
          <V2KeyValue label={t("平倉價")} value={text("closePrice") || DASH} />
          <V2KeyValue
            label={t("平倉時間")}
            value={v2DateTimeText(text("closeDate"), text("closeTime"))}
          />
        </>
      ) : null}
      <V2KeyValue
        label={history ? t("已實現盈虧") : t("平台浮盈虧")}
        value={pnl === "" ? DASH : V2Style.money(pnl, currency)}
        valueColor={pnl === "" ? undefined : V2Style.pnlColor(pnl)}
      />
      {record.issues.map((issue, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's remarks have no ids.
        <p key={index} className={styles.issue}>
          {V2Json.text(issue, "message")}
        </p>
      ))}
      <div className={styles.actions}>
        <Action label={t("查看原圖")} onTap={onShowImages} testId="v2-record-images" />
        <Action label={t("刪除")} onTap={onDelete} testId="v2-record-delete" />
        <Action label={t("修改")} onTap={onEdit} primary testId="v2-record-edit" />
      </div>
    </div>
  );
}

/**
 * The colours are set inline because they depend on the record; the shape comes from the
 * stylesheet.
 */
function Tag({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <span className={styles.tag} style={{ color, background }}>
      {label}
    </span>
  );
}

/**
 * A missing onTap is the only thing that disables the button, so callers need no separate flag.
 */
function Action({
  label,
  onTap,
  primary = false,
  testId,
}: {
  label: string;
  onTap?: () => void;
  /**
   * Written as an attribute that is present or absent. Passing false would put
   * data-primary="false" on the element, which a plain [data-primary] selector still matches.
   */
  primary?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      data-primary={primary ? "" : undefined}
      disabled={!onTap}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
