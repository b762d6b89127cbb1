/*
 * Pins down which message a withdrawal is refused with, which check speaks first when several
 * would fail, and the exact request that goes out when all of them pass. A complete bank form
 * serves as the baseline; each case overrides a few of its values and runs the real checks with
 * real localized texts, so nothing is mocked. The refusals sit in one table, and the tests after
 * it cover accepted withdrawals for a bank, an e-wallet, a USDT and a small-withdrawal channel.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { LoginUserInfo } from "@/core/session/session.ts";
import {
  AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";
import { ProfileWithdrawChannelModel } from "../../data/models/profile_withdraw_models.ts";
import {
  canSubmitWithdraw,
  checkWithdrawSubmit,
  type WithdrawFormValues,
  type WithdrawSubmitInput,
} from "./profile_withdraw_submit_checks.ts";

/**
 * The expected messages below are English literals, so the table holds only while this yields the
 * English texts.
 */
const l10n = appL10n();
/**
 * minAmount is in cents: the default 1000 is the "$10.00" that the row for "9.99" expects in its
 * message.
 */
const channel = (payWay: string, payWayType = "", minAmount = 1000) =>
  ProfileWithdrawChannelModel.fromJson({ id: 1, payWay, payWayType, sort: 1, minAmount });
const BANK = channel("BANK");
const WXALI = channel("WXALI");
/**
 * The sub-type decides both the address form that is checked and the receiver type that is sent.
 */
const USDT = channel("USDT", "TRC20");
/**
 * 34 characters long with a valid checksum. The rows derive their bad addresses from it: slice(0,
 * 33) is one short, and the same slice plus "u" keeps the length but breaks the checksum.
 */
const TRC20 = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const PAYPAL = channel("PAYPAL");
/**
 * 100,000 cents with nothing prohibited leaves 1000.00 to withdraw, so the row for "1000.01" is
 * over by a single cent.
 */
const allowed = LoginUserInfo.fromJson({
  balance: 100_000,
  prohibitedAmount: 0,
  canOutMoney: true,
});
/**
 * The checks read only the status and, for the request, the remote id; the key, name and bytes are
 * filler.
 */
const code = (status: AppImageUploadStatus, remoteId: string | null = null) =>
  new AppImageUploadEntry({ key: "k", name: "a.png", bytes: new Uint8Array(1), status, remoteId });

/**
 * Passes every check on the BANK channel. The blanks around the account and bank name, and the
 * area code at the front of the phone, are deliberate: the accepted request must show them
 * removed.
 */
const filled: WithdrawFormValues = {
  account: " 6222 0000 ",
  amount: "20",
  phone: "85212345678",
  bankName: " HSBC ",
  bankAddress: "Queen's Road",
  swiftCode: "HSBCHKHH",
  branchCode: "",
  areaCode: "852",
  receiptCodes: [],
};
/**
 * The form is spread last, so overrides go through the second parameter and a `form` inside
 * `change` would be ignored. Fields that are not overridden keep their valid values.
 */
const input = (
  change: Partial<WithdrawSubmitInput> = {},
  form: Partial<WithdrawFormValues> = {},
): WithdrawSubmitInput => ({
  channel: BANK,
  user: allowed,
  payeeName: " Chan Tai Man ",
  isSmallWithdraw: false,
  ...change,
  form: { ...filled, ...form },
});

