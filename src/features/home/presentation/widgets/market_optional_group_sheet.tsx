/*
 * Lists the optional groups in a bottom sheet, where one can be picked, created, renamed or
 * deleted. The rows come straight from the watched groups provider, and changes go to its
 * notifier, so the sheet keeps no copy of the list. It holds only which row is marked, whether it
 * is still mounted, and which deletions are running. A pick is reported to the opener and then
 * closes the sheet, while the other actions leave it open and show a toast if they fail.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { h, sp } from "@/core/themes/design_units.ts";
import type { HomeMarketOptionalGroup } from "@/features/market_data/index.ts";
import { homeMarketOptionalGroupsProvider } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { showHomeMarketOptionalGroupNameDialog } from "./market_optional_group_name_dialog.tsx";
import {
  createOptionalGroupThroughDialog,
  OptionalCreateGroupRow,
  optionalGroupLabel,
  showOptionalGroupFailure,
} from "./market_optional_group_parts.tsx";
import rowStyles from "./market_optional_rows.module.css";
import styles from "./market_optional_sheets.module.css";
import { OptionalListSpinner, OptionalStatusView } from "./market_optional_status.tsx";

/** "All" and the groups tied to a product category are the server's: they keep their names. */
export function isEditableOptionalGroup(group: HomeMarketOptionalGroup): boolean {
  // Both tests are needed: a group with custom 0 but a null id still gets no buttons, because
  // rename and delete address a group by its id.
  return group.custom === 0 && group.id !== null;
}

export interface HomeMarketOptionalGroupSheetProps {
  /** The market channel's group (0 is "All"). */
  readonly selectedIndex: number;
  readonly languageTag: string;
  /** A group was picked, or "All" (0) after the picked group was deleted. */
  readonly onGroupTapped: (index: number) => void;
  readonly close: () => void;
  readonly navigator: AppNavigator;
}

/** The groups with their counts: pick one, create one, rename or delete the user's own. */
export function HomeMarketOptionalGroupSheet({
  selectedIndex,
  languageTag,
  onGroupTapped,
  close,
  navigator,
}: HomeMarketOptionalGroupSheetProps) {
  // Watching redraws the rows and their counts whenever the provider's state changes.
  const groups = useWatch(homeMarketOptionalGroupsProvider);
  // The prop only seeds this state. It is kept here because the sheet stays open after a delete
  // and must then move the mark itself.
  const [selected, setSelected] = useState(selectedIndex);
  const shown = useRef(true);
  // A ref rather than state, so that a second tap sees the id at once, before any redraw. Ids are
  // held one by one, so deleting one group does not block deleting another.
  const deleting = useRef(new Set<string>());
  // The empty dependency list ties the cleanup to unmounting, not to each redraw, so the flag
  // stays true while the sheet is open.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Asked when a failure arrives, not when the change starts: the sheet may have been closed while
  // the request ran.
  const isShown = () => shown.current;
  const notifier = () => readProvider(homeMarketOptionalGroupsProvider.notifier);

  const rename = async (group: HomeMarketOptionalGroup) => {
    // The row already hides the button for a null id. The test here also narrows the type for the
    // call below.
    if (group.id === null) return;
    // The dialog starts from the name as shown in the current language, without the count that the
    // row's label adds.
    const name = await showHomeMarketOptionalGroupNameDialog(
      appL10n().dialog_group_optional_group_sheet,
      { initialValue: group.localizedName(languageTag), navigator },
    );
    // A null result or a name of spaces alone ends here, before anything is sent. Trimming serves
    // only this test; the name goes on as the dialog returned it.
    if (name === null || name.trim() === "") return;
    try {
      await notifier().resetGroupName(group.id, name);
    } catch (error) {
      if (isShown()) showOptionalGroupFailure(error, navigator);
    }
  };

  // Without a confirmation, as the design has it; a second tap while it runs sends nothing.
  const remove = async (group: HomeMarketOptionalGroup, index: number) => {
    const id = group.id;
    // The id must be checked and then added with no await in between, or two quick taps could both
    // pass.
    if (id === null || deleting.current.has(id)) return;
    deleting.current.add(id);
    try {
      await notifier().deleteGroup(id);
      if (index === selected) {
        // Index 0 is "All". The sheet's own mark and the opener's choice are both moved, as
        // neither follows the other, and this happens only after the delete has succeeded.
        setSelected(0);
        onGroupTapped(0);
      }
    } catch (error) {
      if (isShown()) showOptionalGroupFailure(error, navigator);
    } finally {
      // Runs after success and failure alike, so a group whose delete failed can be tried again.
      deleting.current.delete(id);
    }
  };

  let list: ReactNode;
  // Only an error with nothing loaded replaces the list. If a later load fails while earlier
  // groups are still held, the last branch keeps showing them.
  if (groups.status === "error" && !groups.hasValue) {
    list = <OptionalStatusView message={errorText(groups.error)} />;
  } else if (!groups.hasValue) {
    list = (
      <div className={styles.centre}>
        <OptionalListSpinner />
      </div>
    );
  } else {
    list = (
      <>
        {(groups.value ?? []).map((group, index) => (
          <GroupRow
            key={group.id ?? "all"}
            label={optionalGroupLabel(group, languageTag)}
            selected={index === selected}
            editable={isEditableOptionalGroup(group)}
            onTap={() => {
              // The index is the row's place in the provider's unfiltered list, the same numbering
              // as selectedIndex. The opener hears of the pick before the sheet starts to close.
              onGroupTapped(index);
              close();
            }}
            onRename={() => void rename(group)}
            onDelete={() => void remove(group, index)}
          />
        ))}
        <OptionalCreateGroupRow
          onTap={() => void createOptionalGroupThroughDialog(navigator, isShown)}
        />
      </>
    );
  }
  return (
    <div className={styles.groupList} data-testid="optional-group-sheet">
      {list}
    </div>
  );
}

