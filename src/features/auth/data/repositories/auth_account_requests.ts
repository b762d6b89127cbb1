// The account requests of the session repository (sign-in, registration, password reset, codes
// and the captcha) with their models: a chunk of its own, which the repository loads with the
// first such request and the account pages start loading as they open. The first frame reads
// only the stored session.
import type { ApiClient } from "@/core/network/api_client.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { clock } from "@/core/utils/clock.ts";
import { isJsonObject, readString } from "@/core/utils/json_readers.ts";
import { loadAccountCrypto } from "../crypto/account_crypto.ts";
import {
  CAPTCHA_POINT_Y,
  formatCaptchaPoint,
  scaleCaptchaOffset,
} from "../crypto/captcha_point.ts";
import { AuthErrorCode, AuthException } from "../models/auth_exception.ts";
import { CaptchaChallenge } from "../models/captcha_challenge.ts";
import {
  type LoginRequest,
  LoginType,
  loginRequestBody,
  type RegisterRequest,
  RegisterType,
  ResetAccountType,
  type ResetPasswordRequest,
  registerRequestBody,
  registerRequestWithInviteCode,
  resetPasswordRequestBody,
} from "../models/login_request.ts";
import { LoginResponse } from "../models/login_response.ts";
import { RegisterResponse } from "../models/register_response.ts";
import { guarded } from "./auth_request_guard.ts";

/** The only country code the account requests carry. */
export const ACCOUNT_PHONE_CODE = "852";

/** What the requests use of the repository that sends them. */
export interface AccountRequestHost {
  api(): ApiClient;
  store(): Promise<KeyValueStore>;
  /** Keeps the token, its companions and the profile of a sign-in or registration. */
  saveSession(response: LoginResponse): Promise<void>;
}

function requireAccount(type: "email" | "phone", email?: string, phoneNumber?: string): void {
  if (type === "phone") {
    if ((phoneNumber ?? "").trim() === "") {
      throw new AuthException({ code: AuthErrorCode.phoneRequired });
    }
  } else if ((email ?? "").trim() === "") {
    throw new AuthException({ code: AuthErrorCode.emailRequired });
  }
}

function requirePassword(password: string): void {
  // Checked untrimmed: a password of blanks is the user's to choose.
  if (password === "") throw new AuthException({ code: AuthErrorCode.passwordRequired });
}

function requireCode(code: string): void {
  if (code.trim() === "") throw new AuthException({ code: AuthErrorCode.verificationCodeRequired });
}

export class AuthAccountRequests {
  constructor(private readonly host: AccountRequestHost) {}

  login(request: LoginRequest): Promise<LoginResponse> {
    return guarded(async () => {
      requirePassword(request.password);
      requireAccount(request.type, request.email, request.phoneNumber);
      const { md5Hex } = await loadAccountCrypto();
      const path = request.type === LoginType.phone ? "/appAuth/login" : "/appAuth/email-login";
      const envelope = await this.host.api().post(path, {
        body: loginRequestBody(request, md5Hex(request.password)),
        requiresAuth: false,
      });
      const response = readSessionAnswer(
        envelope,
        AuthErrorCode.loginTokenMissing,
        AuthErrorCode.loginResponseInvalid,
      );
      await this.host.saveSession(response);
      return response;
    });
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return guarded(async () => {
      requirePassword(request.password);
      requireCode(request.verificationCode);
      requireAccount(request.type, request.email, request.phoneNumber);
      let sent = request;
      if (request.inviteCode.trim() === "") {
        const captured = new InviteCodeService(await this.host.store()).getInviteCode();
        if (captured !== "") sent = registerRequestWithInviteCode(request, captured);
      }
      const { md5Hex } = await loadAccountCrypto();
      const path =
        request.type === RegisterType.phone ? "/appAuth/register" : "/appAuth/email-register";
      const envelope = await this.host.api().post(path, {
        body: registerRequestBody(sent, md5Hex(sent.password)),
        requiresAuth: false,
      });
      const response = readSessionAnswer(
        envelope,
        AuthErrorCode.registerTokenMissing,
        AuthErrorCode.registerResponseInvalid,
      );
      await this.host.saveSession(response);
      return new RegisterResponse(response);
    });
  }

  resetPassword(request: ResetPasswordRequest): Promise<void> {
    return guarded(async () => {
      requirePassword(request.password);
      requireCode(request.verificationCode);
      requireAccount(
        request.type === ResetAccountType.phone ? "phone" : "email",
        request.email,
        request.phoneNumber,
      );
      const { md5Hex } = await loadAccountCrypto();
      await this.host.api().post("/appAuth/resetPasswd", {
        body: resetPasswordRequestBody(request, md5Hex(request.password)),
        requiresAuth: false,
      });
    });
  }

  sendSmsCode(captchaVerification: string, _phoneCode: string, phoneNumber: string): Promise<void> {
    return guarded(async () => {
      await this.host.api().post("/appAuth/genSmsCode", {
        body: { phoneNumber, phoneCode: ACCOUNT_PHONE_CODE, captchaVerification },
        requiresAuth: false,
      });
    });
  }

  sendEmailCode(captchaVerification: string, email: string, _phoneCode: string): Promise<void> {
    return guarded(async () => {
      await this.host.api().post("/appAuth/genEmailCode", {
        body: { email, phoneCode: ACCOUNT_PHONE_CODE, captchaVerification },
        requiresAuth: false,
      });
    });
  }

  fetchCaptchaChallenge(): Promise<CaptchaChallenge> {
    return guarded(async () => {
      const envelope = await this.host.api().post("/appAuth/captcha/get", {
        body: { captchaType: "blockPuzzle" },
        requiresAuth: false,
      });
      if (!isJsonObject(envelope.data)) {
        throw new AuthException({ code: AuthErrorCode.captchaResponseInvalid });
      }
      const challenge = CaptchaChallenge.fromJson(envelope.data);
      if (!challenge.isUsable) {
        throw new AuthException({ code: AuthErrorCode.captchaDataIncomplete });
      }
      return challenge;
    });
  }

  verifyCaptcha(
    clientUid: string,
    secretKey: string,
    token: string,
    displayWidth: number,
    offset: number,
  ): Promise<string> {
    return guarded(async () => {
      const { encryptCaptchaText } = await loadAccountCrypto();
      const point = formatCaptchaPoint(scaleCaptchaOffset(offset, displayWidth), CAPTCHA_POINT_Y);
      const envelope = await this.host.api().post("/appAuth/captcha/check", {
        body: {
          captchaType: "blockPuzzle",
          pointJson: encryptCaptchaText(point, secretKey),
          token,
          clientUid,
          ts: Math.trunc(clock.now()),
        },
        requiresAuth: false,
      });
      if (!isJsonObject(envelope.data)) {
        throw new AuthException({ code: AuthErrorCode.captchaVerifyResultInvalid });
      }
      const checked = readString(envelope.data.token);
      if (checked === "") throw new AuthException({ code: AuthErrorCode.captchaVerifyFailed });
      return encryptCaptchaText(`${checked}---${point}`, secretKey);
    });
  }
}

/** A sign-in or registration answer: "data" an object with a non-empty token. */
function readSessionAnswer(
  envelope: Envelope,
  missingToken: AuthErrorCode,
  invalid: AuthErrorCode,
): LoginResponse {
  if (!isJsonObject(envelope.data)) throw new AuthException({ code: invalid });
  const response = LoginResponse.fromJson(envelope.data);
  if (response.token === "") throw new AuthException({ code: missingToken });
  return response;
}
