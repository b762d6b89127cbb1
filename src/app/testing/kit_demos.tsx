// Opens each component of the shared kit with sample content, so browser tests can look at and
// drive them before any feature uses them. Compiled in only with the test hooks.

import { appRouter } from "@/app/app_router.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { AppUpdateCheckResult } from "@/core/services/app_update_check_result.ts";
import { AppBannerType, showAppBanner } from "@/shared/widgets/banner/app_banner.tsx";
import { showAppConfirmDialog } from "@/shared/widgets/dialogs/app_confirm_dialog.tsx";
import { showAppLoadingDialog } from "@/shared/widgets/dialogs/app_loading_dialog.tsx";
import { showAppUpdatePrompt } from "@/shared/widgets/dialogs/app_update_prompt.tsx";
import {
  AppBottomSheetActionLayout,
  showAppBottomSheet,
} from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { KitDemoFilterList, KitDemoPage } from "./kit_demo_page.tsx";
import type { KitDemoName } from "./test_hooks_types.ts";

/**
 * Tests open a demo by name, act on it in the browser and then read the log to see which callbacks
 * ran and what the overlay returned.
 */
export interface KitDemos {
  show(name: KitDemoName): void;
  /** Closes the dialog, sheet or page a demo opened last. */
  closeLast(): void;
  /** What the demos' callbacks saw, in order ("tap:Cancel", "result:confirmDialog:true"). */
  log(): string[];
}

/**
 * The log and the list of open handles belong to one call of this function, so two sets of demos
 * do not mix. Toasts and banners bypass `track`, so closeLast does not reach them.
 */
export function createKitDemos(): KitDemos {
  const entries: string[] = [];
  // Newest last; only closeLast takes entries off.
  const handles: OverlayHandle<unknown>[] = [];
  const record = (entry: string): void => {
    entries.push(entry);
  };
  // Remembers the handle for closeLast, logs the overlay's result once it resolves, and hands the
  // same handle back so that a demo's own buttons can close it.
  const track = <T,>(name: string, handle: OverlayHandle<T>) => {
    handles.push(handle as OverlayHandle<unknown>);
    // String() also gives a missing value a readable entry: undefined is written as "undefined".
    void handle.result.then((value) => record(`result:${name}:${String(value)}`));
    return handle;
  };

  // The Record type makes the compiler ask for a demo for each KitDemoName, so a new name cannot
  // be left without one.
  const demos: Record<KitDemoName, () => void> = {
    // The texts are read when the demo is shown, not when the table is built, so they follow the
    // language of that moment.
    toast: () =>
      void showAppToast(appL10n().toast_success_open_position, { type: AppToastType.success }),
    toastError: () => void showAppToast(appL10n().error_failed, { type: AppToastType.error }),
    // The entry is written when the banner's promise resolves. Both banner demos write the same
    // words, so the log alone does not tell them apart.
    banner: () =>
      void showAppBanner(appL10n().toast_success_open_position, AppBannerType.success, {
        message: "XAUUSD · 0.01 · 2,345.67",
      }).then(() => record("banner:gone")),
    bannerError: () =>
      void showAppBanner(appL10n().error_failed_connection, AppBannerType.error, {
        message: appL10n().error_retry_time_network_connection,
      }).then(() => record("banner:gone")),
    confirmDialog: () => {
      const l10n = appL10n();
      // The button callbacks use `dialog` before this assignment is done; that works because they
      // run on a tap, after `track` has returned.
      const dialog = track(
        "confirmDialog",
        showAppConfirmDialog<boolean>(
          [
            {
              label: l10n.button_cancel,
              // The tap is logged before the close, so cancelling gives "tap:Cancel" and then
              // "result:confirmDialog:false". The label is the translated one, so the entry
              // changes with the language.
              onTap: () => {
                record(`tap:${l10n.button_cancel}`);
                dialog.close(false);
              },
            },
            {
              label: l10n.button_relogin,
              isPrimary: true,
              onTap: () => {
                record(`tap:${l10n.button_relogin}`);
                dialog.close(true);
              },
            },
          ],
          { title: l10n.dialog_session_kicked_title, message: l10n.dialog_session_kicked_message },
        ),
      );
    },
    loadingDialog: () => {
      // No button is passed here; a test ends this dialog through closeLast.
      track("loadingDialog", showAppLoadingDialog(appL10n().status_loading));
    },
    updatePrompt: () => {
      track(
        "updatePrompt",
        showAppUpdatePrompt(
          false,
          () => record("later"),
          AppUpdateCheckResult.available("2.4.0", "https://store.example/app"),
        ),
      );
    },
    // Differs from updatePrompt in its first argument, true instead of false, and in an update
    // result whose two values are both null.
    updatePromptForced: () => {
      track(
        "updatePromptForced",
        showAppUpdatePrompt(
          true,
          () => record("later"),
          AppUpdateCheckResult.available(null, null),
        ),
      );
    },
    bottomSheet: () => {
      const l10n = appL10n();
      // As with the confirm dialog, the actions close over `sheet` and run only after it is
      // assigned.
      const sheet = track(
        "bottomSheet",
        showAppBottomSheet<boolean>(
          () => <p style={{ margin: 0 }}>{l10n.main_trading_link_sheet_description}</p>,
          {
            title: l10n.main_trading_link_sheet_title,
            actions: [
              {
                label: l10n.main_trading_link_sheet_agree,
                isPrimary: true,
                // Only the result is logged here, not the tap: agreeing gives
                // "result:bottomSheet:true", cancelling "result:bottomSheet:false".
                onTap: () => sheet.close(true),
              },
              { label: l10n.button_cancel, onTap: () => sheet.close(false) },
            ],
          },
        ),
      );
    },
    // The same yes-or-no result as bottomSheet, but with the horizontal action layout, the cancel
    // button listed first and a stateful widget as the content.
    bottomSheetRow: () => {
      const l10n = appL10n();
      const sheet = track(
        "bottomSheetRow",
        showAppBottomSheet<boolean>(() => <KitDemoFilterList />, {
          title: l10n.label_filter,
          actionLayout: AppBottomSheetActionLayout.horizontal,
          actions: [
            { label: l10n.button_cancel, onTap: () => sheet.close(false) },
            { label: l10n.button_confirm, isPrimary: true, onTap: () => sheet.close(true) },
          ],
        }),
      );
    },
    pageParts: () => {
      track(
        "pageParts",
        appRouter().openOverlay<void>({
          kind: "page",
          // The page gets its way out from the overlay: going back calls `close` without a value.
          render: (close) => <KitDemoPage onBack={() => close()} />,
        }),
      );
    },
  };

  return {
    show: (name) => demos[name](),
    // Takes the newest handle off first, so repeated calls work back through the demos; with none
    // left it does nothing.
    closeLast: () => handles.pop()?.close(),
    // A copy, so a caller can neither change the log nor see it grow under its hands.
    log: () => [...entries],
  };
}
