import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AccountInputLimits } from "../utils/account_input_limits.ts";
import type { AccountMode } from "../utils/account_validators.ts";
import { AuthOutlinedTextField } from "./auth_outlined_text_field.tsx";
import { AuthPhoneInputField } from "./auth_phone_input_field.tsx";

export interface AuthAccountFieldProps {
  readonly mode: AccountMode;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  /** The browser's autofill hint for the e-mail field ("username" on sign-in, "email" elsewhere). */
  readonly emailAutoComplete: "username" | "email";
}

/** The account field of the account forms: the e-mail address, or the phone number. */
export function AuthAccountField({
  mode,
  value,
  onChange,
  error,
  emailAutoComplete,
}: AuthAccountFieldProps) {
  const l10n = useL10n();
  return mode === "email" ? (
    <AuthOutlinedTextField
      name="email"
      keyboard="email"
      autoComplete={emailAutoComplete}
      hint={l10n.hint_input("", l10n.label_email)}
      maxLength={AccountInputLimits.email}
      value={value}
      onChange={onChange}
      error={error}
    />
  ) : (
    <AuthPhoneInputField
      hint={l10n.hint_input("", l10n.label_phone)}
      value={value}
      onChange={onChange}
      error={error}
      onCountryCodeTap={() => {}}
    />
  );
}
