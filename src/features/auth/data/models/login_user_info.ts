import { type FieldsOf, jsonModel } from "@/core/utils/json_model.ts";
import {
  readBool,
  readDouble,
  readInt,
  readNullableString,
  readString,
} from "@/core/utils/json_readers.ts";

/** Read with the tolerant readers: an id sent as text is a number, nothing fails the parse. */
const loginUserInfoFields = {
  id: readInt,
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

export type LoginUserInfoFields = FieldsOf<typeof loginUserInfoFields>;

/** The signed-in user's profile as the server sends it. */
export class LoginUserInfo extends jsonModel(loginUserInfoFields) {}
