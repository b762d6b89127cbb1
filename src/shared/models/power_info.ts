import { readIntegerOrZero } from "@/core/utils/json_readers.ts";

/** The signed-in user's power balance, in power points. */
export class PowerInfo {
  static readonly empty = new PowerInfo(0, 0, 0, 0);

  constructor(
    readonly totalPower: number,
    readonly todayUsedPower: number,
    /** The part of the balance that was bought. */
    readonly paidPower: number,
    /** The part of the balance that was given. */
    readonly giftPower: number,
  ) {}

  /** Whole numbers only: "120" reads as 120, 120.5 as 0. */
  static fromJson(json: Readonly<Record<string, unknown>>): PowerInfo {
    return new PowerInfo(
      readIntegerOrZero(json.totalPower),
      readIntegerOrZero(json.todayUsedPower),
      readIntegerOrZero(json.paidPower),
      readIntegerOrZero(json.giftPower),
    );
  }

  toJson(): Record<string, number> {
    return {
      totalPower: this.totalPower,
      todayUsedPower: this.todayUsedPower,
      paidPower: this.paidPower,
      giftPower: this.giftPower,
    };
  }

  copyWith(
    changes: Partial<Pick<PowerInfo, "totalPower" | "todayUsedPower" | "paidPower" | "giftPower">>,
  ): PowerInfo {
    return PowerInfo.fromJson({ ...this.toJson(), ...changes });
  }
}
