// The flow's review step: the records recognised in the screenshots and the screenshots that
// failed. Deletes and edits stay on the page until a save sends the whole list; the server's
// answer then replaces it.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import { AppToastType } from "@/shared/widgets/toast/app_toast.tsx";
import { V2Json } from "../../data/models/v2_json.ts";
import type { V2Record } from "../../data/models/v2_record.ts";
import type { V2Task } from "../../data/models/v2_task.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import {
  v2DisplayNumber,
  v2EditedRecord,
  v2InstrumentCount,
  v2ReadyCount,
  v2RecordImageUrls,
} from "../models/v2_review_rules.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { useV2Mounted } from "../utils/use_v2_mounted.ts";
import { V2FailedImageRow } from "../widgets/review/v2_failed_image_row.tsx";
import { V2RecordCard } from "../widgets/review/v2_record_card.tsx";
import styles from "../widgets/review/v2_review.module.css";
import { V2ReviewSummary } from "../widgets/review/v2_review_summary.tsx";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { v2Confirm } from "../widgets/shared/v2_confirm.ts";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { V2Segments } from "../widgets/shared/v2_segments.tsx";
import { v2Toast } from "../widgets/shared/v2_toast.ts";
import { openV2EditPage } from "./v2_edit_page.tsx";
import layout from "./v2_pages.module.css";

export interface V2ReviewPageProps {
  /**
   * Seeds the page's own state on the first render. After that the page follows the answers to its
   * saves, not this prop.
   */
  readonly task: V2Task;
  readonly onBack: () => void;
  /**
   * Receives the task as the server returned it from the save, so the next step starts from the
   * stored records.
   */
  readonly onContinue: (task: V2Task) => void;
  readonly onReupload: () => void;
}

