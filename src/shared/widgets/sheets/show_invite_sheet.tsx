// Opens the invitation sheet; its buttons follow the selected tab.
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { InviteContent } from "@/shared/models/invite_models.ts";
import {
  AppBottomSheet,
  type AppBottomSheetAction,
  AppBottomSheetActionLayout,
  preloadAppBottomSheet,
  SHEET_EXIT_MS,
} from "./app_bottom_sheet.tsx";
import { InviteSheet } from "./invite_sheet.tsx";
import { copyAndShareInviteText, copyInviteCodeAndClose } from "./invite_sheet_actions.tsx";

// A modal sheet without scroll control is at most 9/16 of the screen tall.
const INVITE_SHEET_MAX_HEIGHT = 9 / 16;

interface InviteSheetHostProps {
  readonly content: InviteContent;
  readonly token: string | null;
  readonly leaving: boolean;
  readonly close: () => void;
  readonly navigator: AppNavigator;
}

function InviteSheetHost({ content, token, leaving, close, navigator }: InviteSheetHostProps) {
  const l10n = useL10n();
  const [inviteTab, setInviteTab] = useState(true);
  const cancel: AppBottomSheetAction = { label: l10n.button_cancel, onTap: close };
  const actions: AppBottomSheetAction[] = inviteTab
    ? [
        {
          label: l10n.dialog_invite_code_copy,
          isPrimary: true,
          onTap: () => void copyAndShareInviteText(content, close, navigator),
        },
        cancel,
      ]
    : [cancel];
  return (
    <AppBottomSheet
      showDragHandle
      contentPadding="0"
      enableContentScroll
      maxHeightRatio={INVITE_SHEET_MAX_HEIGHT}
      actionLayout={AppBottomSheetActionLayout.vertical}
      actions={actions}
      label={l10n.label_invite_friend}
      onDismiss={close}
      leaving={leaving}
    >
      <InviteSheet
        initialInviteTab
        content={content}
        token={token}
        onTabChanged={setInviteTab}
        onCopyCode={() => void copyInviteCodeAndClose(content.inviteCode, close, navigator)}
      />
    </AppBottomSheet>
  );
}

/** Shows the user's invitation; completes when the sheet closes. */
export async function showInviteSheet(
  content: InviteContent,
  token: string | null,
  options: { navigator?: AppNavigator } = {},
): Promise<void> {
  const navigator = options.navigator ?? rootNavigator();
  void preloadAppBottomSheet();
  const handle = navigator.openOverlay<void>({
    kind: "sheet",
    name: "inviteSheet",
    dismissible: true,
    exitDurationMs: SHEET_EXIT_MS,
    render: (close, { leaving }) => (
      <InviteSheetHost
        content={content}
        token={token}
        leaving={leaving}
        close={() => close()}
        navigator={navigator}
      />
    ),
  });
  await handle.result;
}
