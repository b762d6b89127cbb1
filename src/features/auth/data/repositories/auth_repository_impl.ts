import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiClient } from "@/core/network/api_client.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { readMap } from "@/core/utils/json_readers.ts";
import { LoginUserInfo } from "../models/login_user_info.ts";
import type { AuthRepository } from "./auth_repository.ts";

export const AUTH_TOKEN_KEY = "auth_token";
export const AUTH_TOKEN_EXPIRE_TIME_KEY = "auth_token_expire_time";
export const AUTH_TOKEN_SAVED_AT_KEY = "auth_token_saved_at";
export const AUTH_USER_INFO_KEY = "auth_user_info";

const PROFILE_KEYS = ["userInfoVo", "userInfo", "user", "memberUser", "memberUserInfo"] as const;

export class AuthRepositoryImpl implements AuthRepository {
  private client: ApiClient | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** Made on the first request, with this repository's own token supplier. */
  protected get api(): ApiClient {
    this.client ??= new ApiClient({ tokenProvider: () => this.getToken() });
    return this.client;
  }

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
    await this.store.remove(AUTH_USER_INFO_KEY);
  }

  async getSavedUserInfo(): Promise<LoginUserInfo | null> {
    const text = this.store.getString(AUTH_USER_INFO_KEY);
    if (!text) return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return decoded && typeof decoded === "object" && !Array.isArray(decoded)
        ? LoginUserInfo.fromJson(decoded as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  async saveUserInfo(info: LoginUserInfo): Promise<void> {
    await this.store.setString(AUTH_USER_INFO_KEY, JSON.stringify(info.toJson()));
  }

  async clearSavedUserInfo(): Promise<void> {
    await this.store.remove(AUTH_USER_INFO_KEY);
  }

  async refreshSavedUserInfo(): Promise<LoginUserInfo | null> {
    const token = await this.getToken();
    if (!token) return null;
    const envelope = await this.api.get("/revadu/mine/userInfo");
    const data = envelope.data;
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      throw new Error(appL10n().error_common_format);
    }
    const record = data as Record<string, unknown>;
    const nested = PROFILE_KEYS.map((key) => record[key]).find(
      (value) => value && typeof value === "object" && !Array.isArray(value),
    );
    const profile = LoginUserInfo.fromJson(readMap(nested ?? record));
    await this.saveUserInfo(profile);
    return profile;
  }

  async logout(): Promise<void> {
    await this.clearToken();
  }
}
