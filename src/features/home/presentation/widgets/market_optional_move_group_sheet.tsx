import { useEffect, useRef } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketOptionalGroup } from "@/features/market_data/index.ts";
import { homeMarketOptionalGroupsProvider } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import {
  createOptionalGroupThroughDialog,
  OptionalCreateGroupRow,
  optionalGroupLabel,
} from "./market_optional_group_parts.tsx";
import styles from "./market_optional_sheets.module.css";
import { OptionalListSpinner, OptionalStatusView } from "./market_optional_status.tsx";

/** A group entries can be moved into: one with an id that no product category owns. */
export function canTakeOptionalEntries(group: HomeMarketOptionalGroup): boolean {
  return group.id !== null && group.custom !== 1;
}

export interface HomeMarketOptionalMoveGroupSheetProps {
  readonly languageTag: string;
  readonly onPick: (group: HomeMarketOptionalGroup) => void;
  readonly navigator: AppNavigator;
}

/** The groups the selected entries can go to, the one they are in included, and "New Group". */
export function HomeMarketOptionalMoveGroupSheet({
  languageTag,
  onPick,
  navigator,
}: HomeMarketOptionalMoveGroupSheetProps) {
  const l10n = useL10n();
  const groups = useWatch(homeMarketOptionalGroupsProvider);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  if (groups.status === "error" && !groups.hasValue) {
    return <OptionalStatusView compact message={errorText(groups.error)} />;
  }
  if (!groups.hasValue) {
    return (
      <div className={styles.centreShort}>
        <OptionalListSpinner />
      </div>
    );
  }
  const targets = (groups.value ?? []).filter(canTakeOptionalEntries);
  return (
    <div className={styles.moveList} data-testid="optional-move-sheet">
      {targets.length === 0 ? (
        <OptionalStatusView compact message={l10n.empty_group_move} />
      ) : (
        targets.map((group) => (
          <button
            key={group.id}
            type="button"
            className={styles.moveRow}
            onClick={() => onPick(group)}
            data-testid="optional-move-target"
          >
            <span className={styles.moveName}>{optionalGroupLabel(group, languageTag)}</span>
            <AppIcon codePoint={58922} size={sp(16)} color="var(--color-text-faint)" />
          </button>
        ))
      )}
      <OptionalCreateGroupRow
        onTap={() => void createOptionalGroupThroughDialog(navigator, () => shown.current)}
      />
    </div>
  );
}

export interface ShowHomeMarketOptionalMoveGroupSheetOptions {
  readonly languageTag: string;
  /** The manage page's move: true only after it was confirmed and the server took it. */
  readonly onPicked: (group: HomeMarketOptionalGroup) => Promise<boolean>;
  readonly navigator?: AppNavigator;
}

/**
 * Opens the move sheet; it stays open while the picked group is confirmed and moved into, and
 * closes after a successful move, on Cancel, or when dismissed. Completes when it closes.
 */
export async function showHomeMarketOptionalMoveGroupSheet(
  options: ShowHomeMarketOptionalMoveGroupSheetOptions,
): Promise<void> {
  const navigator = options.navigator ?? rootNavigator();
  const l10n = appL10n();
  const handle = showAppBottomSheet<void>(
    (close) => (
      <HomeMarketOptionalMoveGroupSheet
        languageTag={options.languageTag}
        navigator={navigator}
        onPick={async (group) => {
          if (await options.onPicked(group)) close();
        }}
      />
    ),
    {
      title: l10n.dialog_move,
      maxHeightRatio: 0.72,
      contentPadding: "0",
      actions: [{ label: l10n.button_cancel, onTap: () => handle.close() }],
      navigator,
    },
  );
  await handle.result;
}
