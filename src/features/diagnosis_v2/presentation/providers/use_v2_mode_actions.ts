// What the mode cards do: open a mode (sign-in for a guest, the decision of the open task,
// deleting a draft of the other mode first), resume a draft, and afterwards read the open task
// and the power balance again. One action at a time; a second tap says a task is under way.
import { useCallback, useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import type { V2Task } from "../../data/models/v2_task.ts";
import {
  diagnosisV2DraftProvider,
  v2ActionsProvider,
} from "../../providers/diagnosis_v2_providers.ts";
import { v2FlowLocation } from "../models/v2_flow_stage.ts";
import { decideV2Open, v2ModeType, v2WorkHasBegun } from "../models/v2_open_decision.ts";
import { diagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { v2Confirm } from "../widgets/shared/v2_confirm.ts";
import { V2Style } from "../widgets/shared/v2_style.ts";
import { v2Toast } from "../widgets/shared/v2_toast.ts";

const LOGIN_PATH = "/login";

export interface V2ModeActions {
  open(history: boolean): Promise<void>;
  resume(draft: V2Task): Promise<void>;
}

export function useV2ModeActions(): V2ModeActions {
  const l10n = useL10n();
  const navigator = useNavigator();
  // A ref, not state, so a second tap sees the change at once, without waiting for a render. Both
  // actions share it.
  const busy = useRef(false);
  // Stands in for `busy` while the resume dialog is on screen: `resume` releases `busy` before
  // asking, and this flag then keeps a second dialog from opening.
  const dialogOpen = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The cards and the badge show fresh data after every return. */
  const refresh = useCallback(() => {
    // Cleared before the mounted check, so the lock is released on every path that gets here.
    busy.current = false;
    if (!mounted.current) return;
    invalidate(diagnosisV2DraftProvider);
    invalidate(powerInfoProvider);
  }, []);

  // True means the tap was refused and the toast shown, so a caller only has to return.
  const refuseWhileBusy = useCallback((): boolean => {
    if (!busy.current) return false;
    void v2Toast(l10n.dialog_task_current, null, navigator);
    return true;
  }, [l10n, navigator]);

  const openFlow = useCallback(
    async (type: string, id?: string) => {
      // Released before the push, since the awaited push may stay pending for a long time and
      // would otherwise hold the lock throughout.
      busy.current = false;
      await navigator.push(v2FlowLocation(type, id));
    },
    [navigator],
  );

  const askResume = useCallback(
    async (draft: V2Task): Promise<"delete" | "continue" | undefined> => {
      const mode = V2Style.mode(l10n, draft.history);
      dialogOpen.current = true;
      // The button callbacks refer to `dialog` itself; that works because they run on a tap, after
      // the constant has been assigned.
      const dialog = showAppConfirmDialog<"delete" | "continue">(
        [
          { label: diagnosisV2(l10n, "删除草稿"), onTap: () => dialog.close("delete") },
          {
            label: diagnosisV2(l10n, "繼續"),
            isPrimary: true,
            onTap: () => dialog.close("continue"),
          },
        ],
        {
          title: diagnosisV2(l10n, "繼續上次%@？", [mode]),
          message: diagnosisV2(l10n, "檢測到一份未完成的%@草稿，是否繼續上次內容並完成分析？", [
            mode,
          ]),
          navigator,
        },
      );
      try {
        return await dialog.result;
      } finally {
        // In `finally`, so a rejected result cannot leave `resume` blocked for good.
        dialogOpen.current = false;
      }
    },
    [l10n, navigator],
  );

  const resume = useCallback(
    async (draft: V2Task) => {
      if (refuseWhileBusy() || dialogOpen.current) return;
      busy.current = true;
      const actions = readProvider(v2ActionsProvider);
      let begun: boolean;
      try {
        // Work that has begun skips the question below and goes straight to the flow.
        begun = v2WorkHasBegun(await actions.progress(draft.id));
      } catch (error) {
        // Before the dialog the task is not read again: nothing has changed.
        busy.current = false;
        if (mounted.current) void v2Toast(error, undefined, navigator);
        return;
      }
      if (!mounted.current) return;
      try {
        if (begun) {
          await openFlow(draft.type, draft.id);
        } else {
          // The lock is not held while the user decides; `askResume` sets `dialogOpen` before its
          // first await, so there is no gap between the two guards.
          busy.current = false;
          const choice = await askResume(draft);
          // A dialog closed without a choice has changed nothing, so this leaves without
          // `refresh`; `busy` is already free.
          if (choice === undefined || !mounted.current) return;
          // Taken again, because the delete below is a request that a second tap must not overlap.
          busy.current = true;
          if (choice === "delete") {
            await actions.delete(draft.id);
            if (!mounted.current) return;
            // The draft is gone, so only its type goes into the location, with no id.
            await openFlow(draft.type);
          } else {
            await openFlow(draft.type, draft.id);
          }
        }
      } catch (error) {
        if (mounted.current) void v2Toast(error, undefined, navigator);
      }
      refresh();
    },
    [askResume, navigator, openFlow, refresh, refuseWhileBusy],
  );

  const open = useCallback(
    async (history: boolean) => {
      if (refuseWhileBusy()) return;
      // Taken before the first await, so a tap during the token read is already refused.
      busy.current = true;
      try {
        const token = await readProvider(authTokenProvider.future);
        if (!mounted.current) return;
        if (!token) {
          busy.current = false;
          await navigator.push(LOGIN_PATH);
          refresh();
          return;
        }
        const actions = readProvider(v2ActionsProvider);
        const decision = decideV2Open(await actions.current(), history);
        if (!mounted.current) return;
        const chosen = v2ModeType(history);
        switch (decision.kind) {
          case "resume":
            // `resume` checks the same lock and would refuse this very call if it were still held.
            // It also does its own refresh, hence the return.
            busy.current = false;
            await resume(decision.draft);
            return;
          case "switch": {
            const confirmed = await v2Confirm({
              l10n,
              title: diagnosisV2(l10n, "切換診斷類型？"),
              message: diagnosisV2(l10n, "目前有一個%@草稿。切換到%@前需要先刪除該草稿。", [
                V2Style.mode(l10n, decision.draft.history),
                V2Style.mode(l10n, history),
              ]),
              confirmLabel: diagnosisV2(l10n, "刪除並切換"),
              navigator,
            });
            // `break` rather than `return`: a declined switch still has to reach `refresh`, which
            // releases `busy`.
            if (!confirmed || !mounted.current) break;
            // Deleted before the other mode opens. If the delete throws, the catch below skips
            // `openFlow`, so no second task is started beside the draft.
            await actions.delete(decision.draft.id);
            if (!mounted.current) return;
            await openFlow(chosen);
            break;
          }
          case "open":
            // The location takes the type and id of the task found, not the type of the card
            // tapped.
            await openFlow(decision.task.type, decision.task.id);
            break;
          case "new":
            await openFlow(chosen);
            break;
        }
      } catch (error) {
        if (mounted.current) void v2Toast(error, undefined, navigator);
      }
      // Reached once the push has settled, after a declined switch and after an error, which may
      // have come when the draft was already deleted.
      refresh();
    },
    [l10n, navigator, openFlow, refresh, refuseWhileBusy, resume],
  );

  return { open, resume };
}
