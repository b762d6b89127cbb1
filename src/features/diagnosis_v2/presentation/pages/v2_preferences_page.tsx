// The flow's plan step: the analysis purpose, a question, and the trading background (closed
// trades) or each position's holding period and original plan. "Generate report" saves the plan
// and starts the report, which spends the user's power.
import { useRef, useState } from "react";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppToastType } from "@/shared/widgets/toast/app_toast.tsx";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import {
  V2_BACKGROUND_MAX_LENGTH,
  V2_PLAN_MAX_LENGTH,
  V2_QUESTION_MAX_LENGTH,
} from "../models/v2_input.ts";
import { v2PreferencesBody } from "../models/v2_preferences_body.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { useV2Mounted, v2HideKeyboard } from "../utils/use_v2_mounted.ts";
import styles from "../widgets/plan/v2_plan.module.css";
import { V2PurposeCards } from "../widgets/plan/v2_purpose_cards.tsx";
import { V2RecordPlans } from "../widgets/plan/v2_record_plans.tsx";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { V2NoteField } from "../widgets/shared/v2_note_field.tsx";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { v2Toast } from "../widgets/shared/v2_toast.ts";
import layout from "./v2_pages.module.css";

/** Statuses that show a report is under way, or done, after all. */
const STARTED = new Set(["QUEUED", "RUNNING", "COMPLETED", "PARTIAL_FAILED", "FAILED"]);

export interface V2PreferencesPageProps {
  readonly task: V2Task;
  readonly onBack: () => void;
  readonly onStarted: () => void;
}

/**
 * The saved purpose wins, then the code of the first option, then "". With nothing saved and
 * options A and B the page opens with A chosen; with no options either it opens with "", which
 * keeps both bottom buttons disabled.
 */
function initialPurpose(task: V2Task): string {
  const saved = V2Json.text(task.json, "purposeCode");
  if (saved !== "") return saved;
  const first = task.purposeOptions[0];
  return first ? V2Json.text(first.json, "code") : "";
}