// Many rows break two things: the value the row is named after and one that a later check would
// refuse. "no phone" also empties the bank name, so it passes only while the phone is checked
// first. Moving a check in checkWithdrawSubmit shows up here as the wrong message.
describe("the checks of a withdrawal, in order", () => {
  // Each row holds its name, the input, the expected message and whether the refusal counts as an
  // error. Only the failed upload expects true. The amount "." reaches the "correct Withdrawal
  // Amount" text because it parses to no cents.
  it.each<[string, WithdrawSubmitInput, string, boolean]>([
    ["no channel", input({ channel: null, user: null }), "No Data", false],
    [
      "an account that may not withdraw",
      input({ user: LoginUserInfo.fromJson({ canOutMoney: false }), payeeName: "" }),
      "Current account does not support withdrawal",
      false,
    ],
    [
      "no payee",
      input({ payeeName: " " }, { phone: "" }),
      "Operation failed. Please try again later.",
      false,
    ],
    ["no phone", input({}, { phone: " ", bankName: "" }), "Please enter Phone Number", false],
    ["no bank name", input({}, { bankName: "", bankAddress: "" }), "Please enter Bank Name", false],
    [
      "a bank name of 101 characters",
      input({}, { bankName: "B".repeat(101), bankAddress: "" }),
      "Please enter correct Bank Name",
      false,
    ],
    [
      "no bank address",
      input({}, { bankAddress: "", swiftCode: "" }),
      "Please enter Bank Address",
      false,
    ],
    ["no SWIFT code", input({}, { swiftCode: "", account: "" }), "Please enter SWIFT CODE", false],
    [
      "a SWIFT code of markup",
      input({}, { swiftCode: "<img onerror>", account: "" }),
      "Please enter correct SWIFT CODE",
      false,
    ],
    ["no account", input({}, { account: "", amount: "" }), "Please enter Receiving Account", false],
    [
      "a bank number too short",
      input({}, { account: "12345", amount: "" }),
      "Please enter 6 to 34 digits, or an IBAN",
      false,
    ],
    [
      "an IBAN whose check digits fail",
      input({}, { account: "GB82 WEST 1234 5698 7654 33", amount: "" }),
      "This IBAN is not valid. Please check it again",
      false,
    ],
    [
      "a TRC20 address one character short",
      input({ channel: USDT }, { account: TRC20.slice(0, 33), amount: "" }),
      "Please enter a valid TRC20 address",
      false,
    ],
    [
      "a TRC20 address with its last character changed",
      input({ channel: USDT }, { account: `${TRC20.slice(0, 33)}u`, amount: "" }),
      "This address is not valid. Check it character by character.",
      false,
    ],
    [
      "a mixed-case ERC20 address whose checksum fails",
      input(
        { channel: channel("USDT", "ERC20") },
        { account: "0xdac17F958D2ee523a2206206994597C13D831ec7", amount: "" },
      ),
      "This address is not valid. Check it character by character.",
      false,
    ],
    [
      "a PayPal account that is no e-mail address",
      input({ channel: PAYPAL }, { account: "<script>alert(1)</script>", amount: "" }),
      "Please enter correct Email",
      false,
    ],
    [
      "a TRC20 address on an ERC20 channel",
      input({ channel: channel("USDT", "ERC20") }, { account: TRC20, amount: "" }),
      "Please enter a valid ERC20 address",
      false,
    ],
    [
      "a small withdrawal's account of five digits",
      input({ channel: channel("GCASH"), isSmallWithdraw: true }, { account: "1234 5" }),
      "Please enter 6 to 34 digits",
      false,
    ],
    [
      "no receipt code",
      input({ channel: WXALI }, { account: "" }),
      "Please upload your QR code receipt first",
      false,
    ],
    [
      "a code uploading",
      input({ channel: WXALI }, { receiptCodes: [code(AppImageUploadStatus.uploading)] }),
      "Uploading QR code, please wait",
      false,
    ],
    [
      "a failed code",
      input({ channel: WXALI }, { receiptCodes: [code(AppImageUploadStatus.fail)] }),
      "Receipt upload failed. Please delete and re-upload.",
      true,
    ],
    ["no amount", input({}, { amount: "." }), "Please enter correct Withdrawal Amount", false],
    [
      "an amount below the minimum",
      input({}, { amount: "9.99" }),
      "Withdrawal Amount cannot be less than $10.00",
      false,
    ],
    [
      "more than may be withdrawn",
      input({}, { amount: "1000.01" }),
      "Withdrawal amount cannot exceed withdrawable amount",
      false,
    ],
  ])("%s", (_, given, message, isError) => {
    // toEqual compares the whole result, so a refusal must carry this message and this flag and no
    // request.
    expect(checkWithdrawSubmit(given, l10n)).toEqual({ ok: false, message, isError });
    // submitting is false here, so the disabled button can only come from the refused check;
    // button and tap have to agree on every row.
    expect(canSubmitWithdraw({ ...given, submitting: false }, l10n)).toBe(false);
  });

  it("sends a bank withdrawal with the branch code even when empty and the number without blanks", () => {
    const check = checkWithdrawSubmit(input(), l10n);
    // A refusal would make this expression false and fail the comparison. Amount "20" becomes 2000
    // cents, " 6222 0000 " loses its inner blank as well, and "85212345678" with area code 852 is
    // sent as "12345678".
    expect(check.ok && check.request.toJson()).toEqual({
      amount: 2000,
      receiverType: "BANK",
      account: "62220000",
      name: "Chan Tai Man",
      phoneAreaCode: "852",
      phoneNum: "12345678",
      bank: "HSBC",
      bankAddress: "Queen's Road",
      swiftCode: "HSBCHKHH",
      branchCode: "",
      receiverImage: "",
    });
    // A SWIFT code typed in lower case is accepted, here in its 11-character form, and goes out in
    // capitals.
    const lowerCase = checkWithdrawSubmit(input({}, { swiftCode: "hsbchkhhxxx" }), l10n);
    expect(lowerCase.ok && lowerCase.request.swiftCode).toBe("HSBCHKHHXXX");
    // The same valid input is held back by submitting alone.
    expect(canSubmitWithdraw({ ...input(), submitting: true }, l10n)).toBe(false);
  });

  // The baseline form still carries an account and a bank name, yet both must go out empty on this
  // channel. The stored id " 88 " is sent trimmed as the receiver image.
  it("sends an e-wallet withdrawal with its code and no account", () => {
    const check = checkWithdrawSubmit(
      input({ channel: WXALI }, { receiptCodes: [code(AppImageUploadStatus.success, " 88 ")] }),
      l10n,
    );
    expect(check.ok && check.request.toJson()).toMatchObject({
      receiverType: "WXALI",
      account: "",
      bank: "",
      receiverImage: "88",
    });
  });

  // A non-null usdtAddress tells the caller to have the address confirmed first. It is the account
  // of the request, so the user confirms exactly what is sent.
  it("asks to confirm a USDT address, trimmed", () => {
    const check = checkWithdrawSubmit(
      input({ channel: USDT }, { account: `  ${TRC20}  `, amount: "25" }),
      l10n,
    );
    expect(check.ok && check.usdtAddress).toBe(TRC20);
    // The sub-type wins over the pay way: "TRC20", not "USDT".
    expect(check.ok && check.request.receiverType).toBe("TRC20");
  });

  // The empty phone would be refused on an ordinary withdrawal. The entered bank name "x" and area
  // code "852" must not leak into the request: the bank becomes the channel's pay way and the area
  // code is sent empty.
  it("asks the small withdrawal only for its channel, account and amount", () => {
    const small = input(
      { channel: channel("GCASH"), isSmallWithdraw: true },
      { phone: "", bankName: "x", swiftCode: "", areaCode: "852", account: "0917 123 4567" },
    );
    const check = checkWithdrawSubmit(small, l10n);
    expect(check.ok && check.request.toJson()).toMatchObject({
      account: "09171234567",
      phoneAreaCode: "",
      phoneNum: "",
      bank: "GCASH",
      bankAddress: "",
      swiftCode: "",
      receiverImage: "",
    });
  });
});
