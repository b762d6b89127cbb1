// One client advert over the home page: its picture in the app language with a close button.
// Only the picture and the close button close it; a tap on the barrier does nothing.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { resolveServerImageUrl } from "@/shared/utils/server_image_url.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import dialogStyles from "@/shared/widgets/dialogs/app_dialog.module.css";
import { useModalFocus } from "@/shared/widgets/overlay/use_modal_focus.ts";
import { AppArcSpinner } from "@/shared/widgets/spinner/app_arc_spinner.tsx";
import type { WpClientAdvert } from "../../data/models/wp_client_advert.ts";
import styles from "./home_client_popup_dialog.module.css";
import {
  HOME_CLIENT_POPUP_DIALOG_LABEL,
  HomeClientPopupAction,
} from "./home_popup_dialog_model.ts";

const CLOSE_GLYPH = 0xe61a;

export interface HomeClientPopupDialogProps {
  readonly advert: WpClientAdvert;
  /**
   * Called with `tap` or `close`; the dialog does not close itself.
   */
  readonly onAction: (action: HomeClientPopupAction) => void;
  /**
   * True during the exit transition, when the dialog is still mounted and drawn.
   */
  readonly leaving?: boolean;
}

/**
 * Starts at "loading" and is moved on by the image's own load or error event. "failed" also stands
 * for an advert without a picture.
 */
type PictureState = "loading" | "loaded" | "failed";

/**
 * A failed picture takes its whole button away, so the close button is then the only way left to
 * answer from inside the dialog.
 */
export function HomeClientPopupDialog({
  advert,
  onAction,
  leaving = false,
}: HomeClientPopupDialogProps) {
  const l10n = useL10n();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, leaving);
  // The locale name may use an underscore where a language tag has a hyphen: "zh_CN" becomes
  // "zh-CN" before the lookup. An empty address means there is no picture to show.
  const address = resolveServerImageUrl(
    advert.localizedPhotoValue(l10n.localeName.replaceAll("_", "-")),
  );
  // An empty address must begin as "failed": an image without a source would bring no load event,
  // and the spinner would turn for ever. The image is mounted during "loading" as well, since its
  // event is what ends that state.
  const [picture, setPicture] = useState<PictureState>(address === "" ? "failed" : "loading");
  // An empty title leaves the `aria-label` off instead of naming the button with an empty text.
  const title = advert.advertTitle;
  return (
    <div
      className={`${dialogStyles.frame} ${styles.frame}`}
      data-barrier={HOME_CLIENT_POPUP_DIALOG_LABEL}
      data-leaving={leaving ? "" : undefined}
    >
      <div className={dialogStyles.barrier} aria-hidden="true" />
      <div
        ref={panel}
        className={`${dialogStyles.panel} ${styles.content}`}
        role="dialog"
        aria-modal="true"
        aria-label={HOME_CLIENT_POPUP_DIALOG_LABEL}
        tabIndex={-1}
      >
        {picture === "failed" ? null : (
          <button
            type="button"
            className={styles.picture}
            aria-label={title !== "" ? title : undefined}
            onClick={() => onAction(HomeClientPopupAction.tap)}
          >
            {picture === "loading" ? <ClientPopupLoading /> : null}
            <img
              className={styles.image}
              data-loaded={picture === "loaded" ? "" : undefined}
              src={address}
              alt={title}
              draggable={false}
              onLoad={() => setPicture("loaded")}
              onError={() => setPicture("failed")}
            />
          </button>
        )}
        <button
          type="button"
          className={styles.close}
          aria-label={l10n.button_close}
          onClick={() => onAction(HomeClientPopupAction.close)}
        >
          <AppIcon codePoint={CLOSE_GLYPH} size="14px" color="var(--color-on-dark)" />
        </button>
      </div>
    </div>
  );
}

/**
 * Sits inside the picture's button, so a tap while the picture is still loading already answers
 * `tap`.
 */
function ClientPopupLoading() {
  return (
    <span className={styles.loading}>
      <AppArcSpinner />
    </span>
  );
}
