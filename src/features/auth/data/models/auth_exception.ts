import { ApiException, ApiFailureType, isApiException } from "@/core/network/api_exception.ts";
import type { LocalizedFailure } from "@/core/network/error_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** Failures that the account data layer detects itself, as opposed to the server's refusals. */
export enum AuthErrorCode {
  passwordRequired = "passwordRequired",
  emailRequired = "emailRequired",
  phoneRequired = "phoneRequired",
  verificationCodeRequired = "verificationCodeRequired",
  loginResponseInvalid = "loginResponseInvalid",
  loginTokenMissing = "loginTokenMissing",
  registerResponseInvalid = "registerResponseInvalid",
  registerTokenMissing = "registerTokenMissing",
  captchaResponseInvalid = "captchaResponseInvalid",
  captchaDataIncomplete = "captchaDataIncomplete",
  captchaVerifyResultInvalid = "captchaVerifyResultInvalid",
  captchaVerifyFailed = "captchaVerifyFailed",
}

/**
 * The one failure of the account operations: an API failure whose code is one of ours, with the
 * server's message (or both). Its text form is the message, else "AuthErrorCode." and the code.
 */
export class AuthException extends ApiException<AuthErrorCode> implements LocalizedFailure {
  /** The message as given; `message` of Error holds the text form. */
  readonly detail: string | undefined;

  /** `cause`: the failure this one stands for, when it is not the server's answer. */
  constructor(init: {
    code?: AuthErrorCode;
    message?: string;
    type?: ApiFailureType;
    statusCode?: number;
    cause?: unknown;
  }) {
    super(
      {
        message: init.message ?? (init.code ? `AuthErrorCode.${init.code}` : ""),
        code: init.code,
        statusCode: init.statusCode,
        type: init.type ?? ApiFailureType.unknown,
      },
      init.cause === undefined ? undefined : { cause: init.cause },
    );
    this.name = "AuthException";
    this.detail = init.message;
  }

  /** The server's words as it wrote them (never an app failure's raw text), else the code's catalogue text, else the text form. */
  localizedText(l10n: AppLocalizations): string {
    // A failure of the app itself (a parse error, a broken state) never shows its raw text.
    if (this.cause !== undefined && !isApiException(this.cause)) return l10n.error_failed;
    if (this.detail !== undefined && this.detail !== "") return this.detail;
    if (this.code !== undefined) return authErrorCodeText(this.code, l10n);
    return this.toString();
  }

  override toString(): string {
    return this.message;
  }
}

function authErrorCodeText(code: AuthErrorCode, l10n: AppLocalizations): string {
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
