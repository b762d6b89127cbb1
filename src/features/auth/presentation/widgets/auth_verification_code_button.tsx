/*
 * Renders the button that requests a verification code and holds the state of that request. A tap
 * goes through validation, the captcha overlay and the send in turn, and any of them can end it.
 * The flags live twice: in React state for drawing, and in refs that a handler or timer can read
 * at once, without waiting for a render. After every wait the code checks that the component is
 * still mounted before touching its state.
 */
import { useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { AppNavigator, OverlayHandle } from "@/core/routes/navigator/app_navigator.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { authActionsProvider } from "../../providers/auth_actions_provider.ts";
import { accountValidator } from "../utils/account_validators.ts";
import { localizeAuthError } from "../utils/auth_error_localizer.ts";
import { AuthCaptchaSliderDialog } from "./auth_captcha_slider_dialog.tsx";
import styles from "./auth_verification_code_button.module.css";

export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * Keyed weakly, so an entry does not keep its navigator alive. Entries are not removed on closing;
 * `isOverlayOpen` tells a stale handle from a live one.
 */
const openCaptchas = new WeakMap<AppNavigator, OverlayHandle<string>>();

/**
 * Opens the slider captcha; resolves with its verification text, or nothing when closed. One
 * captcha at a time: while one is open (two taps in one frame), another call gets nothing.
 */
export async function runCaptchaDialog(navigator: AppNavigator): Promise<string | undefined> {
  const open = openCaptchas.get(navigator);
  if (open && navigator.isOverlayOpen(open.key)) return undefined;
  const handle = navigator.openOverlay<string>({
    kind: "dialog",
    dismissible: false,
    render: (close) => <AuthCaptchaSliderDialog onClose={close} />,
  });
  // Stored before anything is awaited, so a second call in the same frame already finds it.
  openCaptchas.set(navigator, handle);
  return handle.result;
}

/**
 * "Get Code": checks the account, runs the captcha, asks the server to send a code and then
 * counts 60 seconds down before another may be requested.
 */
export function AuthVerificationCodeButton({
  account,
  isEmail,
}: {
  account: string;
  isEmail: boolean;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [countdown, setCountdown] = useState(0);
  const [sending, setSending] = useState(false);
  const busy = useRef({ sending: false, countdown: 0 });
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // Ref and state must change together: the guard in `onTap` reads the ref, the label and
  // `disabled` read the state.
  const markSending = (value: boolean) => {
    busy.current.sending = value;
    setSending(value);
  };

  const startCountdown = () => {
    clock.clearInterval(timer.current);
    busy.current.countdown = CODE_COUNTDOWN_SECONDS;
    setCountdown(CODE_COUNTDOWN_SECONDS);
    timer.current = clock.setInterval(() => {
      if (!mounted.current) {
        clock.clearInterval(timer.current);
        return;
      }
      // Counts from the ref, since the callback would otherwise keep the `countdown` of the render
      // that started it. 2 gives 1, and 1 gives 0, which stops the timer.
      const next = busy.current.countdown > 1 ? busy.current.countdown - 1 : 0;
      if (next === 0) {
        clock.clearInterval(timer.current);
        timer.current = null;
      }
      busy.current.countdown = next;
      setCountdown(next);
    }, 1000);
  };

  const onTap = async () => {
    const trimmed = account.trim();
    if (busy.current.sending || busy.current.countdown > 0) return;
    const invalid = accountValidator(l10n, isEmail ? "email" : "phone")(trimmed);
    if (invalid) {
      void showAppToast(invalid, { type: AppToastType.error, navigator });
      return;
    }
    const verification = await runCaptchaDialog(navigator);
    // An empty verification text counts as a closed captcha.
    if (!mounted.current || !verification) return;
    markSending(true);
    const actions = readProvider(authActionsProvider);
    try {
      if (isEmail) await actions.sendEmailCode(verification, trimmed);
      else await actions.sendSmsCode(verification, trimmed);
      if (!mounted.current) return;
      // Started before the toast is awaited, so the seconds spent showing it count towards the 60.
      startCountdown();
      await showAppToast(l10n.toast_verification_code_sent, {
        type: AppToastType.success,
        navigator,
      });
    } catch (error) {
      if (!mounted.current) return;
      await showAppToast(localizeAuthError(error), { type: AppToastType.error, navigator });
    } finally {
      // Runs after the toast and also after the early returns above, so a failed send frees the
      // button for another try.
      if (mounted.current) markSending(false);
    }
  };

  // Sending wins over the countdown, as both hold while the success toast is up.
  const label = sending
    ? l10n.status_sending
    : countdown > 0
      ? l10n.countdown_verification_code_resend(countdown)
      : l10n.button_get_verification_code;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={sending || countdown > 0}
      data-testid="get-code"
      onClick={() => void onTap()}
    >
      {label}
    </button>
  );
}
