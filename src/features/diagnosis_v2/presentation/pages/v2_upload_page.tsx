// The flow's first step: up to six screenshots as tiles, saved as a draft for later or saved and
// handed to recognition. A server task that cannot take them goes back to the flow to resume.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppImagePreview } from "@/shared/widgets/image_preview/app_image_preview.tsx";
import type { V2Task } from "../../data/models/v2_task.ts";
import { v2ActionsProvider } from "../../providers/diagnosis_v2_providers.ts";
import {
  V2_MAX_IMAGES,
  V2ResumeTask,
  type V2UploadItem,
  V2UploadNotifier,
} from "../providers/v2_upload_notifier.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import {
  clearV2UnsavedUpload,
  markV2UnsavedUpload,
  takeV2UnsavedUpload,
  v2UploadFlowKey,
} from "../utils/v2_unsaved_upload_mark.ts";
import { V2Button } from "../widgets/shared/v2_button.tsx";
import { v2Confirm } from "../widgets/shared/v2_confirm.ts";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";
import { V2Style } from "../widgets/shared/v2_style.ts";
import { v2Toast } from "../widgets/shared/v2_toast.ts";
import { V2EmptyUpload } from "../widgets/upload/v2_empty_upload.tsx";
import styles from "../widgets/upload/v2_upload.module.css";
import { V2UploadTile } from "../widgets/upload/v2_upload_tile.tsx";
import { openV2ExamplePage } from "./v2_example_page.tsx";
import layout from "./v2_pages.module.css";

/** Pictures wider than this are scaled down when picked; lossy ones are written at 82. */
const PICK_MAX_WIDTH = 2400;
const PICK_QUALITY = 82;

/**
 * A null task starts a new flow and a given one reopens a draft. A finished attempt to save ends
 * in one of the callbacks: onHome for a draft, onRecognize for recognition, or onResume when the
 * server's task cannot take the pictures.
 */
export interface V2UploadPageProps {
  readonly history: boolean;
  readonly task: V2Task | null;
  readonly onResume: (task: V2Task) => void;
  readonly onRecognize: (task: V2Task) => void;
  readonly onHome: () => void;
}

/**
 * The pictures and the busy flag live in the notifier, and the page only adds picking, confirming
 * and leaving around it. Every handler that awaits something checks mounted afterwards, so that a
 * page already left shows no toast and calls no callback.
 */
