// What the profile tab's taps do: routes for members, sign-in for guests, the invitation sheet,
// and the gate in front of deposits and withdrawals.
import { useMemo, useRef } from "react";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { pushRealNameEntry } from "@/features/real_name/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  PROFILE_INVITE_BENEFIT_PATH,
  PROFILE_MESSAGE_PATH,
} from "@/shared/routes/profile_paths.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import { showAppLoadingDialog } from "@/shared/widgets/dialogs/app_loading_dialog.tsx";
import { showInviteSheet } from "@/shared/widgets/sheets/show_invite_sheet.tsx";
import { profileMessageUnreadCountProvider } from "../../providers/profile_message_providers.ts";
import { ProfileMenuAction, type ProfileMenuItemData } from "../models/profile_menu_item_data.ts";
import {
  isProfileVerified,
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
  /** The stored token, or null while it is still being read. */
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
    const { signedIn } = current();
    void (async () => {
      // A member's tap before the profile is known waits for it, then goes its way.
      const verified = signedIn ? await knownProfileVerified(current()) : false;
      const inputs = current();
      if (!inputs.isMounted()) return;
      await openProfileAssetGate({
        navigator: inputs.navigator,
        signedIn,
        verified,
        isMounted: inputs.isMounted,
        pushLogin: () => push(LOGIN_PATH),
        // Started, not awaited: the flow's own dialog and sheets block further taps.
        runFlow: () => void flow(launchContext()),
      });
    })();
  };

  const showInvitation = async () => {
    const { isMounted, navigator } = current();
    const token = current().token ?? (await readProvider(authTokenProvider.future));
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

/**
 * Whether the signed-in user's identity is verified, by the profile as the server last gave it:
 * at once when it is known, else once it has loaded, behind the loading dialog. A profile that
 * cannot be had counts as unverified, whose way asks for the verification.
 */
async function knownProfileVerified(inputs: ProfilePageActionInputs): Promise<boolean> {
  const user = readProvider(currentLoginUserProvider);
  if (user.status === "data") return isProfileVerified(user.value);
  const dialog = showAppLoadingDialog(inputs.l10n.status_loading, { navigator: inputs.navigator });
  try {
    return isProfileVerified(await readProvider(currentLoginUserProvider.future));
  } catch {
    // No profile to go by: the unverified way, which asks for the verification, not the money.
    return false;
  } finally {
    // Its own handle: popping whatever is on top could close something else.
    dialog.close();
  }
}
