/*
 * Checks the transfer deposit from typed text to sent request: parsing into cents, limit errors,
 * payee rows, the channel tab, the ordered submission checks, and recognising the deposit among
 * the records afterwards. The BANK and USDT fixtures are shared by the limit and submission tests,
 * so a change to their limits moves several expected messages. Amounts in fixtures are cents,
 * while the typed texts are dollars or USDT.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";
import {
  ProfileRechargeChannelModel,
  ProfileRechargePayeeInfoModel,
  ProfileRechargeSubmitRequest,
} from "../../data/models/profile_recharge_models.ts";
import { RechargeRecord } from "../../data/models/recharge_record_models.ts";
import {
  buildMinAmountText,
  buildRechargePayeeRows,
  checkRechargeSubmit,
  filterRechargeAmountText,
  isSentDepositRecord,
  parseRechargeAmount,
  resolveRechargeAmountError,
  resolveRechargeChannelIndex,
} from "./profile_recharge_page_models.ts";

const l10n = appL10n();
const channel = (payWay: string, minAmount: number, maxAmount: number) =>
  ProfileRechargeChannelModel.fromJson({ id: 1, payWay, sort: 1, minAmount, maxAmount });
const BANK = channel("BANK", 1000, 500_000);
/**
 * A maximum of 0 means no upper limit, which the too-large case below relies on.
 */
const USDT = channel("USDT", 1000, 0);

/**
 * An entry has no remote id unless one is given, as with the running and failed uploads below.
 */
const proof = (key: string, status: AppImageUploadStatus, remoteId: string | null = null) =>
  new AppImageUploadEntry({ key, name: `${key}.png`, bytes: new Uint8Array(1), status, remoteId });

describe("the typed amount", () => {
  // "1.005" guards the arithmetic on digits: in floating point 1.005 × 100 falls just below 100.5
  // and would round to 100, not 101. The twenty nines are a readable amount that cannot be counted
  // in cents, hence no cents but the too-large flag.
  it.each<[string, number | null, boolean]>([
    ["10", 1000, false],
    [" 10.5 ", 1050, false],
    ["9.999", 1000, false],
    ["1.005", 101, false],
    [".5", 50, false],
    ["7.", 700, false],
    ["", null, false],
    [".", null, false],
    ["1..2", null, false],
    ["0", null, false],
    ["0.00", null, false],
    ["-5", null, false],
    ["1e3", null, false],
    ["99999999999999999999", null, true],
  ])("%j is %j cents (too large: %s)", (text, cents, tooLarge) => {
    expect(parseRechargeAmount(text)).toEqual({ cents, tooLarge });
  });

  // Cutting to 16 characters happens after the filtering, so dropped spaces, commas and letters do
  // not use up the length.
  it.each([
    [" 1,2a3.5 ", "123.5"],
    ["12345678901234567890", "1234567890123456"],
    ["$ 10", "10"],
  ])("the field keeps %j as %j", (typed, kept) => {
    expect(filterRechargeAmountText(typed)).toBe(kept);
  });
});

describe("the amount's limits", () => {
  // An uncountable amount is over BANK's maximum, but raises no error on USDT, which has none.
  // Empty, zero and unreadable texts also give null here, so null does not mean the amount can be
  // sent; the submission check refuses those separately.
  it.each<[ProfileRechargeChannelModel, string, string | null]>([
    [BANK, "9.99", "Deposit Amount cannot be less than $10.00"],
    [USDT, "9.99", "Deposit Amount cannot be less than 10.00 USDT"],
    [BANK, "10", null],
    [BANK, "5000", null],
    [BANK, "5000.01", "Deposit Amount cannot exceed $5000.00"],
    [BANK, "99999999999999999999", "Deposit Amount cannot exceed $5000.00"],
    [USDT, "99999999999999999999", null],
    [BANK, "", null],
    [BANK, "0", null],
    [BANK, "1..2", null],
  ])("%#: %j", (on, text, error) => {
    expect(resolveRechargeAmountError(text, on, l10n)).toBe(error);
  });

  // The hint differs from the error on purpose of the rule: USDT's minimum reads "$10.00" here but
  // "10.00 USDT" in the limit error.
  it("hints the minimum in dollars on every channel", () => {
    expect(buildMinAmountText(USDT.minAmount, l10n)).toBe("Min. $10.00");
    expect(buildMinAmountText(0, l10n)).toBe("");
  });
});

