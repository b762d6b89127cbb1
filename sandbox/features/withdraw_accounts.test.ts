// @vitest-environment node

import {
  bankNameHolds,
  submittedSwiftCode,
  submittedWithdrawAccount,
  swiftCodeHolds,
  withdrawAccountFormOf,
  withdrawAccountProblem,
} from "@/features/profile/data/models/withdraw_account_forms.ts";
import {
  accountDigitsRefusal,
  bankNameRefusal,
  bankNumberRefusal,
  paypalAccountRefusal,
  swiftCodeRefusal,
  usdtAddressRefusal,
} from "./withdraw_accounts.ts";

const TRC20 = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
/**
 * Mixed case, so its capitals carry the EIP-55 checksum. All lower or all upper case carries none
 * and passes on form alone, while "dac" for "dAC" breaks it. The upper-cased sample gets its "0x"
 * back because the form wants a small "x".
 */
const ERC20 = "0xdAC17F958D2ee523a2206206994597C13D831ec7";

// What the app sends for each typed sample, and whether it lets it through; the backend must
// refuse exactly what the app refuses.
const SAMPLES: ReadonlyArray<
  readonly [payWay: string, type: string, small: boolean, typed: string]
> = [
  ["USDT", "TRC20", false, TRC20],
  ["USDT", "TRC20", false, ` ${TRC20} `],
  ["USDT", "TRC20", false, TRC20.slice(0, 33)],
  ["USDT", "TRC20", false, `${TRC20.slice(0, 33)}0`],
  ["USDT", "TRC20", false, ERC20],
  ["USDT", "TRC20", false, `${TRC20.slice(0, 33)}u`],
  ["USDT", "TRC20", false, "T1mmJjSMcEVPdma3oiEDah4MBPC3yQsKfi"],
  ["USDT", "TRC20", false, `\u0422${TRC20.slice(1)}`],
  ["USDT", "", false, TRC20],
  ["USDT", "ERC20", false, ERC20],
  ["USDT", "ERC20", false, ERC20.toLowerCase()],
  ["USDT", "ERC20", false, `${ERC20}0`],
  ["USDT", "ERC20", false, ERC20.toUpperCase().replace("0X", "0x")],
  ["USDT", "ERC20", false, ERC20.replace("dAC", "dac")],
  ["USDT", "ERC20", false, ERC20.replace("ec7", "ec8")],
  ["USDT", "ERC20", false, TRC20],
  ["USDT", "BEP20", false, ERC20],
  ["USDT", "SOL", false, "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB"],
  ["USDT", "SOL", false, "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11"],
  ["USDT", "Aptos", false, "0x1::aptos_coin"],
  ["USDT", "Aptos", false, "a".repeat(129)],
  ["BANK", "", false, "622200"],
  ["BANK", "", false, "6222 0000 1111"],
  ["BANK", "", false, "12345"],
  ["BANK", "", false, "1".repeat(35)],
  ["BANK", "", false, "ACC 123456"],
  ["BANK", "", false, "gb82 west 1234 5698 7654 32"],
  ["BANK", "", false, "GB82 WEST 1234 5698 7654 33"],
  ["BANK", "", false, "DE89 3704 0044 0532 0130 00"],
  ["BANK", "", false, "GB82"],
  ["PAYPAL", "", false, "chan@example.com"],
  ["PAYPAL", "", false, "<script>alert(1)</script>"],
  ["PAYPAL", "", false, '"x"'],
  ["PAYPAL", "", false, `${"x".repeat(250)}@example.com`],
  ["GCASH", "", true, "0917 123 4567"],
  ["GCASH", "", true, "12345"],
  ["GCASH", "", true, "1".repeat(35)],
];

/**
 * Picks the backend's check for a sample; null means accepted. `small` is tested first, since
 * "GCASH" would otherwise fall through to the USDT check.
 */
function sandboxRefusal(payWay: string, type: string, small: boolean, sent: string) {
  if (small) return accountDigitsRefusal(sent);
  if (payWay === "PAYPAL") return paypalAccountRefusal(sent);
  // `type` matters only for USDT. The bank check treats two letters and two digits at the start as
  // an IBAN, so "GB82" is refused as one, while "ACC 123456" is held to the digits rule.
  return payWay === "BANK" ? bankNumberRefusal(sent) : usdtAddressRefusal(type, sent);
}

describe("the backend's account forms", () => {
  it.each(SAMPLES)("agree with the app's on %s %s (small %s): %j", (payWay, type, small, typed) => {
    const form = withdrawAccountFormOf(payWay, type, small);
    const appRefuses = withdrawAccountProblem(form, typed) !== null;
    // The app judges the text as typed, the backend what the app would send for it, so any tidying
    // in between is part of the comparison.
    const refusal = sandboxRefusal(payWay, type, small, submittedWithdrawAccount(form, typed));
    // Only the verdicts are compared, not the wording of the refusals.
    expect(refusal !== null).toBe(appRefuses);
  });

  it.each([
    "HSBCHKHH",
    "hsbchkhhxxx",
    "HSBCHKH",
    "HSBC HK HH",
    "1SBCHKHH",
    "<img onerror>",
    "A".repeat(10 * 1024),
  ])("agree on the SWIFT code %j", (typed) => {
    expect(swiftCodeRefusal(submittedSwiftCode(typed)) === null).toBe(swiftCodeHolds(typed));
  });

  // The limit is 100 characters, so 101 is just over it. The last name ends in a control character
  // that `trim()` does not remove, so it still reaches the check.
  it.each(["HSBC Hong Kong", "<img src=x onerror=alert(1)>", "B".repeat(101), "HSBC\u0000"])(
    "agree on the bank name %j",
    (typed) => {
      expect(bankNameRefusal(typed.trim()) === null).toBe(bankNameHolds(typed));
    },
  );

  it("says a checksum that fails in the user's words", () => {
    // The changed last letter is still base58 and the length is right, so the form passes and the
    // checksum message is given instead of the network's.
    expect(usdtAddressRefusal("TRC20", `${TRC20.slice(0, 33)}u`)).toBe(
      "This address is not valid. Check it character by character.",
    );
  });

  it("names the network it expected", () => {
    expect(usdtAddressRefusal("ERC20", TRC20)).toBe("Please enter a valid ERC20 address");
    // Aptos has no entry in the table of forms, so the blank alone refuses "a b", and the message
    // repeats the network's name as given, not in capitals.
    expect(usdtAddressRefusal("Aptos", "a b")).toBe("Please enter a valid Aptos address");
  });
});
