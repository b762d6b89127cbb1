import { jsonModel } from "@/core/utils/json_model.ts";
import { readIntegerOrZero } from "@/core/utils/json_readers.ts";

/** The signed-in user's power balance, in power points; whole numbers only ("120", not 120.5). */
export class PowerInfo extends jsonModel({
  totalPower: readIntegerOrZero,
  todayUsedPower: readIntegerOrZero,
  /** The part of the balance that was bought. */
  paidPower: readIntegerOrZero,
  /** The part of the balance that was given. */
  giftPower: readIntegerOrZero,
}) {
  static readonly empty = new PowerInfo(0, 0, 0, 0);

  constructor(totalPower: number, todayUsedPower: number, paidPower: number, giftPower: number) {
    super({ totalPower, todayUsedPower, paidPower, giftPower });
  }
}
