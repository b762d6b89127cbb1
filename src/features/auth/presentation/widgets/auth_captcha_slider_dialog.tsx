/*
 * Lets the user drag a puzzle piece along a track and has the released position checked. Mounting
 * fetches a puzzle; pointer moves on the thumb change one offset that places the piece, the thumb
 * and the fill, and a release sends that offset to `verifyCaptcha`. Success hands the verification
 * to `onClose`; a failed check shows a toast, pauses and fetches another puzzle. Refs stand beside
 * some of the state because handlers and awaited code need the current value, while a closure sees
 * the values of its own render.
 */
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { delay } from "@/core/utils/clock.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { CaptchaChallenge } from "../../data/models/captcha_challenge.ts";
import { authActionsProvider } from "../../providers/auth_actions_provider.ts";
import { localizeAuthError } from "../utils/auth_error_localizer.ts";
import styles from "./auth_captcha_slider_dialog.module.css";
import { DotsIcon, DoubleChevronIcon, RefreshIcon } from "./auth_icons.tsx";
import {
  buildCaptchaClientUid,
  captchaGeometry,
  clampOffset,
  imageDataUrl,
} from "./captcha_slider_geometry.ts";

const CLOSE_GLYPH = 0xe61a;
const SUCCESS_GLYPH = 0xe62d;
const ERROR_GLYPH = 0xe652;
/** After a failed check the toast is waited out, then this much more, before a new puzzle. */
const RETRY_PAUSE_MS = 500;

type Visual = "idle" | "loading" | "success" | "error";
/**
 * Each key is also the name of a string property of `AppLocalizations`, which `statusText` indexes
 * directly. The two error keys share the "error" visual: `error_captcha_verify_failed` leaves the
 * puzzle on screen, while `error_failed` is shown in place of it.
 */
type StatusKey =
  | "dialog_complete"
  | "dialog_auth_captcha_loading"
  | "status_verify_success"
  | "error_captcha_verify_failed"
  | "error_failed";

const VISUAL_COLOURS: Record<Visual, string> = {
  idle: "var(--color-text-muted)",
  loading: "var(--color-accent)",
  success: "var(--color-captcha-success)",
  error: "var(--color-captcha-error)",
};

function statusText(l10n: AppLocalizations, key: StatusKey): string {
  return l10n[key];
}

/**
 * A missing or zero window width falls back to 375, and wide windows count as 750: 1200 gives 750.
 */
function screenWidth(): number {
  return Math.min(globalThis.innerWidth || 375, 750);
}

/**
 * The block-puzzle dialog: closes with the captcha verification text after a right position, or
 * with nothing when the user closes it.
 */
