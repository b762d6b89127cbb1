import { appL10n } from "@/core/l10n/app_l10n.ts";
import { isApiException } from "@/core/network/api_exception.ts";
import { AuthErrorCode, AuthException } from "../../data/models/auth_exception.ts";

/**
 * The one text an error toast shows for any failure of the account operations. The server's own
 * words and the catalogue's reach the user; a failure of the app itself (a parse error, a broken
 * state) shows the generic failure text, never its raw text.
 */
export function localizeAuthError(error: unknown): string {
  if (!(error instanceof AuthException)) {
    return isApiException(error) ? error.message : appL10n().error_failed;
  }
  if (error.cause !== undefined && !isApiException(error.cause)) return appL10n().error_failed;
  if (error.detail !== undefined && error.detail !== "") return error.detail;
  if (error.code !== undefined) return codeText(error.code);
  return error.toString();
}

function codeText(code: AuthErrorCode): string {
  const l10n = appL10n();
  switch (code) {
    case AuthErrorCode.passwordRequired:
      return l10n.hint_input("", l10n.label_password);
    case AuthErrorCode.emailRequired:
      return l10n.hint_input("", l10n.label_email);
    case AuthErrorCode.phoneRequired:
      return l10n.hint_input("", l10n.label_phone);
    case AuthErrorCode.verificationCodeRequired:
      return l10n.hint_input("", l10n.label_verification);
    case AuthErrorCode.loginResponseInvalid:
    case AuthErrorCode.registerResponseInvalid:
    case AuthErrorCode.captchaResponseInvalid:
    case AuthErrorCode.captchaVerifyResultInvalid:
      return l10n.error_common_format;
    case AuthErrorCode.loginTokenMissing:
      return l10n.toast_login_success_credential;
    case AuthErrorCode.registerTokenMissing:
      return l10n.toast_login_register_success_credential;
    case AuthErrorCode.captchaDataIncomplete:
      return l10n.error_verification_code_incomplete_data;
    case AuthErrorCode.captchaVerifyFailed:
      return l10n.error_verification_code_failed_retry;
  }
}
