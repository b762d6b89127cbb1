import { useL10n } from "@/core/l10n/l10n_context.ts";
import { digitsOnly } from "@/core/utils/input_text.ts";
import { AccountInputLimits } from "../utils/account_input_limits.ts";
import { AuthOutlinedTextField } from "./auth_outlined_text_field.tsx";
import { AuthVerificationCodeButton } from "./auth_verification_code_button.tsx";

export interface AuthVerificationCodeFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** The account the "Get Code" button sends the code to, as the form holds it. */
  readonly account: string;
  readonly isEmail: boolean;
}

/**
 * The code field with its "Get Code" button. A paste such as "Code: 123 456" or full-width
 * digits keeps its six digits: the text is normalised to its digits before it is cut.
 */
export function AuthVerificationCodeField(props: AuthVerificationCodeFieldProps) {
  const l10n = useL10n();
  return (
    <AuthOutlinedTextField
      name="code"
      keyboard="number"
      autoComplete="one-time-code"
      hint={l10n.hint_input("", l10n.label_verification)}
      value={props.value}
      onChange={props.onChange}
      filter={digitsOnly}
      maxLength={AccountInputLimits.verificationCode}
      error={props.error}
      trailing={<AuthVerificationCodeButton account={props.account} isEmail={props.isEmail} />}
    />
  );
}
