/*
 * Lets the user set a holding period and an optional note for each position, showing one
 * position's form at a time. The periods and notes live with the parent in maps keyed by record
 * id, and edits go back through the callbacks. Only the position being viewed is local state, so
 * switching chips doesn't lose what was entered.
 */
import { useState } from "react";
import type { V2Record } from "../../../data/models/v2_record.ts";
import { useDiagnosisV2 } from "../../utils/diagnosis_v2_lookup.ts";
import { v2HideKeyboard } from "../../utils/use_v2_mounted.ts";
import { V2Card } from "../shared/v2_card.tsx";
import { V2ChoiceChip } from "../shared/v2_choice_chip.tsx";
import { V2NoteField } from "../shared/v2_note_field.tsx";
import styles from "./v2_plan.module.css";

/** Holding periods in the order the chips show them. */
export const V2_HOLDING_PERIODS: readonly (readonly [string, string])[] = [
  ["W1_2", "1—2 周"],
  ["W2_4", "2—4 周"],
  ["M1_3", "1—3 個月"],
  ["UNDECIDED", "尚未確定"],
];

export interface V2RecordPlansProps {
  readonly records: readonly V2Record[];
  /**
   * Record id to a code from V2_HOLDING_PERIODS; with no entry, none of the period chips is
   * selected.
   */
  readonly periods: ReadonlyMap<string, string>;
  /**
   * Record id to note text; a missing entry is shown as an empty field.
   */
  readonly plans: ReadonlyMap<string, string>;
  /**
   * Passed to the note field as its limit for each record separately, not for all notes together.
   */
  readonly planMax: number;
  readonly onPeriod: (recordId: string, code: string) => void;
  readonly onPlan: (recordId: string, text: string) => void;
}

/** Each position's planned holding period and original plan, one position at a time. */
export function V2RecordPlans({
  records,
  periods,
  plans,
  planMax,
  onPeriod,
  onPlan,
}: V2RecordPlansProps) {
  const t = useDiagnosisV2();
  // An index into records, not an id. The chips add the position to the code, so two records with
  // the same code can still be told apart, as in "ABC 1" and "ABC 2".
  const [selected, setSelected] = useState(0);
  // Undefined when the list is empty or has become shorter than the selected index; the form is
  // then left out.
  const record = records[selected];
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        <h3 className={styles.title}>{t("各持倉的未來持有計劃")}</h3>
      </div>
      <p className={styles.muted}>
        {t("這是未來打算持有多久，不是已經持有的時間。每條保留記錄都必須選擇持有週期。")}
      </p>
      <div className={styles.chips} data-testid="v2-plan-records">
        {records.map((item, index) => (
          <V2ChoiceChip
            // biome-ignore lint/suspicious/noArrayIndexKey: records keep their order here.
            key={index}
            label={`${item.code} ${index + 1}`}
            selected={index === selected}
            onTap={() => {
              // The keyboard is dismissed before the switch, because the note field is keyed by
              // record id and the focused one is about to be replaced.
              v2HideKeyboard();
              setSelected(index);
            }}
          />
        ))}
      </div>
      {record ? (
        <V2Card testId="v2-plan-record">
          <div className={styles.recordCard}>
            <p className={styles.recordCode}>{record.code}</p>
            <p className={styles.question}>{t("打算繼續持有多久？")}</p>
            <div className={styles.periods} data-testid="v2-plan-periods">
              {V2_HOLDING_PERIODS.map(([code, label]) => (
                <V2ChoiceChip
                  key={code}
                  label={t(label)}
                  selected={periods.get(record.id) === code}
                  onTap={() => onPeriod(record.id, code)}
                />
              ))}
            </div>
            <p className={styles.question}>{t("建倉理由或原計劃（選填）")}</p>
            <V2NoteField
              // One field per record, so each keeps its own limit notice.
              key={record.id}
              value={plans.get(record.id) ?? ""}
              onChange={(text) => onPlan(record.id, text)}
              max={planMax}
              hint={t("例：技術面突破壓力位，準備持有至阻力區間")}
              testId="v2-plan-original"
            />
          </div>
        </V2Card>
      ) : null}
    </section>
  );
}
