// The sheet of deposit or withdrawal methods: one tile per method in the given order, none
// marked; a tap closes it with that method.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type { ProfileRechargeMethodViewData } from "../../models/profile_recharge_method_view_data.ts";
import styles from "./profile_recharge_method.module.css";

const CHEVRON_GLYPH = 59058;
/**
 * The sheet's maxHeightRatio; a longer list scrolls inside it.
 */
const METHOD_SHEET_HEIGHT = 0.82;

/**
 * Only draws the tiles and reports the pressed method; closing is left to the onChosen it is
 * given.
 */
export function ProfileRechargeMethodSheetContent({
  methods,
  title,
  onChosen,
}: {
  /**
   * methodCode is the React key, so it must be unique within the list. An empty list leaves just
   * the title.
   */
  readonly methods: readonly ProfileRechargeMethodViewData[];
  /**
   * Comes from the caller, which lets deposits and withdrawals use the same sheet; it is also the
   * sheet's label.
   */
  readonly title: string;
  readonly onChosen: (method: ProfileRechargeMethodViewData) => void;
}) {
  return (
    <div className={styles.content} data-testid="recharge-method-sheet">
      <h2 className={styles.title}>{title}</h2>
      {methods.map((method) => (
        <button
          key={method.methodCode}
          type="button"
          className={styles.tile}
          onClick={() => onChosen(method)}
        >
          <span className={styles.label}>{method.displayName}</span>
          <AppIcon
            className={styles.chevron}
            codePoint={CHEVRON_GLYPH}
            size="min(calc(16 * var(--sp)), 16px)"
          />
        </button>
      ))}
    </div>
  );
}

/** The chosen method, or undefined when the sheet closes without a choice. */
export function showProfileRechargeMethodSheet(
  methods: readonly ProfileRechargeMethodViewData[],
  title: string,
  options: { navigator?: AppNavigator } = {},
): Promise<ProfileRechargeMethodViewData | undefined> {
  // The plain accessor, not the hook, since this function runs outside a component's render.
  const l10n = appL10n();
  // The tile's press passes the method to close, which settles the result; cancel calls
  // sheet.close() with nothing. sheet is read inside onTap, after the assignment is done.
  const sheet = showAppBottomSheet<ProfileRechargeMethodViewData>(
    (close) => (
      <ProfileRechargeMethodSheetContent methods={methods} title={title} onChosen={close} />
    ),
    {
      label: title,
      maxHeightRatio: METHOD_SHEET_HEIGHT,
      enableContentScroll: true,
      actions: [{ label: l10n.button_cancel, onTap: () => sheet.close() }],
      navigator: options.navigator,
    },
  );
  // Resolves with the same object that was in methods, so callers can use it without looking it up
  // again.
  return sheet.result;
}
