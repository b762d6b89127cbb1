// What the group sheet and the move sheet share: the "New Group" row, the way a group is created
// through the name dialog, a group's "name(count)" label and the error toast of a failed change.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { sp } from "@/core/themes/design_units.ts";
import type { HomeMarketOptionalGroup } from "@/features/market_data/index.ts";
import { homeMarketOptionalGroupsProvider } from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { showHomeMarketOptionalGroupNameDialog } from "./market_optional_group_name_dialog.tsx";
import styles from "./market_optional_sheets.module.css";

/** "Tech(3)": the name and, with no space, the count in parentheses. */
export function optionalGroupLabel(group: HomeMarketOptionalGroup, languageTag: string): string {
  return `${group.localizedName(languageTag)}(${group.count})`;
}

/** Shows a failed change of the groups; the sheets have no notice layer of their own. */
export function showOptionalGroupFailure(error: unknown, navigator: AppNavigator): void {
  void showAppToast(errorText(error), { type: AppToastType.error, navigator });
}

/**
 * Asks for a name and creates the group with it; the groups list shows it once the server took
 * it. `isShown` tells whether the asking sheet is still open when a failure comes back.
 */
export async function createOptionalGroupThroughDialog(
  navigator: AppNavigator,
  isShown: () => boolean,
): Promise<void> {
  const name = await showHomeMarketOptionalGroupNameDialog(appL10n().dialog_group, { navigator });
  if (name === null || name.trim() === "") return;
  try {
    await readProvider(homeMarketOptionalGroupsProvider.notifier).createGroup(name);
  } catch (error) {
    if (isShown()) showOptionalGroupFailure(error, navigator);
  }
}

export function OptionalCreateGroupRow({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.createRow}
      onClick={onTap}
      data-testid="optional-create-group"
    >
      <AppIcon codePoint={58936} size={sp(18)} color="var(--color-accent)" />
      <span>{l10n.dialog_group}</span>
    </button>
  );
}
