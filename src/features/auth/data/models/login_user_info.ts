import {
  readBool,
  readDouble,
  readInt,
  readNullableString,
  readString,
} from "@/core/utils/json_readers.ts";

/** The signed-in user's profile as the server sends it. */
export class LoginUserInfo {
  constructor(
    readonly id: number,
    readonly balance: number,
    readonly plAmount: number,
    readonly prohibitedAmount: number,
    readonly phoneNumber: string,
    readonly img: string | null,
    readonly inviteCode: string,
    readonly channelInviteCode: string,
    readonly canOutMoney: boolean,
    readonly realNameAuthStatus: string,
    readonly phoneCode: string,
    readonly redeemPerEnabled: number,
    readonly hasTraded: boolean,
  ) {}

  /** Read with the tolerant readers: an id sent as text is a number, nothing fails the parse. */
  static fromJson(json: Readonly<Record<string, unknown>>): LoginUserInfo {
    return new LoginUserInfo(
      readInt(json.id),
      readDouble(json.balance),
      readDouble(json.plAmount),
      readDouble(json.prohibitedAmount),
      readString(json.phoneNumber),
      readNullableString(json.img),
      readString(json.inviteCode),
      readString(json.channelInviteCode),
      readBool(json.canOutMoney),
      readString(json.realNameAuthStatus),
      readString(json.phoneCode),
      readInt(json.redeemPerEnabled),
      readBool(json.hasTraded),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      balance: this.balance,
      plAmount: this.plAmount,
      prohibitedAmount: this.prohibitedAmount,
      phoneNumber: this.phoneNumber,
      img: this.img,
      inviteCode: this.inviteCode,
      channelInviteCode: this.channelInviteCode,
      canOutMoney: this.canOutMoney,
      realNameAuthStatus: this.realNameAuthStatus,
      phoneCode: this.phoneCode,
      redeemPerEnabled: this.redeemPerEnabled,
      hasTraded: this.hasTraded,
    };
  }

  copyWith(changes: Partial<Omit<LoginUserInfo, "toJson" | "copyWith">>): LoginUserInfo {
    const next = { ...this.toJson(), ...changes } as Record<string, unknown>;
    return LoginUserInfo.fromJson(next);
  }
}
