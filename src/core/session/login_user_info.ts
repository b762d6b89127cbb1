import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readBool,
  readDouble,
  readInt,
  readNullableString,
  readString,
  readTruncatedIdText,
} from "@/core/utils/json_readers.ts";

/** Read with the tolerant readers: nothing fails the parse. */
const loginUserInfoFields = {
  /**
   * Exact digits, whatever their size ("" when unreadable); a number or text of it reads the same,
   * so a profile an older version saved with a number keeps its user key.
   */
  id: readTruncatedIdText,
  balance: readDouble,
  plAmount: readDouble,
  prohibitedAmount: readDouble,
  phoneNumber: readString,
  img: readNullableString,
  inviteCode: readString,
  channelInviteCode: readString,
  canOutMoney: readBool,
  realNameAuthStatus: readString,
  phoneCode: readString,
  redeemPerEnabled: readInt,
  hasTraded: readBool,
};

/** The signed-in user's profile as the server sends it. */
export class LoginUserInfo extends jsonModel(loginUserInfoFields) {}
