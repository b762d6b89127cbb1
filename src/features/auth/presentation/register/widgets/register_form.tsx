/*
 * Collects an account, a verification code, a password and consent, and registers the user with
 * them. RegisterForm holds all field state and passes it to controlled inputs. The button and the
 * Enter key in the password field share submit, which validates the three texts, then checks
 * consent, then hands the request to run from useAccountSubmission. After a successful request it
 * shows a toast and moves to the reward page.
 */
import { useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { RegisterType } from "../../../data/models/login_request.ts";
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
import { AuthBonusBanner } from "../../widgets/auth_bonus_banner.tsx";
import form from "../../widgets/auth_form.module.css";
import { AuthModeToggle } from "../../widgets/auth_mode_toggle.tsx";
import { AuthOutlinedTextField } from "../../widgets/auth_outlined_text_field.tsx";
import { AuthSubmitButton } from "../../widgets/auth_submit_button.tsx";
import { AuthVerificationCodeField } from "../../widgets/auth_verification_code_field.tsx";
import { PasswordVisibilityButton } from "../../widgets/password_visibility_button.tsx";
import { useAccountSubmission } from "../../widgets/use_account_submission.ts";
import { AgreementSection } from "./agreement_section.tsx";

/**
 * Null means the field passed. The three are replaced together on each submit, so a corrected
 * field loses its message then, not while the user types.
 */
interface Errors {
  readonly account: string | null;
  readonly code: string | null;
  readonly password: string | null;
}

const NO_ERRORS: Errors = { account: null, code: null, password: null };

export function RegisterForm() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Selects the pattern the account is checked against and the key it is sent under.
  const [mode, setMode] = useState<AccountMode>("email");
  // Kept as typed; trimming happens only where the text is checked or sent.
  const [account, setAccount] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const { submitting, isRunning, run } = useAccountSubmission(navigator);
  // Feeds the banner only; the request in submit carries an empty inviteCode.
  const inviteCode = new InviteCodeService(useWatch(sharedPreferencesProvider)).getInviteCode();

  // Tests that the fields are filled, not that they are well formed: a code of "12345" enables the
  // button and is refused in submit. The password is not trimmed, so spaces count as input here
  // and fail the pattern later.
  const canSubmit =
    account.trim() !== "" && code.trim() !== "" && password !== "" && accepted && !submitting;

  const submit = () => {
    // Enter in the password field does not pass through the button's enabled state, so submit has
    // to guard against a second run itself.
    if (isRunning()) return;
    // All three validators run before any return, so the user sees every problem at once: code
    // "12345" and password "abcdefgh" are both marked by one submit.
    const next: Errors = {
      account: accountValidator(l10n, mode)(account),
      code: verificationCodeValidator(l10n, AccountInputLimits.verificationCode)(code),
      password: newPasswordValidator(l10n)(password),
    };
    setErrors(next);
    if (next.account || next.code || next.password) return;
    // Reached only when the texts are valid, so the toast never competes with field errors. The
    // button is disabled without consent, which leaves the Enter key as the route to this branch.
    if (!accepted) {
      void showAppToast(l10n.error_user_agreement_privacy_policy_please_first, {
        type: AppToastType.error,
        navigator,
      });
      return;
    }
    const success = l10n.toast_register_success;
    // Decides which single key carries the account: email mode sends email, phone mode sends
    // phoneNumber, and the other key is absent, not empty.
    const type = mode === "email" ? RegisterType.email : RegisterType.phone;
    // The validator trims too, so the text that was checked is the text that is sent.
    const trimmed = account.trim();
    // If register rejects, the lines after the await are skipped, so a failure brings neither the
    // success toast nor the navigation; the rejection passes to run.
    void run(async () => {
      await readProvider(authActionsProvider).register({
        type,
        ...(type === RegisterType.email ? { email: trimmed } : { phoneNumber: trimmed }),
        password,
        verificationCode: code.trim(),
        phoneCode: ACCOUNT_PHONE_CODE,
        inviteCode: "",
        captchaVerification: "",
      });
      // Not awaited, so the move to the reward page does not wait for the toast to finish.
      void showAppToast(success, { type: AppToastType.success, navigator });
      navigator.go("/register-success");
    });
  };

  const selectMode = (next: AccountMode) => {
    // Tapping the mode that is already selected must not wipe what was typed.
    if (next === mode) return;
    setMode(next);
    // An e-mail address makes no sense as a phone number, and a code belongs to the account it was
    // requested for, so both are emptied. The password and the consent hold for either mode and
    // stay.
    setAccount("");
    setCode("");
  };

  return (
    <div className={form.form}>
      <h1 className={form.title}>{l10n.title_register}</h1>
      {/* Without a field for it, the banner's invitation code is the captured one, or none. */}
      {inviteCode ? <AuthBonusBanner inviteCode={inviteCode} /> : null}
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
            filled
            shown={showPassword}
            onToggle={() => setShowPassword((shown) => !shown)}
          />
        }
      />
      <AgreementSection accepted={accepted} onToggle={() => setAccepted((value) => !value)} />
      <AuthSubmitButton
        label={l10n.button_register}
        enabled={canSubmit}
        busy={submitting}
        disabledLook="grey"
        onPress={submit}
      />
      <div className={form.entry}>
        <span>{l10n.status_account}</span>
        <button type="button" className={form.textLink} onClick={() => navigator.replace("/login")}>
          {l10n.button_login_now}
        </button>
      </div>
    </div>
  );
}
