import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { readMap, readNullableString, readString } from "@/core/utils/json_readers.ts";

/** The "data" of a sign-in or registration answer. */
export class LoginResponse extends jsonModel({
  token: readString,
  expireTime: readString,
  /**
   * The profile is "userInfoVo", else "userInfo"; one of another type reads as an empty profile,
   * so an odd profile never fails a sign-in that the server accepted.
   */
  userInfo: field({
    from: (json) => LoginUserInfo.fromJson(readMap(json.userInfoVo ?? json.userInfo)),
    write: (info: LoginUserInfo) => info.toJson(),
  }),
  shareUserId: readNullableString,
  appKey: readNullableString,
}) {
  constructor(
    token: string,
    expireTime: string,
    userInfo: LoginUserInfo,
    shareUserId: string | null,
    appKey: string | null,
  ) {
    super({ token, expireTime, userInfo, shareUserId, appKey });
  }
}
