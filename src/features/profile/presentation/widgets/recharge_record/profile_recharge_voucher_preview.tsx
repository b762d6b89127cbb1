// A receipt over a dark barrier: fitted whole, pinch zoom 1–4× with pan; a tap outside the picture
// or on the close button closes it, a tap on the picture does nothing.
import { useRef } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AuthenticatedImage } from "@/shared/widgets/authenticated_image/authenticated_image.tsx";
import { useZoomPan } from "@/shared/widgets/image_preview/use_zoom_pan.ts";
import styles from "./profile_recharge_record.module.css";

export const VOUCHER_PREVIEW_MS = 220;
const CLOSE_GLYPH = 58906;

function VoucherPreview({
  fileId,
  leaving,
  onClose,
}: {
  readonly fileId: string;
  readonly leaving: boolean;
  readonly onClose: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const { transform, moved } = useZoomPan(frame);
  const l10n = appL10n();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard's way out
    <div
      className={leaving ? styles.previewLeaving : styles.preview}
      role="dialog"
      aria-modal="true"
      aria-label="voucher-preview"
      data-testid="voucher-preview"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: taps on the picture are swallowed */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for a key here */}
      <div
        ref={frame}
        className={styles.previewFrame}
        onClick={(event) => {
          event.stopPropagation();
          moved.current = false;
        }}
      >
        <div className={styles.previewImage} style={{ transform }}>
          <AuthenticatedImage fileId={fileId} alt={l10n.label_credential} fit="contain" />
        </div>
      </div>
      <button
        type="button"
        className={styles.previewClose}
        aria-label={l10n.button_close}
        onClick={onClose}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size="24px" />
      </button>
    </div>
  );
}

/** Resolves when the preview closes. */
export async function showRechargeVoucherPreview(
  fileId: string,
  options: { navigator?: AppNavigator } = {},
): Promise<void> {
  const handle = (options.navigator ?? rootNavigator()).openOverlay<void>({
    kind: "page",
    name: "rechargeVoucherPreview",
    dismissible: true,
    exitDurationMs: VOUCHER_PREVIEW_MS,
    render: (close, { leaving }) => (
      <VoucherPreview fileId={fileId} leaving={leaving} onClose={() => close()} />
    ),
  });
  await handle.result;
}
