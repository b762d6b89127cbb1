/*
 * Lists the receiving methods in a bottom sheet and returns the one tapped. The content component
 * only draws tiles and reports a choice, while the show function opens the sheet and passes its
 * close callback as onChosen. A tap therefore closes the sheet and settles the promise in one
 * step.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { ProfileWithdrawChannelModel } from "../../../data/models/profile_withdraw_models.ts";
import { rechargeChannelDisplayName } from "../../models/profile_recharge_page_models.ts";
import styles from "./profile_withdraw.module.css";
import { CHEVRON_RIGHT_GLYPH } from "./profile_withdraw_glyphs.ts";

const CHANNEL_SHEET_HEIGHT = 0.82;

/**
 * Tiles keep the order of the given list. An empty list draws no tiles, which leaves Cancel as the
 * sheet's one action.
 */
export function ProfileWithdrawChannelSheetContent({
  channels,
  onChosen,
}: {
  readonly channels: readonly ProfileWithdrawChannelModel[];
  readonly onChosen: (channel: ProfileWithdrawChannelModel) => void;
}) {
  // Read once for the whole list, so the names of all tiles are chosen for the same language.
  const tag = appLanguageTag();
  return (
    <div className={styles.sheetContent} data-testid="withdraw-channel-sheet">
      {channels.map((channel, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; the place is the tile's identity
          key={index}
          type="button"
          className={styles.channelTile}
          onClick={() => onChosen(channel)}
        >
          <span className={styles.channelLabel}>{rechargeChannelDisplayName(channel, tag)}</span>
          <AppIcon
            className={styles.chevron}
            codePoint={CHEVRON_RIGHT_GLYPH}
            size="min(calc(16 * var(--sp)), 16px)"
          />
        </button>
      ))}
    </div>
  );
}

/** The chosen receiving method of a small withdrawal, or undefined when dismissed. */
export function showProfileWithdrawChannelSheet(
  channels: readonly ProfileWithdrawChannelModel[],
  options: { navigator?: AppNavigator } = {},
): Promise<ProfileWithdrawChannelModel | undefined> {
  const l10n = appL10n();
  // Tiles close with their channel object, while Cancel closes with no value, which the caller
  // sees as undefined.
  const sheet = showAppBottomSheet<ProfileWithdrawChannelModel>(
    (close) => <ProfileWithdrawChannelSheetContent channels={channels} onChosen={close} />,
    {
      title: l10n.hint_select("", l10n.profile_withdraw_receiver_method_label),
      maxHeightRatio: CHANNEL_SHEET_HEIGHT,
      enableContentScroll: true,
      actions: [{ label: l10n.button_cancel, onTap: () => sheet.close() }],
      navigator: options.navigator,
    },
  );
  return sheet.result;
}
