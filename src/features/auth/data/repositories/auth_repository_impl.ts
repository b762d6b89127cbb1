import { KEY_VALUE_PREFIX } from "@/core/constants/storage.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { SEALED_TEXT_KEYS } from "@/core/providers/sealed_text_store_provider.ts";
import { SealedTextStore, type TextValues } from "@/core/security/sealed_text_store.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  AUTH_TOKEN_EXPIRE_TIME_KEY,
  AUTH_TOKEN_KEY,
  AUTH_TOKEN_SAVED_AT_KEY,
  AUTH_USER_INFO_KEY,
} from "@/core/session/auth_storage_keys.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { tabSession } from "@/core/session/tab_session.ts";
import { clock } from "@/core/utils/clock.ts";
import { isJsonObject, readMap } from "@/core/utils/json_readers.ts";
import { lazyModule } from "@/core/utils/lazy_module.ts";
import { AuthException } from "../models/auth_exception.ts";
import type { CaptchaChallenge } from "../models/captcha_challenge.ts";
import type {
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from "../models/login_request.ts";
import type { LoginResponse } from "../models/login_response.ts";
import type { RegisterResponse } from "../models/register_response.ts";
import type { AuthAccountRequests } from "./auth_account_requests.ts";
import type { AuthRepository } from "./auth_repository.ts";
import { guarded } from "./auth_request_guard.ts";

export {
  AUTH_TOKEN_EXPIRE_TIME_KEY,
  AUTH_TOKEN_KEY,
  AUTH_TOKEN_SAVED_AT_KEY,
  AUTH_USER_INFO_KEY,
} from "@/core/session/auth_storage_keys.ts";

const PROFILE_KEYS = ["userInfoVo", "userInfo", "user", "memberUser", "memberUserInfo"] as const;

export interface AuthRepositoryOptions {
  /**
   * Builds the repository's client on its first request, with this repository's token supplier
   * (tests hand in their own transport). Without it the repository uses the app's client, whose
   * token supplier is the session repository, this one.
   */
  readonly createClient?: (tokenProvider: () => Promise<string | null>) => ApiClient;
  /** The encrypted store of the saved profile (by default the app's, loaded on first use). */
  readonly sealedStore?: TextValues | Promise<TextValues>;
}

/** The account requests' code; a load that failed (no network) is tried again by the next. */
const loadAccountRequests = lazyModule(() => import("./auth_account_requests.ts"));

/** Starts loading the account requests' code for a page that will send one. */
export function preloadAccountRequests(): void {
  // A failure shows when a request waits for the load, which then tries again.
  loadAccountRequests().catch(() => {});
}

export class AuthRepositoryImpl implements AuthRepository {
  private client: ApiClient | null = null;
  private storeLoad: Promise<KeyValueStore> | null;
  private sealedLoad: Promise<TextValues> | null;

  /**
   * Without stores, the repository loads the app's on first use; the start-up hands in its
   * stores while they are still loading, so the token can be read meanwhile. The saved profile
   * is kept in the encrypted one (`options.sealedStore`).
   */
  constructor(
    store?: KeyValueStore | Promise<KeyValueStore>,
    private readonly options: AuthRepositoryOptions = {},
  ) {
    this.storeLoad = store ? Promise.resolve(store) : null;
    this.sealedLoad = options.sealedStore ? Promise.resolve(options.sealedStore) : null;
  }

  private store(): Promise<KeyValueStore> {
    this.storeLoad ??= getPlatform().loadKeyValueStore(KEY_VALUE_PREFIX);
    return this.storeLoad;
  }

  private sealed(): Promise<TextValues> {
    this.sealedLoad ??= (async () => {
      const sealed = new SealedTextStore(getPlatform().secureStorage, SEALED_TEXT_KEYS);
      await sealed.load(this.store());
      return sealed;
    })();
    return this.sealedLoad;
  }

  private get api(): ApiClient {
    const create = this.options.createClient;
    if (!create) return apiClientOf();
    this.client ??= create(() => this.getToken());
    return this.client;
  }

  // ---- the stored session ---------------------------------------------------------------

  /** None while this tab's session was ended by the server, whatever the shared store holds. */
  async getToken(): Promise<string | null> {
    if (tabSession.tokenWithheld) return null;
    const token = await getPlatform().secureStorage.read(AUTH_TOKEN_KEY);
    // The session may have ended while the store was read.
    return tabSession.tokenWithheld ? null : token;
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
    await (await this.sealed()).remove(AUTH_USER_INFO_KEY);
  }

  async getSavedUserInfo(): Promise<LoginUserInfo | null> {
    try {
      const text = (await this.sealed()).getString(AUTH_USER_INFO_KEY);
      if (!text) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? LoginUserInfo.fromJson(decoded) : null;
    } catch {
      // A profile that no longer reads counts as none; the next sign-in saves a new one.
      return null;
    }
  }

  async saveUserInfo(info: LoginUserInfo): Promise<void> {
    await (await this.sealed()).setString(AUTH_USER_INFO_KEY, JSON.stringify(info.toJson()));
  }

  async clearSavedUserInfo(): Promise<void> {
    await (await this.sealed()).remove(AUTH_USER_INFO_KEY);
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

  // ---- account requests, with their code ----------------------------------------------------

  login(request: LoginRequest): Promise<LoginResponse> {
    return this.withAccountRequests((requests) => requests.login(request));
  }

  register(request: RegisterRequest): Promise<RegisterResponse> {
    return this.withAccountRequests((requests) => requests.register(request));
  }

  resetPassword(request: ResetPasswordRequest): Promise<void> {
    return this.withAccountRequests((requests) => requests.resetPassword(request));
  }

  sendSmsCode(captchaVerification: string, phoneCode: string, phoneNumber: string): Promise<void> {
    return this.withAccountRequests((requests) =>
      requests.sendSmsCode(captchaVerification, phoneCode, phoneNumber),
    );
  }

  sendEmailCode(captchaVerification: string, email: string, phoneCode: string): Promise<void> {
    return this.withAccountRequests((requests) =>
      requests.sendEmailCode(captchaVerification, email, phoneCode),
    );
  }

  fetchCaptchaChallenge(): Promise<CaptchaChallenge> {
    return this.withAccountRequests((requests) => requests.fetchCaptchaChallenge());
  }

  verifyCaptcha(
    clientUid: string,
    secretKey: string,
    token: string,
    displayWidth: number,
    offset: number,
  ): Promise<string> {
    return this.withAccountRequests((requests) =>
      requests.verifyCaptcha(clientUid, secretKey, token, displayWidth, offset),
    );
  }

  /** Runs an account request once its code is there; a load that failed fails as the request. */
  private async withAccountRequests<T>(
    run: (requests: AuthAccountRequests) => Promise<T>,
  ): Promise<T> {
    const code = await guarded(loadAccountRequests);
    return run(
      new code.AuthAccountRequests({
        api: () => this.api,
        store: () => this.store(),
        saveSession: (response) => this.saveSession(response),
      }),
    );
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