/**
 * Name, rename and delete are sibling buttons, not nested ones, so a tap on an icon does not also
 * pick the group.
 */
function GroupRow({
  label,
  selected,
  editable,
  onTap,
  onRename,
  onDelete,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * When false, the two icon buttons are left out altogether rather than disabled.
   */
  readonly editable: boolean;
  readonly onTap: () => void;
  readonly onRename: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.groupRow} data-testid="optional-group-row">
      <button
        type="button"
        className={`${styles.groupName} ${selected ? styles.selected : ""}`}
        aria-current={selected ? "true" : undefined}
        onClick={onTap}
      >
        {label}
      </button>
      {editable ? (
        <>
          <button
            type="button"
            className={rowStyles.iconButton}
            aria-label={`${l10n.dialog_group_optional_group_sheet} ${label}`}
            onClick={onRename}
          >
            <AppIcon codePoint={58946} size={sp(18)} color="var(--color-text-muted)" />
          </button>
          <button
            type="button"
            className={rowStyles.iconButton}
            aria-label={`${l10n.button_delete} ${label}`}
            onClick={onDelete}
          >
            <AppIcon codePoint={58949} size={sp(18)} color="var(--color-text-muted)" />
          </button>
        </>
      ) : null}
    </div>
  );
}

export interface ShowHomeMarketOptionalGroupSheetOptions {
  readonly languageTag: string;
  readonly selectedIndex: number;
  readonly onGroupTapped: (index: number) => void;
  readonly navigator?: AppNavigator;
}

/**
 * Opens the group sheet, as tall as the smaller of 544 design units and 76 % of the screen; it
 * completes when the sheet closes.
 */
export async function showHomeMarketOptionalGroupSheet(
  options: ShowHomeMarketOptionalGroupSheetOptions,
): Promise<void> {
  // One navigator serves the sheet, its name dialogs and its toasts, so they all open on the same
  // one.
  const navigator = options.navigator ?? rootNavigator();
  // The Cancel action refers to handle inside its own initializer. That works because onTap reads
  // it only at a tap, after the assignment.
  const handle = showAppBottomSheet<void>(
    (close) => (
      <HomeMarketOptionalGroupSheet
        selectedIndex={options.selectedIndex}
        languageTag={options.languageTag}
        onGroupTapped={options.onGroupTapped}
        close={() => close()}
        navigator={navigator}
      />
    ),
    {
      title: appL10n().dialog_group_all,
      height: `min(${h(544)}, 76%)`,
      maxHeightRatio: 0.76,
      contentPadding: "0",
      actions: [{ label: appL10n().button_cancel, onTap: () => handle.close() }],
      navigator,
    },
  );
  // The result carries no value: a pick reaches the caller through onGroupTapped, not through this
  // promise.
  await handle.result;
}
