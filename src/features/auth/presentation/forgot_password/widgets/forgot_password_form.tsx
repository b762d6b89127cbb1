/*
 * Renders the password reset form and runs its submission. The fields live in local state; submit
 * validates all three and, only when none has an error, hands the request to the runner from
 * useAccountSubmission. After a successful request the steps run in a fixed order: toast, onDone,
 * then navigation to the login route. The submit button and the password field's done action share
 * one submit function, so its checks hold for both.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { ResetAccountType } from "../../../data/models/login_request.ts";
import { ACCOUNT_PHONE_CODE } from "../../../data/repositories/auth_account_requests.ts";
import { authActionsProvider } from "../../../providers/auth_actions_provider.ts";
import { AccountInputLimits } from "../../utils/account_input_limits.ts";
import {
  type AccountMode,
  accountValidator,
  newPasswordValidator,
  verificationCodeValidator,
} from "../../utils/account_validators.ts";
import { AuthAccountField } from "../../widgets/auth_account_field.tsx";
import form from "../../widgets/auth_form.module.css";
import { AuthModeToggle } from "../../widgets/auth_mode_toggle.tsx";
import { AuthOutlinedTextField } from "../../widgets/auth_outlined_text_field.tsx";
import { AuthSubmitButton } from "../../widgets/auth_submit_button.tsx";
import { AuthVerificationCodeField } from "../../widgets/auth_verification_code_field.tsx";
import { PasswordVisibilityButton } from "../../widgets/password_visibility_button.tsx";
import { useAccountSubmission } from "../../widgets/use_account_submission.ts";

/**
 * One message slot per field; null means the field has no error to show.
 */
interface Errors {
  readonly account: string | null;
  readonly code: string | null;
  readonly password: string | null;
}

const NO_ERRORS: Errors = { account: null, code: null, password: null };
/** The reset accepts any code of this length or more; the server decides whether it is right. */
export const RESET_CODE_MIN_LENGTH = 4;

/** `onDone` runs once the new password is set, before sign-in opens. */
export function ForgotPasswordForm({ onDone }: { readonly onDone?: () => void } = {}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [mode, setMode] = useState<AccountMode>("email");
  const [account, setAccount] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const { submitting, isRunning, run } = useAccountSubmission(navigator);

  // Account and code count as empty when they hold only blanks, but the password is compared as
  // typed, so a password of spaces still enables the button. The validators decide the rest on
  // submit.
  const canSubmit = account.trim() !== "" && code.trim() !== "" && password !== "" && !submitting;

  const submit = () => {
    // The password field's done action calls submit without consulting canSubmit, so a submission
    // already running has to be turned away here as well.
    if (isRunning()) return;
    const next: Errors = {
      account: accountValidator(l10n, mode)(account),
      code: verificationCodeValidator(l10n, RESET_CODE_MIN_LENGTH)(code),
      password: newPasswordValidator(l10n)(password),
    };
    // The nulls are stored too, which clears messages left by an earlier attempt.
    setErrors(next);
    if (next.account || next.code || next.password) return;
    const success = l10n.toast_login_password_success;
    const trimmed = account.trim();
    // Both address fields are sent, the one not in use as an empty string: in phone mode " 5123 "
    // gives phoneNumber "5123" and email "". The password goes as typed. A rejected request skips
    // the toast, onDone and the navigation.
    void run(async () => {
      await readProvider(authActionsProvider).resetPassword({
        type: mode === "email" ? ResetAccountType.email : ResetAccountType.phone,
        email: mode === "email" ? trimmed : "",
        phoneNumber: mode === "phone" ? trimmed : "",
        password,
        verificationCode: code.trim(),
        phoneCode: ACCOUNT_PHONE_CODE,
      });
      // Awaited, so the page stays until the toast's promise settles; the login form does not wait
      // here.
      await showAppToast(success, { type: AppToastType.success, navigator });
      onDone?.();
      navigator.go("/login");
    });
  };

  const selectMode = (next: AccountMode) => {
    // Choosing the mode already shown must not wipe what the user typed.
    if (next === mode) return;
    setMode(next);
    // An email is no use as a phone number, and a code belongs to the account it was requested
    // for, so both are emptied; the password is kept.
    setAccount("");
    setCode("");
  };

  return (
    <div className={form.form}>
      <h1 className={form.title}>{l10n.title_password}</h1>
      <AuthModeToggle mode={mode} onSelect={selectMode} />
      <AuthAccountField
        mode={mode}
        value={account}
        onChange={setAccount}
        error={errors.account}
        emailAutoComplete="email"
      />
      <AuthVerificationCodeField
        value={code}
        onChange={setCode}
        error={errors.code}
        account={account}
        isEmail={mode === "email"}
      />
      <AuthOutlinedTextField
        name="password"
        autoComplete="new-password"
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
      <AuthSubmitButton
        label={l10n.title_password}
        enabled={canSubmit}
        busy={submitting}
        onPress={submit}
      />
    </div>
  );
}
