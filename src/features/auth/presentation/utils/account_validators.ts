// Field checks of the account forms. They run when the user submits, never while typing; each
// returns the text shown under the field, or null.
import { EMAIL_PATTERN } from "@/core/utils/email_address.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

export const PHONE_PATTERN = /^[0-9]{6,20}$/;
export const PASSWORD_PATTERN = /^(?=.{8,16}$)(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]+$/;

export type Validator = (text: string) => string | null;
export type AccountMode = "email" | "phone";

const enter = (l10n: AppLocalizations, field: string) => l10n.hint_input("", field);
const correct = (l10n: AppLocalizations, field: string) =>
  l10n.hint_input(l10n.lable_correct, field);

function fieldName(l10n: AppLocalizations, mode: AccountMode): string {
  return mode === "email" ? l10n.label_email : l10n.label_phone;
}

/** Sign-in asks only for an at sign in an address and for any phone number. */
export function loginAccountValidator(l10n: AppLocalizations, mode: AccountMode): Validator {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === "") return enter(l10n, fieldName(l10n, mode));
    if (mode === "email" && !trimmed.includes("@")) return correct(l10n, l10n.label_email);
    return null;
  };
}

export function loginPasswordValidator(l10n: AppLocalizations): Validator {
  return (text) => {
    if (text === "") return enter(l10n, l10n.label_password);
    if (text.length < 8) return l10n.error_password;
    return null;
  };
}

/** Registration, reset and the code button check the account's form strictly. */
export function accountValidator(l10n: AppLocalizations, mode: AccountMode): Validator {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === "") return enter(l10n, fieldName(l10n, mode));
    const pattern = mode === "email" ? EMAIL_PATTERN : PHONE_PATTERN;
    return pattern.test(trimmed) ? null : correct(l10n, fieldName(l10n, mode));
  };
}

/** A code of at least `minLength` characters (registration 6, reset 4). */
export function verificationCodeValidator(l10n: AppLocalizations, minLength: number): Validator {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === "") return enter(l10n, l10n.label_verification);
    if (trimmed.length < minLength) return correct(l10n, l10n.label_verification);
    return null;
  };
}

/** 8 to 16 ASCII letters and digits with at least one of each; the hint doubles as the error. */
export function newPasswordValidator(l10n: AppLocalizations): Validator {
  return (text) =>
    text === "" || !PASSWORD_PATTERN.test(text) ? enter(l10n, l10n.label_password) : null;
}
