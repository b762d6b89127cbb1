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

/** The one failure of the account operations: a code of ours, a message (the server's), or both. */
export class AuthException extends Error {
  readonly code: AuthErrorCode | undefined;
  /** The message as given; `message` of Error holds the text form. */
  readonly detail: string | undefined;

  /** `cause`: the failure this one stands for, when it is not the server's answer. */
  constructor(init: { code?: AuthErrorCode; message?: string; cause?: unknown }) {
    super(
      init.message ?? (init.code ? `AuthErrorCode.${init.code}` : ""),
      init.cause === undefined ? undefined : { cause: init.cause },
    );
    this.name = "AuthException";
    this.code = init.code;
    this.detail = init.message;
  }

  /** The message when there is one, else "AuthErrorCode." and the code's name. */
  override toString(): string {
    return this.message;
  }
}

export function isAuthException(error: unknown): error is AuthException {
  return error instanceof AuthException;
}

/** What a failure says of itself: an Error's message, or the value's own text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message !== "" ? error.message : error.name;
  return String(error);
}
