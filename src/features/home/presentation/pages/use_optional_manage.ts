// The manage page's state and its four changes. One busy flag lets one change run at a time:
// delete and move are refused before their dialogs and again once confirmed; a success toasts,
// takes the handled ids out of the selection and reloads the market channel's paged watchlist;
// a failure toasts and keeps the selection.
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import type {
  HomeMarketOptionalGroup,
  HomeMarketOptionalProduct,
} from "@/features/market_data/index.ts";
import {
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
} from "@/features/market_data/index.ts";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  keepListedSelection,
  moveEntry,
  toggleSelectAll,
  toggleSelected,
  withoutIds,
} from "../models/home_market_optional_manage_selection.ts";
import { showHomeMarketOptionalMoveGroupSheet } from "../widgets/market_optional_move_group_sheet.tsx";
import { useLanguageTag } from "../widgets/market_optional_status.tsx";

type Entries = readonly HomeMarketOptionalProduct[];
/**
 * One shared array, so `entries` keeps the same reference from render to render while there is no
 * data; a new `[]` each time would rerun the effect that prunes the selection on every render.
 */
const NO_ENTRIES: Entries = [];

export function useOptionalManage(groupId: string | null, navigator: AppNavigator) {
  const l10n = useL10n();
  const languageTag = useLanguageTag();
  const provider = homeMarketOptionalProductsProvider(groupId);
  const list = useWatch(provider);
  const [selection, setSelectionState] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusyState] = useState(false);
  // Handlers and code after an `await` read this ref, because the `selection` they closed over
  // belongs to the render that created them and may be old by then. The state copy exists for
  // drawing.
  const selectionRef = useRef(selection);
  const busyRef = useRef(false);
  // Separate from busy: it is set while a question is open, when no change is running yet.
  const asking = useRef(false);
  // Turned false by the effect's cleanup when the page goes, so code that resumes after an `await`
  // can tell that nobody is there to see a toast or answer a dialog.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Works from the ref instead of the state, so two changes made before the next render build on
  // each other. Every change made through here updates both copies, the ref first.
  const setSelection = (change: (current: ReadonlySet<string>) => ReadonlySet<string>) => {
    selectionRef.current = change(selectionRef.current);
    setSelectionState(selectionRef.current);
  };
  // The ref changes at once and is what the guards test; the state follows with the next render
  // and is skipped after the page has gone.
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    if (shown.current) setBusyState(on);
  };
  const notifier = () => readProvider(provider.notifier);
  const toast = (message: string, type: AppToastType) =>
    void showAppToast(message, { type, navigator });

  // Entries that left the list for any reason (a reload) leave the selection after this frame.
  const entries: Entries = list.hasValue ? (list.value ?? NO_ENTRIES) : NO_ENTRIES;
  const loaded = list.status === "data";
  useEffect(() => {
    // Without this check a list still loading or failed could count as empty, and the whole
    // selection would be dropped.
    if (!loaded) return;
    const kept = keepListedSelection(selectionRef.current, entries);
    // The same set back means nothing has to go, so no state is set and no further render follows.
    if (kept === selectionRef.current) return;
    selectionRef.current = kept;
    setSelectionState(kept);
  }, [entries, loaded]);

  // Resolves with true only when the action succeeded and the page is still shown. False covers a
  // refusal, a failure and a page left meanwhile, so false does not prove that the server changed
  // nothing.
  async function runAction(
    action: () => Promise<void>,
    successText: string,
    afterSuccess?: () => void,
  ): Promise<boolean> {
    // Test and set happen with no `await` between them, so of two taps in the same frame the
    // second already finds the flag on.
    if (busyRef.current) return false;
    setBusy(true);
    try {
      await action();
      if (!shown.current) return false;
      // Runs before the toast and only on success; a failed change skips it, which is how the
      // selection survives for another try.
      afterSuccess?.();
      // The market channel under this page shows the same watchlist.
      invalidateFamily(homeMarketOptionalPagedProductsProvider);
      toast(successText, AppToastType.success);
      return true;
    } catch (error) {
      if (shown.current) toast(errorText(error, l10n), AppToastType.error);
      return false;
    } finally {
      setBusy(false);
    }
  }

  /** Asks one question at a time; anything but the primary button is a no. */
  async function confirm(title: string, message: string, primary: string): Promise<boolean> {
    if (asking.current) return false;
    asking.current = true;
    try {
      const dialog = showAppConfirmDialog<boolean>(
        [
          { label: l10n.button_cancel, onTap: () => dialog.close(false) },
          { label: primary, isPrimary: true, onTap: () => dialog.close(true) },
        ],
        { title, message, navigator },
      );
      return (await dialog.result) === true;
    } finally {
      asking.current = false;
    }
  }

  // Filters the selection as it is when the action ends. With a and b sent and c ticked meanwhile,
  // c stays selected.
  const removeFromSelection = (ids: readonly string[]) => () =>
    setSelection((current) => withoutIds(current, ids));

  async function deleteSelected(): Promise<void> {
    if (selectionRef.current.size === 0 || busyRef.current) return;
    const confirmed = await confirm(
      l10n.dialog_optional_delete_confirm,
      l10n.home_market_optional_manage_product_optional_delete(selectionRef.current.size),
      l10n.button_delete,
    );
    if (!confirmed || !shown.current) return;
    // Read again after the answer: a reload during the dialog may have pruned the selection, and
    // those entries must not be sent. The copy also keeps the ids sent and the ids later removed
    // the same.
    const ids = [...selectionRef.current];
    await runAction(
      () => notifier().batchDelete(ids),
      l10n.toast_success_delete,
      removeFromSelection(ids),
    );
  }

  // Handed to the group sheet as `onPicked`, so the boolean tells the sheet whether the move went
  // through. The sheet may have been open for a while, hence the same checks again as in
  // `moveSelected`.
  async function moveSelectedTo(group: HomeMarketOptionalGroup): Promise<boolean> {
    if (selectionRef.current.size === 0 || busyRef.current || !shown.current) return false;
    const targetId = group.id;
    // A group without a positive id cannot be a target; the user is asked to pick another and no
    // dialog opens.
    if (targetId === null || !isPositiveIdText(targetId)) {
      toast(l10n.hint_select("", l10n.label_group), AppToastType.error);
      return false;
    }
    const confirmed = await confirm(
      l10n.dialog_move_confirm(group.localizedName(languageTag)),
      l10n.home_market_optional_manage_product_optional_move(selectionRef.current.size),
      l10n.button_confirm,
    );
    if (!confirmed || !shown.current) return false;
    const ids = [...selectionRef.current];
    return runAction(
      () => notifier().batchMoveToGroup(ids, targetId),
      l10n.toast_success_move,
      removeFromSelection(ids),
    );
  }

  return {
    list,
    entries,
    selection,
    busy,
    toggleSelected: (id: string) => setSelection((current) => toggleSelected(current, id)),
    toggleSelectAll: (visible: Entries) =>
      setSelection((current) => toggleSelectAll(current, visible)),
    deleteSelected: () => void deleteSelected(),
    moveSelected: () => {
      if (selectionRef.current.size === 0 || busyRef.current) return;
      void showHomeMarketOptionalMoveGroupSheet({
        languageTag,
        onPicked: moveSelectedTo,
        navigator,
      });
    },
    /** A drop of the list, which was shown whole (no filter), from one place to another. */
    reorder: (from: number, to: number, shownEntries: Entries) => {
      // A drop on its own place sends no request.
      if (busyRef.current || from === to) return;
      // `batchSort` receives the full list in its new order, not just the moved entry, so
      // `shownEntries` must hold every entry of the group.
      const ordered = moveEntry(shownEntries, from, to);
      void runAction(() => notifier().batchSort(ordered), l10n.status_save_optional_manage_page);
    },
    // Like `reorder`, it passes no `afterSuccess`, so a success leaves the selection as it was.
    moveToTop: (entry: HomeMarketOptionalProduct) => {
      if (busyRef.current) return;
      void runAction(() => notifier().moveToTop(entry), l10n.status_optional_manage_page);
    },
  };
}
