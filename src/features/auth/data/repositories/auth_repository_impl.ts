import { KEY_VALUE_PREFIX } from "@/core/constants/storage.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { isApiException } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { failureTextForm } from "@/core/network/envelope_readers.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { InviteCodeService } from "@/core/services/invite_code_service.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { clock } from "@/core/utils/clock.ts";
import { isJsonObject, readMap, readString } from "@/core/utils/json_readers.ts";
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
import { LoginUserInfo } from "../models/login_user_info.ts";
import { RegisterResponse } from "../models/register_response.ts";
import type { AuthRepository } from "./auth_repository.ts";
import {
  AUTH_TOKEN_EXPIRE_TIME_KEY,
  AUTH_TOKEN_KEY,
  AUTH_TOKEN_SAVED_AT_KEY,
  AUTH_USER_INFO_KEY,
} from "./auth_storage_keys.ts";

export {
  AUTH_TOKEN_EXPIRE_TIME_KEY,
  AUTH_TOKEN_KEY,
  AUTH_TOKEN_SAVED_AT_KEY,
  AUTH_USER_INFO_KEY,
} from "./auth_storage_keys.ts";

/** The only country code the account requests carry. */
export const ACCOUNT_PHONE_CODE = "852";

const PROFILE_KEYS = ["userInfoVo", "userInfo", "user", "memberUser", "memberUserInfo"] as const;

export interface AuthRepositoryOptions {
  /**
   * Builds the repository's client on its first request, with this repository's token supplier
   * (tests hand in their own transport). Without it the repository uses the app's client, whose
   * token supplier is the session repository, this one.
   */
  readonly createClient?: (tokenProvider: () => Promise<string | null>) => ApiClient;
}

/** Every request failure reaches callers as an AuthException. */
function toAuthException(error: unknown): AuthException {
  if (error instanceof AuthException) return error;
  if (isApiException(error)) {
    return new AuthException({
      message: error.message,
      type: error.type,
      statusCode: error.statusCode,
    });
  }
  return new AuthException({ message: failureTextForm(error), cause: error });
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthException(error);
  }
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

export class AuthRepositoryImpl implements AuthRepository {
  private client: ApiClient | null = null;
  private storeLoad: Promise<KeyValueStore> | null;

  /**
   * Without a store, the repository loads the app's store on first use; the start-up hands in
   * the store while it is still loading, so the token can be read meanwhile.
   */
  constructor(
    store?: KeyValueStore | Promise<KeyValueStore>,
    private readonly options: AuthRepositoryOptions = {},
  ) {
    this.storeLoad = store ? Promise.resolve(store) : null;
  }

  private store(): Promise<KeyValueStore> {
    this.storeLoad ??= getPlatform().loadKeyValueStore(KEY_VALUE_PREFIX);
    return this.storeLoad;
  }

  private get api(): ApiClient {
    const create = this.options.createClient;
    if (!create) return apiClientOf();
    this.client ??= create(() => this.getToken());
    return this.client;
  }

  // ---- the stored session ---------------------------------------------------------------

  async getToken(): Promise<string | null> {
    return getPlatform().secureStorage.read(AUTH_TOKEN_KEY);
  }

  async saveToken(token: string): Promise<void> {
    await getPlatform().secureStorage.write(AUTH_TOKEN_KEY, token);
  }

  /** Removes the token, its two companions and the saved profile, in this order. */
  async clearToken(): Promise<void> {
    const secure = getPlatform().secureStorage;
    await secure.delete(AUTH_TOKEN_KEY);
    await secure.delete(AUTH_TOKEN_EXPIRE_TIME_KEY);
    await secure.delete(AUTH_TOKEN_SAVED_AT_KEY);
    await (await this.store()).remove(AUTH_USER_INFO_KEY);
  }

  async getSavedUserInfo(): Promise<LoginUserInfo | null> {
    try {
      const text = (await this.store()).getString(AUTH_USER_INFO_KEY);
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? LoginUserInfo.fromJson(decoded) : null;
    } catch {
      // A profile that no longer reads counts as none; the next sign-in saves a new one.
      return null;
    }
  }

