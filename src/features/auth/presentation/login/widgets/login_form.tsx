/*
 * Renders the login form with its links to registration and password reset, and runs the sign-in.
 * The typed values live in local state; submit validates them, then passes the request to the
 * runner from useAccountSubmission, which also supplies the busy state that disables the button. A
 * successful sign-in shows a toast and goes straight to the main navigation's default path. The
 * button and the password field's done action both end in the same submit function.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { mainNavDefaultPath } from "@/core/routes/shells/tab_config.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { LoginType } from "../../../data/models/login_request.ts";
import { ACCOUNT_PHONE_CODE } from "../../../data/repositories/auth_account_requests.ts";
import { authActionsProvider } from "../../../providers/auth_actions_provider.ts";
import { AccountInputLimits } from "../../utils/account_input_limits.ts";
import {
  type AccountMode,
  loginAccountValidator,
  loginPasswordValidator,
} from "../../utils/account_validators.ts";
import { AuthAccountField } from "../../widgets/auth_account_field.tsx";
import { AuthBonusBanner } from "../../widgets/auth_bonus_banner.tsx";
import form from "../../widgets/auth_form.module.css";
import { AuthModeToggle } from "../../widgets/auth_mode_toggle.tsx";
import { AuthOutlinedTextField } from "../../widgets/auth_outlined_text_field.tsx";
import { AuthSubmitButton } from "../../widgets/auth_submit_button.tsx";
import { PasswordVisibilityButton } from "../../widgets/password_visibility_button.tsx";
import { useAccountSubmission } from "../../widgets/use_account_submission.ts";
import styles from "./login_form.module.css";

/**
 * One message slot per field; null means the field has no error to show.
 */
interface Errors {
  readonly account: string | null;
  readonly password: string | null;
}

const NO_ERRORS: Errors = { account: null, password: null };
/**
 * Each letter is also the React key of its button, so the entries must stay distinct.
 */
const OTHER_METHODS = ["A", "G", "f", "X"] as const;

export function LoginForm() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [mode, setMode] = useState<AccountMode>("email");
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // submitting is the value of the current render and drives the button, while isRunning is asked
  // at the moment of the call. submit uses the latter, so a second Enter is refused even when it
  // follows the first at once.
  const { submitting, isRunning, run } = useAccountSubmission(navigator);

  // An account of "   " keeps the button disabled. The password is not trimmed, because blanks may
  // belong to it.
  const canSubmit = account.trim() !== "" && password !== "" && !submitting;

  const submit = () => {
    // Enter in the password field reaches submit without passing the disabled button, so the check
    // is needed here too.
    if (isRunning()) return;
    // The validators get the account as typed, blanks included; trimming happens only for the
    // request.
    const next: Errors = {
      account: loginAccountValidator(l10n, mode)(account),
      password: loginPasswordValidator(l10n)(password),
    };
    // Set on success as well, so that messages from an earlier attempt disappear.
    setErrors(next);
    if (next.account || next.password) return;
    const success = l10n.toast_login_success;
    const type = mode === "email" ? LoginType.email : LoginType.phone;
    const trimmed = account.trim();
    // There is no catch here: a failed login rejects inside run, so the toast and the navigation
    // below are skipped and the form stays open with its values.
    void run(async () => {
      // Only the field of the chosen mode is put in the request: "  ann@example " in email mode
      // gives email "ann@example" and no phoneNumber key at all. The password is sent unchanged.
      await readProvider(authActionsProvider).login({
        type,
        ...(type === LoginType.email ? { email: trimmed } : { phoneNumber: trimmed }),
        password,
        phoneCode: ACCOUNT_PHONE_CODE,
        liveRoomChannelId: "",
      });
      // Not awaited, so the toast shows while the app already moves on to the next page.
      void showAppToast(success, { type: AppToastType.success, navigator });
      navigator.go(mainNavDefaultPath());
    });
  };

  const selectMode = (next: AccountMode) => {
    // Choosing the current mode again returns early and keeps the typed account.
    if (next === mode) return;
    setMode(next);
    // An address typed for one mode does not fit the other; the password stays, as it does not
    // depend on the mode.
    setAccount("");
  };

  return (
    <div className={form.form}>
      <h1 className={form.title}>{l10n.title_login}</h1>
      <AuthBonusBanner />
      <AuthModeToggle mode={mode} onSelect={selectMode} />
      <AuthAccountField
        mode={mode}
        value={account}
        onChange={setAccount}
        error={errors.account}
        emailAutoComplete="username"
      />
      <AuthOutlinedTextField
        name="password"
        autoComplete="current-password"
        obscure={!showPassword}
        hint={l10n.hint_input("", l10n.label_password)}
        maxLength={AccountInputLimits.password}
        value={password}
        onChange={setPassword}
        error={errors.password}
        action="done"
        onSubmit={submit}
        trailing={
          <PasswordVisibilityButton
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
          />
        }
      />
      <button
        type="button"
        className={form.textLink}
        onClick={() => void navigator.push("/forgot-password")}
      >
        {l10n.button_forgot_password}
      </button>
      <AuthSubmitButton
        label={l10n.button_login}
        enabled={canSubmit}
        busy={submitting}
        onPress={submit}
      />
      <div className={form.entry}>
        <span>{l10n.auth_no_account}</span>
        <button
          type="button"
          className={form.textLink}
          onClick={() => void navigator.push("/register")}
        >
          {l10n.button_register_now}
        </button>
      </div>
      <div className={styles.divider}>{l10n.label_login_other}</div>
      <div className={styles.others}>
        {OTHER_METHODS.map((letter) => (
          <button
            key={letter}
            type="button"
            className={styles.other}
            aria-hidden="true"
            tabIndex={-1}
          >
            {letter}
          </button>
        ))}
      </div>
    </div>
  );
}
