import { useEffect, useId, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { limitText } from "@/core/utils/input_text.ts";
import dialogStyles from "@/shared/widgets/dialogs/app_dialog.module.css";
import { useModalFocus } from "@/shared/widgets/overlay/use_modal_focus.ts";
import styles from "./market_optional_group_name_dialog.module.css";

/** The most characters a group name has; longer input, typed or pasted, is cut. */
export const OPTIONAL_GROUP_NAME_MAX_LENGTH = 15;
const DIALOG_EXIT_MS = 220;

export interface HomeMarketOptionalGroupNameDialogProps {
  readonly title: string;
  readonly initialValue: string;
  /** With the trimmed name, or with none (Cancel, a tap outside). */
  readonly onClose: (name?: string) => void;
  readonly leaving?: boolean;
}

/** Asks for a group's name: a field of at most 15 characters, Cancel and Confirm. */
export function HomeMarketOptionalGroupNameDialog({
  title,
  initialValue,
  onClose,
  leaving = false,
}: HomeMarketOptionalGroupNameDialogProps) {
  const l10n = useL10n();
  const panel = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const [value, setValue] = useState(
    () => limitText(initialValue, OPTIONAL_GROUP_NAME_MAX_LENGTH).text,
  );
  useModalFocus(panel, leaving);
  // After the panel took the focus: the field has it, so the keyboard opens with the dialog.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  const confirm = () => {
    const name = value.trim();
    if (name !== "") onClose(name);
  };
  return (
    // The kit's dialog frame and its fade and scale; unlike the kit's, a tap outside closes it.
    <div className={dialogStyles.frame} data-leaving={leaving ? "" : undefined}>
      <div className={dialogStyles.barrier} aria-hidden="true" onClick={() => onClose()} />
      <div className={styles.scroll}>
        <div
          ref={panel}
          className={`${dialogStyles.panel} ${styles.card}`}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          data-testid="optional-group-name-dialog"
        >
          <div className={styles.inputPanel}>
            <p id={titleId} className={styles.title}>
              {title}
            </p>
            <input
              ref={input}
              className={styles.input}
              type="text"
              autoComplete="off"
              enterKeyHint="done"
              value={value}
              placeholder={l10n.dialog_group_name_dialog}
              aria-label={title}
              onChange={(event) =>
                setValue(limitText(event.target.value, OPTIONAL_GROUP_NAME_MAX_LENGTH).text)
              }
            />
          </div>
          <div className={styles.actionPanel}>
            <button type="button" className={styles.cancel} onClick={() => onClose()}>
              {l10n.button_cancel}
            </button>
            <button type="button" className={styles.confirm} onClick={confirm}>
              {l10n.button_confirm}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the group-name dialog; the trimmed name the user confirmed, or null after Cancel, a tap
 * outside or the back button. The dialog closes once, so two quick taps give one answer.
 */
export async function showHomeMarketOptionalGroupNameDialog(
  title: string,
  options: { readonly initialValue?: string; readonly navigator?: AppNavigator } = {},
): Promise<string | null> {
  const navigator = options.navigator ?? rootNavigator();
  const handle = navigator.openOverlay<string>({
    kind: "dialog",
    dismissible: true,
    exitDurationMs: DIALOG_EXIT_MS,
    render: (close, { leaving }) => (
      <HomeMarketOptionalGroupNameDialog
        title={title}
        initialValue={options.initialValue ?? ""}
        onClose={close}
        leaving={leaving}
      />
    ),
  });
  return (await handle.result) ?? null;
}
