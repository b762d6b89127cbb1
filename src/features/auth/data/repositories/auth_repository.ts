import type { SessionRepository } from "@/core/session/session_repository.ts";
import type { CaptchaChallenge } from "../models/captcha_challenge.ts";
import type {
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from "../models/login_request.ts";
import type { LoginResponse } from "../models/login_response.ts";
import type { RegisterResponse } from "../models/register_response.ts";

/**
 * Everything the app keeps about the signed-in user, and the account requests. Every request
 * operation fails with an `AuthException`.
 */
export interface AuthRepository extends SessionRepository {
  /** Signs in and saves the session. */
  login(request: LoginRequest): Promise<LoginResponse>;
  /** Registers, which signs in, and saves the session. */
  register(request: RegisterRequest): Promise<RegisterResponse>;
  /** Replaces the password; the session is untouched. */
  resetPassword(request: ResetPasswordRequest): Promise<void>;
  sendSmsCode(captchaVerification: string, phoneCode: string, phoneNumber: string): Promise<void>;
  sendEmailCode(captchaVerification: string, email: string, phoneCode: string): Promise<void>;
  fetchCaptchaChallenge(): Promise<CaptchaChallenge>;
  /** The captcha verification text that the code requests carry. */
  verifyCaptcha(
    clientUid: string,
    secretKey: string,
    token: string,
    displayWidth: number,
    offset: number,
  ): Promise<string>;
}