export function V2UploadPage({ history, task, onResume, onRecognize, onHome }: V2UploadPageProps) {
  const t = useDiagnosisV2();
  const l10n = useL10n();
  const navigator = useNavigator();
  // The page's own state of its screenshots, made once from what it was first given.
  const [notifier] = useState(
    () => new V2UploadNotifier(readProvider(v2ActionsProvider), history, task),
  );
  // Rendering uses this snapshot, but the handlers read getSnapshot again, because values captured
  // by a render can be out of date by the time a tap runs.
  const { items, busy } = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const [picking, setPicking] = useState(false);
  // The ref changes at once while the picking state shows only after the next render, so the ref
  // is what stops a second tap in between.
  const pickingRef = useRef(false);
  // Covers the whole save, including the time the confirmation is open, when the notifier has not
  // begun saving yet.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  const locked = busy || picking;
  const limitText = t("最多上傳 %d 張圖片", V2_MAX_IMAGES);

  useEffect(() => {
    // Set again on each run, because the cleanup leaves false in the ref and an effect can be run
    // again on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      notifier.dispose();
    };
  }, [notifier]);

  // No way back while a save or a removal runs.
  usePopGuard(() => !notifier.getSnapshot().busy);

  // Picked screenshots not yet saved are not kept on the device: a reload of this flow says so.
  const [flowKey] = useState(() => v2UploadFlowKey(history, task?.id ?? ""));
  const [notKept, setNotKept] = useState(false);
  // A null image means the picture has not reached the server and would be lost in a reload.
  const unsaved = items.some((item) => item.image === null);
  const unsavedNow = useRef(unsaved);
  // Refreshed on every render, so the function given to the mark below sees the current value and
  // not the one from when it was created.
  unsavedNow.current = unsaved;
  // Must stay above the next effect. Effects run in order, and on a fresh page without pictures
  // the next one clears the mark that this one has to take first.
  useEffect(() => {
    void takeV2UnsavedUpload(flowKey).then((lost) => {
      if (lost && mounted.current) setNotKept(true);
    });
  }, [flowKey]);
  // Keeps the mark in step with the tiles: it is set when the first unsaved picture appears and
  // cleared when the last one is saved or removed.
  useEffect(() => {
    if (!unsaved) {
      clearV2UnsavedUpload();
      return;
    }
    // Setting the mark is asynchronous, so it is given a check of whether the page is still open
    // with unsaved pictures. Without it a late mark could outlive a page left on purpose.
    void markV2UnsavedUpload(flowKey, () => mounted.current && unsavedNow.current);
  }, [flowKey, unsaved]);
  // Leaving the page leaves them on purpose.
  useEffect(() => () => clearV2UnsavedUpload(), []);

  // Kept stable through useCallback because the recovery effect depends on it. A new function on
  // every render would ask for the lost pick again.
  const addAll = useCallback(
    (pictures: readonly { bytes: Uint8Array }[]) => {
      for (const picture of pictures) {
        if (!mounted.current) return;
        // A refused picture throws out of the loop to the caller's catch. Those added before it
        // stay, and those after it are not tried.
        notifier.add(picture.bytes);
      }
    },
    [notifier],
  );

  // A pick the platform cut short (the app was stopped meanwhile) is taken up once.
  useEffect(() => {
    void (async () => {
      try {
        const lost = await getPlatform().imagePicker.recoverLostPick();
        if (!mounted.current || !lost) return;
        // The recovery can bring an error as its result as well as throw one, and both end in a
        // toast.
        if (lost.error) {
          void v2Toast(lost.error, undefined, navigator);
          return;
        }
        addAll(lost.images);
      } catch (error) {
        if (mounted.current) void v2Toast(error, undefined, navigator);
      }
    })();
  }, [addAll, navigator]);

  // Opens the picker unless a pick, a save or a removal is running, and adds as many of the chosen
  // pictures as there is room for.
  const pick = async () => {
    if (pickingRef.current || notifier.getSnapshot().busy) return;
    // With 4 tiles, 6 - 4 leaves 2 free and the picker is asked for 3. If 3 come back, the limit
    // text is shown and the first 2 are added.
    const free = V2_MAX_IMAGES - notifier.getSnapshot().items.length;
    if (free <= 0) {
      void v2Toast(limitText, undefined, navigator);
      return;
    }
    pickingRef.current = true;
    setPicking(true);
    try {
      // One more than fits, so that a choice of too many can be told.
      const picked = await getPlatform().imagePicker.pickImages({
        source: "gallery",
        limit: free + 1,
        maxWidth: PICK_MAX_WIDTH,
        quality: PICK_QUALITY,
      });
      if (!mounted.current) return;
      // The toast comes before the adding, so the limit is still reported when one of the kept
      // pictures is then refused.
      if (picked.length > free) void v2Toast(limitText, undefined, navigator);
      addAll(picked.slice(0, free));
    } catch (error) {
      if (mounted.current) void v2Toast(error, undefined, navigator);
    } finally {
      // The ref is released on every path, after an error or an empty choice too, or no further
      // pick could start. The state is only touched while the page is mounted.
      pickingRef.current = false;
      if (mounted.current) setPicking(false);
    }
  };

  // Saves the pictures and leaves the page, to recognition when recognize is true and home
  // otherwise. Only the draft path asks first.
  const save = async (recognize: boolean) => {
    if (savingRef.current) return;
    savingRef.current = true;
    try {
      if (!recognize) {
        const confirmed = await v2Confirm({
          l10n,
          title: t("保存當前進度？"),
          message: t(
            "保存進度不消耗算力。下次在首頁點擊「%@」，即可恢復已保存的資料，繼續本次診斷。\n每種診斷模式同時只能保留一份未完成任務。完成或清空當前任務後，才能開始該模式的新診斷。",
            V2Style.mode(l10n, history),
          ),
          confirmLabel: t("保存進度"),
          navigator,
        });
        // A dismissal returns from inside the try, so finally still releases the ref and the
        // button works again.
        if (!confirmed || !mounted.current) return;
      }
      const saved = await notifier.save();
      if (!mounted.current) return;
      if (recognize) onRecognize(saved);
      else onHome();
    } catch (error) {
      if (!mounted.current) return;
      // V2ResumeTask is thrown to hand over a task and not to report a failure, so it goes to the
      // flow without a toast. Other errors are shown, and the page stays open for another try.
      if (error instanceof V2ResumeTask) onResume(error.task);
      else void v2Toast(error, undefined, navigator);
    } finally {
      savingRef.current = false;
    }
  };

  // The notifier decides whether a request is needed: a picture not yet uploaded just goes, while
  // one on the server is removed by saving the others. That save can also meet a task to resume,
  // so errors are treated as in save.
  const remove = async (item: V2UploadItem) => {
    try {
      await notifier.remove(item);
    } catch (error) {
      if (!mounted.current) return;
      if (error instanceof V2ResumeTask) onResume(error.task);
      else void v2Toast(error, undefined, navigator);
    }
  };

  // Switches the bottom bar between picking and saving, and the body between the empty view and
  // the grid. The notice about lost pictures is also hidden once there is a tile.
  const hasImages = items.length > 0;
  // While locked, Save and the empty view lose their handler and the other bottom buttons show
  // loading instead. The add tile disappears at six pictures, so the limit check in pick is a
  // second barrier.
  return (
    <V2Scaffold
      title={V2Style.mode(l10n, history)}
      step={1}
      testId="v2-upload-page"
      bottom={
        hasImages ? (
          <>
            <V2Button
              label={t("保存")}
              outlined
              onPressed={locked ? undefined : () => void save(false)}
              testId="v2-upload-save"
            />
            <V2Button
              label={t("識別 (%d)", items.length)}
              loading={locked}
              onPressed={() => void save(true)}
              testId="v2-upload-recognize"
            />
          </>
        ) : (
          <V2Button
            label={t("上傳圖片")}
            loading={locked}
            onPressed={() => void pick()}
            testId="v2-upload-pick"
          />
        )
      }
    >
      <div className={layout.scroll}>
        {notKept && !hasImages ? (
          <p className={styles.notKept} role="status" data-testid="v2-upload-not-kept">
            {l10n.diagnosis_v2_upload_not_kept}
          </p>
        ) : null}
        {hasImages ? (
          <div className={styles.grid}>
            {items.map((item) => (
              <V2UploadTile
                key={item.key}
                item={item}
                locked={locked}
                onPreview={(url) => void showAppImagePreview([url], { navigator })}
                onRemove={() => void remove(item)}
              />
            ))}
            {items.length < V2_MAX_IMAGES ? (
              <button
                type="button"
                className={styles.add}
                onClick={() => void pick()}
                disabled={locked}
                aria-label={t("上傳圖片")}
                data-testid="v2-upload-add"
              >
                <StandardIcon name="add" size="32px" />
              </button>
            ) : null}
          </div>
        ) : (
          <V2EmptyUpload history={history} onTap={locked ? undefined : () => void pick()} />
        )}
        <button
          type="button"
          className={styles.exampleLink}
          onClick={() => void openV2ExamplePage(navigator, history)}
        >
          <StandardIcon name="helpOutline" size="18px" />
          {t("查看正確截圖範例")}
        </button>
      </div>
    </V2Scaffold>
  );
}