// The empty bank and the absent bank address both drop out. The account stays text, so its leading
// zeros survive while the spaces around it go.
it("lists only the payee rows that have a value, in their order", () => {
  const payee = ProfileRechargePayeeInfoModel.fromNote(
    JSON.stringify({
      payee: "Tessaly",
      payeeAccount: " 001 ",
      swiftCode: "HSBCHKHH",
      payeeBank: "",
    }),
  );
  expect(buildRechargePayeeRows(payee, l10n)).toEqual([
    { label: "Payee Name", value: "Tessaly" },
    { label: "Bank USD Account", value: "001" },
    { label: "SWIFT CODE", value: "HSBCHKHH" },
  ]);
});

// Index 2 of 2 is one past the end and falls back to 0. With no channels the answer is still 0, so
// the result alone does not prove that a channel exists there.
it.each([
  [1, 2, 1],
  [2, 2, 0],
  [-1, 3, 0],
  [0, 0, 0],
])("a stored tab %d among %d channels shows tab %d", (index, count, shown) => {
  expect(resolveRechargeChannelIndex(index, count)).toBe(shown);
});

// Each refused input passes the checks before the one it names, so the message also pins the
// order. The upload cases include a finished receipt, which shows that one good upload does not
// excuse another that is running or failed.
describe("the submission's checks", () => {
  const done = proof("a", AppImageUploadStatus.success, "f1");
  it.each<[string, Parameters<typeof checkRechargeSubmit>[0], string]>([
    [
      "no channel",
      { channel: null, amountText: "20", proofs: [done] },
      "Please select Deposit Method",
    ],
    [
      "below the minimum",
      { channel: BANK, amountText: "9", proofs: [done] },
      "Deposit Amount cannot be less than $10.00",
    ],
    [
      "no amount",
      { channel: BANK, amountText: "", proofs: [done] },
      "Please enter correct Transfer Amount",
    ],
    [
      "no receipt",
      { channel: BANK, amountText: "20", proofs: [] },
      "Please upload the transfer receipt first",
    ],
    [
      "an upload running",
      {
        channel: BANK,
        amountText: "20",
        proofs: [done, proof("b", AppImageUploadStatus.uploading)],
      },
      "Uploading receipt, please wait",
    ],
    [
      "a failed upload",
      { channel: BANK, amountText: "20", proofs: [done, proof("b", AppImageUploadStatus.fail)] },
      "Some images failed to upload. Please delete and re-upload.",
    ],
  ])("%s", (_case, input, message) => {
    const check = checkRechargeSubmit(input, l10n);
    expect(check.ok ? null : check.message).toBe(message);
  });

  // The ids are trimmed before joining, so " f2 " becomes "f2", and 120.5 dollars is sent as 12050
  // cents.
  it("sends the cents and the uploaded ids in their order", () => {
    const check = checkRechargeSubmit(
      {
        channel: BANK,
        amountText: "120.5",
        proofs: [done, proof("b", AppImageUploadStatus.success, " f2 ")],
      },
      l10n,
    );
    expect(check).toEqual({ ok: true, channel: BANK, cents: 12050, vouchers: "f1,f2" });
  });
});

describe("the record a deposit whose answer was lost became", () => {
  const sent = ProfileRechargeSubmitRequest.of({
    amount: 4400,
    channelCode: "BANK",
    vouchers: "f-2,f-3",
  });
  // The amount matches the sent deposit by default, so the refused cases that leave it alone fail
  // on their receipts.
  const record = (json: Record<string, unknown>) =>
    RechargeRecord.fromJson({ orderId: 880001, amount: 4400, status: "PENDING", ...json });

  // Receipts are compared as sets of equal size, so order is ignored but a missing or extra id is
  // not. The amount must match as well: 4400 with receipt "f-1" fails, and so does 4500 with the
  // right receipts.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["the receipts sent, in any order", { vouchers: ["f-3", "f-2"] }, true],
    ["the receipts as comma text", { vouchers: "f-2, f-3" }, true],
    ["a same-amount deposit there before, with its own receipt", { vouchers: ["f-1"] }, false],
    ["one of the receipts only", { vouchers: ["f-2"] }, false],
    ["the receipts and one more", { vouchers: ["f-2", "f-3", "f-4"] }, false],
    ["the receipts with another amount", { vouchers: ["f-2", "f-3"], amount: 4500 }, false],
    ["no receipts", {}, false],
  ])("is the one with %s: %s", (_name, json, outcome) => {
    expect(isSentDepositRecord(record(json), sent)).toBe(outcome);
  });
});