export function AuthCaptchaSliderDialog({ onClose }: { onClose: (verification?: string) => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The initializer is passed uncalled, so the id is built on mount and kept when another puzzle
  // is loaded.
  const [clientUid] = useState(buildCaptchaClientUid);
  const [challenge, setChallenge] = useState<CaptchaChallenge | null>(null);
  // Starts true so that the first render shows placeholders, not the empty failure view, before
  // the effect has begun the fetch.
  const [loading, setLoading] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const [offset, setOffsetState] = useState(0);
  // Two moves may arrive before a render; reading the ref lets the second add to the first. Change
  // the offset through `setOffset`, which keeps ref and state equal.
  const offsetRef = useRef(0);
  const setOffset = useCallback((value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  }, []);
  const [status, setStatus] = useState<StatusKey>("dialog_complete");
  const [visual, setVisual] = useState<Visual>("idle");
  const open = useRef(true);
  // `verifying` disables the buttons at the next render; this ref blocks a second check or a drag
  // at once.
  const verifyingRef = useRef(false);
  const drag = useRef<{ pointerId: number; lastX: number } | null>(null);
  // Measured once per mount, so a window resize cannot make the width sent to the check differ
  // from the width the puzzle was drawn at.
  const geometry = useMemo(() => captchaGeometry(screenWidth()), []);

  useEffect(() => {
    // Set again here because the cleanup clears it and a ref outlives an effect that React
    // re-runs, as Strict Mode does in development.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Resets the slider before fetching, so a new puzzle starts at offset 0 with the neutral prompt.
  // A failed fetch is handled in here, which lets callers drop the promise.
  const loadChallenge = useCallback(async () => {
    setLoading(true);
    setVerifying(false);
    verifyingRef.current = false;
    setOffset(0);
    setVisual("idle");
    setStatus("dialog_complete");
    try {
      const next = await readProvider(authActionsProvider).fetchCaptchaChallenge();
      // The dialog may have closed during the await; its late answer must then change nothing and
      // show no toast.
      if (!open.current) return;
      setChallenge(next);
      setLoading(false);
    } catch (error) {
      if (!open.current) return;
      setLoading(false);
      // Dropping the previous puzzle makes the body show the status text and stops `verify` and
      // new drags until a load succeeds.
      setChallenge(null);
      setStatus("error_failed");
      setVisual("error");
      void showAppToast(localizeAuthError(error), { type: AppToastType.error, navigator });
    }
  }, [setOffset, navigator]);

  useEffect(() => {
    void loadChallenge();
  }, [loadChallenge]);

  // Takes the offset as an argument and sends it in the units of `contentWidth`: a release at 100
  // on a 303-wide picture sends 303 and 100.
  const verify = async (released: number) => {
    if (!challenge || verifyingRef.current) return;
    const position = clampOffset(released, geometry.maxOffset);
    verifyingRef.current = true;
    setVerifying(true);
    setVisual("loading");
    setStatus("dialog_auth_captcha_loading");
    try {
      const verification = await readProvider(authActionsProvider).verifyCaptcha(
        clientUid,
        challenge.secretKey,
        challenge.token,
        geometry.contentWidth,
        position,
      );
      // Without this check, a dialog closed by other means during the request would call `onClose`
      // a second time.
      if (!open.current) return;
      verifyingRef.current = false;
      setVerifying(false);
      setVisual("success");
      setStatus("status_verify_success");
      onClose(verification);
    } catch (error) {
      if (!open.current) return;
      verifyingRef.current = false;
      setVerifying(false);
      setVisual("error");
      setStatus("error_captcha_verify_failed");
      // Awaited, unlike the toast of a failed load, because the next puzzle has to wait until this
      // message has gone. The dialog can close during either wait, hence the check before
      // reloading.
      await showAppToast(localizeAuthError(error), { type: AppToastType.error, navigator });
      await delay(RETRY_PAUSE_MS);
      if (open.current) await loadChallenge();
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (verifyingRef.current || !challenge) return;
    // Capture keeps move and release events coming to the thumb when the pointer slides off it.
    // The optional call covers environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerId: event.pointerId, lastX: event.clientX };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    // Events of a pointer other than the one that began the drag are ignored, so a second finger
    // cannot add its own movement.
    if (!current || current.pointerId !== event.pointerId || verifyingRef.current) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    // Adds the step since the last event to the clamped offset. After overshooting the end at 259,
    // moving back by 10 gives 249 at once, without first undoing the overshoot.
    setOffset(clampOffset(offsetRef.current + delta, geometry.maxOffset));
    setVisual("idle");
    setStatus("dialog_complete");
  };
  // Also handles a cancelled pointer, so an interrupted drag is checked where it stopped. A press
  // without movement is checked at the current offset.
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the check starts, so further moves of this pointer no longer shift the thumb.
    drag.current = null;
    void verify(offsetRef.current);
  };

  // At offset 100 the piece sits at 100 and the thumb at 102; the fill is `pieceWidth` + 102 wide,
  // ending exactly at the thumb's right edge.
  const { contentWidth: width, pictureHeight: height, pieceWidth } = geometry;
  const colour = VISUAL_COLOURS[visual];
  const background = challenge ? imageDataUrl(challenge.originalImageBase64) : null;
  const piece = challenge ? imageDataUrl(challenge.jigsawImageBase64) : null;
  return (
    <div className={styles.barrier}>
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="captcha-title"
        style={{ minWidth: geometry.dialogMinWidth, maxWidth: geometry.dialogMaxWidth }}
        data-testid="captcha-dialog"
      >
        <div className={styles.header}>
          <h2 id="captcha-title" className={styles.title}>
            {l10n.dialog_captcha_title}
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label={l10n.button_close}
            disabled={verifying}
            onClick={() => onClose(undefined)}
          >
            <AppIcon codePoint={CLOSE_GLYPH} size="20px" />
          </button>
        </div>
        <div className={styles.body} style={{ width }}>
          {loading ? (
            <>
              <div className={styles.placeholder} style={{ width, height }} />
              <div className={styles.placeholder} style={{ width, height: 44 }} />
            </>
          ) : !challenge ? (
            <div className={styles.empty}>{statusText(l10n, status)}</div>
          ) : (
            <>
              <div className={styles.picture} style={{ width, height }}>
                {background ? <img className={styles.background} src={background} alt="" /> : null}
                {piece ? (
                  <img
                    className={styles.piece}
                    src={piece}
                    alt=""
                    style={{ left: offset, width: pieceWidth, height }}
                  />
                ) : null}
              </div>
              <div className={styles.track} style={{ width }} data-testid="captcha-track">
                <div className={styles.fill} style={{ width: offset + pieceWidth + 2 }} />
                <div className={styles.status} style={{ color: colour }} aria-live="polite">
                  {statusText(l10n, status)}
                </div>
                <button
                  type="button"
                  className={styles.thumb}
                  style={{ left: offset + 2, width: pieceWidth }}
                  aria-label={l10n.dialog_complete}
                  data-testid="captcha-thumb"
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerUp}
                  onPointerCancel={onPointerUp}
                >
                  <ThumbIcon visual={visual} colour={colour} />
                </button>
              </div>
            </>
          )}
        </div>
        <button
          type="button"
          className={styles.refresh}
          disabled={verifying}
          onClick={() => void loadChallenge()}
        >
          <RefreshIcon size="14px" />
          {l10n.button_refresh_captcha}
        </button>
      </div>
    </div>
  );
}

/**
 * Has a case for each `Visual` and no default, so a new visual needs its own case here as well as
 * a colour in `VISUAL_COLOURS`.
 */
function ThumbIcon({ visual, colour }: { visual: Visual; colour: string }) {
  switch (visual) {
    case "idle":
      return <DoubleChevronIcon size="20px" color={colour} />;
    case "loading":
      return <DotsIcon size="20px" color={colour} />;
    case "success":
      return <AppIcon codePoint={SUCCESS_GLYPH} size="20px" color={colour} />;
    case "error":
      return <AppIcon codePoint={ERROR_GLYPH} size="20px" color={colour} />;
  }
}
