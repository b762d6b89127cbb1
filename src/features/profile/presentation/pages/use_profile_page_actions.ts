// What the profile tab's taps do: routes for members, sign-in for guests, the invitation sheet,
// and the gate in front of deposits and withdrawals.
import { useMemo, useRef } from "react";
import { invalidate } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { pushRealNameEntry } from "@/features/real_name/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  PROFILE_INVITE_BENEFIT_PATH,
  PROFILE_MESSAGE_PATH,
} from "@/shared/routes/profile_paths.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { showInviteSheet } from "@/shared/widgets/sheets/show_invite_sheet.tsx";
import { profileMessageUnreadCountProvider } from "../../providers/profile_message_providers.ts";
import { ProfileMenuAction, type ProfileMenuItemData } from "../models/profile_menu_item_data.ts";
import {
  LOGIN_PATH,
  resolveProfileMenuTarget,
  SETTINGS_PATH,
} from "../models/profile_page_data.ts";
import { openProfileAssetGate } from "../services/open_profile_asset_gate.ts";
import {
  openRechargeMethodFlow,
  openWithdrawMethodFlow,
  type ProfileLaunchContext,
} from "../services/profile_payment_launch_flows.ts";

export interface ProfilePageActionInputs {
  readonly navigator: AppNavigator;
  readonly l10n: AppLocalizations;
  readonly languageTag: string;
  readonly isMounted: () => boolean;
  readonly signedIn: boolean;
  readonly verified: boolean;
  readonly token: string | null;
}

export interface ProfilePageActions {
  readonly onSettingsTap: () => void;
  readonly onVerificationTap: () => void;
  readonly onMessageTap: () => void;
  readonly onInviteBenefitTap: () => void;
  readonly onDepositTap: () => void;
  readonly onWithdrawTap: () => void;
  readonly onMenuTap: (item: ProfileMenuItemData) => void;
}

/** Stable handlers that read the latest inputs when they run. */
export function useProfilePageActions(inputs: ProfilePageActionInputs): ProfilePageActions {
  const latest = useRef(inputs);
  latest.current = inputs;
  return useMemo(() => buildActions(() => latest.current), []);
}

function buildActions(current: () => ProfilePageActionInputs): ProfilePageActions {
  const push = (location: string) => void current().navigator.push(location);
  const memberOrLogin = (run: () => void) => () => {
    if (current().signedIn) run();
    else push(LOGIN_PATH);
  };
  const launchContext = (): ProfileLaunchContext => {
    const { navigator, l10n, languageTag, isMounted } = current();
    return { navigator, l10n, languageTag, isMounted };
  };
  const assetAction = (flow: (context: ProfileLaunchContext) => Promise<void>) => () => {
    const inputs = current();
    void openProfileAssetGate({
      navigator: inputs.navigator,
      signedIn: inputs.signedIn,
      verified: inputs.verified,
      isMounted: inputs.isMounted,
      pushLogin: () => push(LOGIN_PATH),
      // Started, not awaited: the flow's own dialog and sheets block further taps.
      runFlow: () => void flow(launchContext()),
    });
  };

  const showInvitation = async () => {
    const { token, isMounted, navigator } = current();
    const content = await InviteService.fetchContent(token);
    if (isMounted()) await showInviteSheet(content, token, { navigator });
  };

  return {
    onSettingsTap: memberOrLogin(() => push(SETTINGS_PATH)),
    onVerificationTap: memberOrLogin(() => void pushRealNameEntry(current().navigator)),
    onMessageTap: memberOrLogin(() => {
      void current()
        .navigator.push(PROFILE_MESSAGE_PATH)
        .then(() => {
          // Back from the messages, the badge is read again, whether or not one was read.
          if (current().isMounted()) invalidate(profileMessageUnreadCountProvider);
        });
    }),
    onInviteBenefitTap: memberOrLogin(() => push(PROFILE_INVITE_BENEFIT_PATH)),
    onDepositTap: assetAction(openRechargeMethodFlow),
    onWithdrawTap: assetAction(openWithdrawMethodFlow),
    onMenuTap: (item) => {
      if (item.action === ProfileMenuAction.inviteFriend) {
        memberOrLogin(() => void showInvitation())();
        return;
      }
      const target = resolveProfileMenuTarget(item, current().signedIn);
      if (target !== null) push(target);
    },
  };
}