export function V2PreferencesPage({ task, onBack, onStarted }: V2PreferencesPageProps) {
  const t = useDiagnosisV2();
  const navigator = useNavigator();
  const history = task.history;
  // This and the other drafts below are seeded from the task on the first render. A later change
  // of the task prop does not overwrite what the user has chosen or typed.
  const [purpose, setPurpose] = useState(() => initialPurpose(task));
  const [question, setQuestion] = useState(() => V2Json.text(task.json, "question"));
  const [background, setBackground] = useState(() => V2Json.text(task.json, "tradingBackground"));
  // Holding period codes by record id. The || turns an empty saved code into "UNDECIDED", so each
  // record starts with a choice. If two records shared an id, they would share one entry, with the
  // later record's value.
  const [periods, setPeriods] = useState<ReadonlyMap<string, string>>(
    () =>
      new Map(
        task.records.map((record) => [
          record.id,
          V2Json.text(record.json, "holdingPeriodCode") || "UNDECIDED",
        ]),
      ),
  );
  // Original plans by record id, where an empty text means no plan was saved. The handlers below
  // put a changed copy of the map in place rather than altering it, because React skips the render
  // when state keeps the same object.
  const [plans, setPlans] = useState<ReadonlyMap<string, string>>(
    () =>
      new Map(task.records.map((record) => [record.id, V2Json.text(record.json, "originalPlan")])),
  );
  const [saving, setSaving] = useState(false);
  // The lock behind the saving flag. State changes only with the next render, so a second tap in
  // the same frame would still see saving as false; the ref changes at once.
  const savingRef = useRef(false);
  const mounted = useV2Mounted();

  // Runs once a status read has shown the report under way. The power info is invalidated before
  // the page is left, so the next reader does not get the balance from before the report.
  const started = () => {
    invalidate(powerInfoProvider);
    onStarted();
  };

  // Both buttons come here, and the plan is sent first in either case. With start false it ends in
  // a toast; with start true it goes on to the canAnalyze check, the start request and
  // confirmStart. The lock is held through all these awaits, so the two buttons cannot run side by
  // side.
  const save = async (start: boolean) => {
    if (savingRef.current) return;
    savingRef.current = true;
    v2HideKeyboard();
    setSaving(true);
    const actions = readProvider(v2ActionsProvider);
    // The body is built before the first await, from the field values of the render that the tap
    // came from.
    const body = v2PreferencesBody(task, { purpose, question, background, periods, plans });
    try {
      const updated = await actions.preferences(task.id, body);
      // The page may have been closed during the request. Without this check after each await, a
      // toast or a move to the next step could come from a page the user has already left.
      if (!mounted.current) return;
      if (!start) {
        void v2Toast(
          history ? t("復盤關注點已保存") : t("分析計劃已保存"),
          AppToastType.success,
          navigator,
        );
        return;
      }
      // The answer to the save decides whether a start is tried. When it says no, the start
      // request is not sent, and the server's own message is shown, or the local wording if that
      // message is empty.
      if (!updated.canAnalyze) {
        const incomplete = history ? t("請先補齊所有必填平倉資料") : t("請先補齊所有必填持倉資料");
        void v2Toast(updated.blockingMessage || incomplete, undefined, navigator);
        return;
      }
      // The start has its own try, so an error is kept as a value and success and failure both go
      // through the same status check. It stays null when the request passed.
      let failure: unknown = null;
      try {
        // The id from the save's answer is used first; the page's own id stands in when that one
        // is empty.
        await actions.start(updated.id || task.id);
      } catch (error) {
        failure = error;
      }
      if (!mounted.current) return;
      // Awaited so that the finally block does not release the lock while the status is still
      // being read.
      await confirmStart(failure);
    } catch (failure) {
      if (!mounted.current) return;
      // An error that lands here while generating, such as a failed plan save, is also checked
      // against the status before it is shown. After a plain save there is no report to look for,
      // so the error goes straight to the toast.
      if (start) await confirmStart(failure);
      else void v2Toast(failure, undefined, navigator);
    } finally {
      // Runs after the early returns too, so no path leaves the buttons locked. The ref can be
      // reset at any time, while the state is touched only on a page that is still mounted.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  /**
   * The backend's wide success rule can pass a start that did not happen, and a failed answer
   * may hide one that did: one status read tells which, and only a report under way moves on.
   */
  const confirmStart = async (failure: unknown) => {
    // An empty status is not in STARTED, so a failed read leaves the user on this page. For
    // example, a start that timed out followed by RUNNING moves on, while the same timeout
    // followed by a failed read shows the timeout.
    let status = "";
    let readFailure: unknown = null;
    try {
      status = (await readProvider(v2ActionsProvider).progress(task.id)).status;
    } catch (error) {
      readFailure = error;
    }
    if (!mounted.current) return;
    if (STARTED.has(status)) {
      started();
      return;
    }
    // The error of the start comes before the error of the read, since it is the one that belongs
    // to the user's tap.
    void v2Toast(failure ?? readFailure, undefined, navigator);
  };

  // A purpose is the one thing the page itself insists on. The question, background and plans may
  // stay empty; required record data is judged by the server through canAnalyze.
  const ready = purpose !== "";
  // The spinner sits on the save button for both actions, while the generate button just loses its
  // handler until the run is over.
  const bottom = (
    <>
      <V2Button
        label={t("保存")}
        outlined
        loading={saving}
        onPressed={ready ? () => void save(false) : undefined}
        testId="v2-plan-save"
      />
      <V2Button
        label={t("生成報告")}
        onPressed={ready && !saving ? () => void save(true) : undefined}
        testId="v2-plan-generate"
      />
    </>
  );

  return (
    <V2Scaffold
      title={history ? t("復盤目的") : t("分析目的與計劃")}
      step={3}
      // While a save runs the plan stays, so its answer has a page to land on.
      onBack={() => {
        // Reads the ref rather than the state, so a back press right after the tap is held back
        // too, even before the page has rendered again.
        if (!savingRef.current) onBack();
      }}
      actions={
        <button type="button" className={styles.complete} onClick={v2HideKeyboard}>
          {t("完成")}
        </button>
      }
      bottom={bottom}
      testId="v2-preferences-page"
    >
      <div className={layout.scroll} onTouchMove={v2HideKeyboard}>
        <section className={styles.section}>
          <SectionHeader
            title={history ? t("本次復盤想關注什麼？") : t("本次想重點了解什麼？")}
            aside={t("單選")}
          />
          <V2PurposeCards
            options={task.purposeOptions}
            selected={purpose}
            onSelect={saving ? undefined : setPurpose}
            emptyText={t("暫無數據")}
          />
        </section>
        <section className={styles.section}>
          <SectionHeader title={t("具體想了解的問題")} aside={t("選填")} />
          <V2NoteField
            value={question}
            onChange={setQuestion}
            max={V2_QUESTION_MAX_LENGTH}
            hint={
              history
                ? t("例：這次離場是否過早？虧損主要發生在哪個環節？")
                : t("例：黃金短期內是否還有上漲空間？歐元空單是否應該止損？")
            }
            testId="v2-plan-question"
          />
        </section>
        {history ? (
          <section className={styles.section}>
            <SectionHeader title={t("當時交易計劃或背景")} aside={t("選填")} />
            <V2NoteField
              value={background}
              onChange={setBackground}
              max={V2_BACKGROUND_MAX_LENGTH}
              hint={t("例：當時計劃等待突破後持有幾天。")}
              testId="v2-plan-background"
            />
          </section>
        ) : (
          <V2RecordPlans
            records={task.records}
            periods={periods}
            plans={plans}
            planMax={V2_PLAN_MAX_LENGTH}
            onPeriod={(id, code) => setPeriods((current) => new Map(current).set(id, code))}
            onPlan={(id, text) => setPlans((current) => new Map(current).set(id, text))}
          />
        )}
      </div>
    </V2Scaffold>
  );
}

/**
 * The aside holds the short mark next to the title, here whether a section takes a single choice
 * or is optional.
 */
export function SectionHeader({ title, aside }: { title: string; aside: string }) {
  return (
    <div className={styles.header}>
      <h3 className={styles.title}>{title}</h3>
      <span className={styles.aside}>{aside}</span>
    </div>
  );
}