export function V2ReviewPage({ task: initial, onBack, onContinue, onReupload }: V2ReviewPageProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The task as the server last gave it. The screenshots, the recognition status and the error
  // message are read from here, so local edits do not touch them.
  const [task, setTask] = useState(initial);
  // The working copy of the records, kept apart from task.records. It can differ from the task
  // until a save succeeds, and leaving the page before that drops the changes.
  const [records, setRecords] = useState<readonly V2Record[]>(() => initial.records);
  // The ids of the open cards. Working by id rather than by position keeps the right card open
  // when one above it is removed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useV2Mounted();

  // When recognition has failed as a whole, the left button offers a new upload instead of a save.
  // Next still depends on the records alone.
  const failed = V2Json.text(task.json, "recognitionStatus") === "FAILED";
  const failedImages = task.images.filter((image) => image.failed);
  const history = task.history;
  const errorMessage = V2Json.text(task.json, "errorMessage");

  // Set.delete returns false when the id was not there, so one call both closes an open card and
  // detects a closed one. From {a}, toggling a gives the empty set and toggling b gives {a, b}.
  // The copy is needed because React ignores an update with the same object.
  const toggle = (id: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const remove = async (record: V2Record) => {
    const confirmed = await v2Confirm({
      l10n,
      title: t("移除標的？"),
      message: t("是否確定要從已識別標的中移除 %@？此操作無法撤銷。", record.code),
      confirmLabel: t("移除"),
      navigator,
    });
    // The dialog may outlast the page, so an answer that comes after leaving is ignored.
    if (!confirmed || !mounted.current) return;
    // Nothing is sent here; the record is missing from the list that the next save sends. The
    // update works on the current list, not on the one from when the dialog opened.
    setRecords((current) => current.filter((item) => item.id !== record.id));
  };

  const showImages = (record: V2Record) => {
    // The urls are looked up through the task, as the record alone is not enough. An empty list
    // gives a toast rather than an empty preview.
    const urls = v2RecordImageUrls(task, record);
    if (urls.length > 0) void showAppImagePreview(urls, { navigator });
    else void v2Toast(t("暫無可查看的原圖"), undefined, navigator);
  };

  const edit = async (record: V2Record) => {
    const edited = await openV2EditPage(navigator, {
      record,
      history,
      timeZone: V2Json.text(task.json, "timeZone"),
    });
    // The editor gives no record when it is closed without a result, and then the list stays as it
    // is.
    if (!edited || !mounted.current) return;
    const complete = v2EditedRecord(edited);
    // The record is replaced in place, so the order of the cards is kept. The match is by id: if
    // the id is no longer in the list, nothing changes and nothing is added.
    setRecords((current) => current.map((item) => (item.id === complete.id ? complete : item)));
  };

  // Both buttons store the full list first. With proceed false the user stays and sees a toast;
  // with proceed true the answer decides whether the flow moves on. The ref stops a second tap
  // that comes before the render that disables the buttons.
  const save = async (proceed: boolean) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await readProvider(v2ActionsProvider).saveRecords(task, records);
      if (!mounted.current) return;
      // Task and records are replaced together, so the cards, the counts and the image lookup
      // belong to the same answer. This happens even when the flow cannot continue, because the
      // save itself has succeeded.
      setTask(saved);
      setRecords(saved.records);
      if (proceed) {
        // The check and the hand-over use the answer directly, since the task state changes only
        // with the next render and would still be the old one here.
        if (saved.canContinue) onContinue(saved);
        else
          void v2Toast(saved.blockingMessage || incompleteText(t, history), undefined, navigator);
      } else {
        void v2Toast(
          history ? t("復盤資料已保存") : t("持倉資料已保存"),
          AppToastType.success,
          navigator,
        );
      }
    } catch (error) {
      // The local list stays as the user left it.
      if (mounted.current) void v2Toast(error, undefined, navigator);
    } finally {
      // Also runs after the early return for a closed page. The ref is reset in every case, the
      // state only while the page is mounted.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // With no records left Next is disabled and its label ends in (0), while the left button can
  // still save the empty list.
  const bottom = (
    <>
      <V2Button
        label={failed ? t("重新上傳圖片") : t("保存")}
        outlined
        loading={saving}
        onPressed={failed ? onReupload : () => void save(false)}
        testId="v2-review-left"
      />
      <V2Button
        label={records.length > 0 ? t("下一步") : `${l10n.label_analysis_diagnosis_flow_text} (0)`}
        onPressed={saving || records.length === 0 ? undefined : () => void save(true)}
        testId="v2-review-next"
      />
    </>
  );

  // The counts have two sources: uploaded and failed images come from the task, ready records and
  // products from the working copy. Removing one of five records turns the first tab's count to 4
  // before any save. Edit and delete are switched off while saving, as the answer replaces the
  // list and would wipe out a change made meanwhile. A record or image with an empty id falls back
  // to its position as key.
  return (
    <V2Scaffold
      title={t("核對識別結果")}
      step={2}
      onBack={onBack}
      bottom={bottom}
      testId="v2-review-page"
    >
      <div className={layout.scroll}>
        {failed && errorMessage !== "" ? (
          <p className={styles.errorCard} data-testid="v2-review-error">
            {errorMessage}
          </p>
        ) : null}
        <V2ReviewSummary
          tiles={[
            { count: task.images.length, label: t("上傳圖片") },
            { count: v2ReadyCount(records), label: t("有效記錄") },
            { count: v2InstrumentCount(records), label: t("產品數") },
            { count: failedImages.length, label: t("失敗圖片"), alert: true },
          ]}
        />
        <V2Segments
          labels={[
            `${t("識別成功")}(${records.length})`,
            `${t("識別失敗")}(${failedImages.length})`,
          ]}
          index={tab}
          onChanged={setTab}
          testId="v2-review-tabs"
        />
        {tab === 0 ? (
          records.length === 0 ? (
            <div className={styles.empty}>
              <AppEmptyState message={t("暫無數據")} />
            </div>
          ) : (
            <div className={styles.list}>
              {records.map((record, index) => (
                <V2RecordCard
                  key={record.id || index}
                  record={record}
                  displayNumber={v2DisplayNumber(record, index)}
                  history={history}
                  expanded={expanded.has(record.id)}
                  onToggle={() => toggle(record.id)}
                  onEdit={saving ? undefined : () => void edit(record)}
                  onDelete={saving ? undefined : () => void remove(record)}
                  onShowImages={() => showImages(record)}
                />
              ))}
            </div>
          )
        ) : failedImages.length === 0 ? (
          <div className={styles.empty}>
            <AppEmptyState message={t("暫無失敗圖片")} />
          </div>
        ) : (
          <div className={styles.list}>
            {failedImages.map((image, index) => (
              <V2FailedImageRow
                key={image.id || index}
                image={image}
                onOpen={(url) => void showAppImagePreview([url], { navigator })}
              />
            ))}
          </div>
        )}
      </div>
    </V2Scaffold>
  );
}

/**
 * The local wording for when the server refuses to continue but sends an empty blockingMessage.
 */
function incompleteText(t: ReturnType<typeof useDiagnosisV2>, history: boolean): string {
  return history ? t("請先補齊所有必填平倉資料") : t("請先補齊所有必填持倉資料");
}