  async saveUserInfo(info: LoginUserInfo): Promise<void> {
    await (await this.store()).setString(AUTH_USER_INFO_KEY, JSON.stringify(info.toJson()));
  }

  async clearSavedUserInfo(): Promise<void> {
    await (await this.store()).remove(AUTH_USER_INFO_KEY);
  }

  async logout(): Promise<void> {
    await this.clearToken();
  }

  private async saveSession(response: LoginResponse): Promise<void> {
    const secure = getPlatform().secureStorage;
    await this.saveToken(response.token);
    await secure.write(AUTH_TOKEN_EXPIRE_TIME_KEY, response.expireTime);
    await secure.write(AUTH_TOKEN_SAVED_AT_KEY, String(clock.now()));
    await this.saveUserInfo(response.userInfo);
  }

  // ---- account requests -----------------------------------------------------------------

  login(request: LoginRequest): Promise<LoginResponse> {
    return guarded(async () => {
      requirePassword(request.password);
      requireAccount(request.type, request.email, request.phoneNumber);
      const { md5Hex } = await loadAccountCrypto();
      const path = request.type === LoginType.phone ? "/appAuth/login" : "/appAuth/email-login";
      const envelope = await this.api.post(path, {
        body: loginRequestBody(request, md5Hex(request.password)),
        requiresAuth: false,
      });
      const response = readSessionAnswer(
        envelope,
        AuthErrorCode.loginTokenMissing,
        AuthErrorCode.loginResponseInvalid,
      );
      await this.saveSession(response);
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
        const captured = new InviteCodeService(await this.store()).getInviteCode();
        if (captured !== "") sent = registerRequestWithInviteCode(request, captured);
      }
      const { md5Hex } = await loadAccountCrypto();
      const path =
        request.type === RegisterType.phone ? "/appAuth/register" : "/appAuth/email-register";
      const envelope = await this.api.post(path, {
        body: registerRequestBody(sent, md5Hex(sent.password)),
        requiresAuth: false,
      });
      const response = readSessionAnswer(
        envelope,
        AuthErrorCode.registerTokenMissing,
        AuthErrorCode.registerResponseInvalid,
      );
      await this.saveSession(response);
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
      await this.api.post("/appAuth/resetPasswd", {
        body: resetPasswordRequestBody(request, md5Hex(request.password)),
        requiresAuth: false,
      });
    });
  }

  sendSmsCode(captchaVerification: string, _phoneCode: string, phoneNumber: string): Promise<void> {
    return guarded(async () => {
      await this.api.post("/appAuth/genSmsCode", {
        body: { phoneNumber, phoneCode: ACCOUNT_PHONE_CODE, captchaVerification },
        requiresAuth: false,
      });
    });
  }

  sendEmailCode(captchaVerification: string, email: string, _phoneCode: string): Promise<void> {
    return guarded(async () => {
      await this.api.post("/appAuth/genEmailCode", {
        body: { email, phoneCode: ACCOUNT_PHONE_CODE, captchaVerification },
        requiresAuth: false,
      });
    });
  }

  fetchCaptchaChallenge(): Promise<CaptchaChallenge> {
    return guarded(async () => {
      const envelope = await this.api.post("/appAuth/captcha/get", {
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
      const envelope = await this.api.post("/appAuth/captcha/check", {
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

  async refreshSavedUserInfo(): Promise<LoginUserInfo | null> {
    const token = await this.getToken();
    if (!token) return null;
    return guarded(async () => {
      const envelope = await this.api.get("/revadu/mine/userInfo");
      const data = envelope.data;
      if (!isJsonObject(data)) throw new AuthException({ message: appL10n().error_common_format });
      const nested = PROFILE_KEYS.map((key) => data[key]).find(isJsonObject);
      const profile = LoginUserInfo.fromJson(readMap(nested ?? data));
      await this.saveUserInfo(profile);
      return profile;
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
