import { readMap, readNullableString, readString } from "@/core/utils/json_readers.ts";
import { LoginUserInfo } from "./login_user_info.ts";

/** The "data" of a sign-in or registration answer. */
export class LoginResponse {
  constructor(
    readonly token: string,
    readonly expireTime: string,
    readonly userInfo: LoginUserInfo,
    readonly shareUserId: string | null,
    readonly appKey: string | null,
  ) {}

  /**
   * The profile is "userInfoVo", else "userInfo"; one of another type reads as an empty profile,
   * so an odd profile never fails a sign-in that the server accepted.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): LoginResponse {
    const profile = json.userInfoVo ?? json.userInfo;
    return new LoginResponse(
      readString(json.token),
      readString(json.expireTime),
      LoginUserInfo.fromJson(readMap(profile)),
      readNullableString(json.shareUserId),
      readNullableString(json.appKey),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      expireTime: this.expireTime,
      userInfo: this.userInfo.toJson(),
      shareUserId: this.shareUserId,
      appKey: this.appKey,
    };
  }
}
