/*
 * Checks how earlier receivers and already sent withdrawals fill the withdrawal form again. The
 * cases follow the steps of that refill: pick the receiver or channel, split the phone number from
 * its area code, then build the echo with the fields that channel uses. Echoes from a stored
 * receiver and from a sent request have the same shape, so both are compared with the same keys.
 * The account summary at the end stands apart and turns a payee and account into masked text.
 */
import {
  ProfileCountryCodeModel,
  ProfileWithdrawChannelModel,
  ProfileWithdrawLastReceiverModel,
  ProfileWithdrawSubmitRequest,
} from "../../data/models/profile_withdraw_models.ts";
import {
  buildAccountSummary,
  buildSubmitLocalPhoneNumber,
  buildWithdrawEcho,
  findLastReceiverChannelIndex,
  findLatestReceiver,
  findSentWithdrawalChannelIndex,
  resolveReceiverPhoneAreaCode,
  sentWithdrawalEcho,
  stripPhoneCountryCode,
  withdrawEchoKey,
} from "./profile_withdraw_receivers.ts";

/**
 * The sort follows the id, so channels keep the order in which the cases list them.
 */
const channel = (id: number, payWay: string, payWayType = "") =>
  ProfileWithdrawChannelModel.fromJson({ id, payWay, payWayType, sort: id });
const BANK = channel(1, "BANK");
const USDT = channel(2, "USDT", "TRC20");
const WXALI = channel(3, "WXALI");
/**
 * Defaults to a BANK receiver with bank id 1; the given fields are spread last and override these.
 */
const receiver = (fields: Record<string, unknown>) =>
  ProfileWithdrawLastReceiverModel.fromJson({ bankId: 1, receiverType: "BANK", ...fields });
const codes = [
  ProfileCountryCodeModel.fromJson({ countryCode: "PH", phoneCode: "63", name: "Philippines" }),
  ProfileCountryCodeModel.fromJson({ countryCode: "HK", phoneCode: "852", name: "Hong Kong" }),
];

describe("the latest receiver of a channel", () => {
  // The two dates use different notations, local text and ISO with Z, and lie a month apart so
  // that the machine's time zone cannot change their order.
  const dated = receiver({ bankId: 1, account: "dated", createTime: "2024-05-01 10:00:00" });
  const later = receiver({ bankId: 2, account: "later", createTime: "2024-06-01T08:00:00Z" });
  // "soon" cannot be read as a time, so this receiver must rank with the undated ones.
  const undatedLow = receiver({ bankId: 3, account: "undated-3", createTime: "soon" });
  const undatedHigh = receiver({ bankId: 9, account: "undated-9" });
  const usdt = receiver({ bankId: 50, receiverType: "TRC20", account: "T-addr" });

  // A date outranks a larger bank id: the dated receiver with id 1 beats the undated one with id
  // 9. A receiver of another type is accepted when it is the sole one, but two that do not match
  // give null.
  it.each<[string, ProfileWithdrawLastReceiverModel[], string | null]>([
    ["a dated one before an undated one", [undatedHigh, dated], "dated"],
    ["the later of two dated ones", [dated, later], "later"],
    ["the larger bank id of undated ones", [undatedLow, undatedHigh], "undated-9"],
    ["only the channel's own", [usdt, dated], "dated"],
    ["none matching among several", [usdt, usdt], null],
    ["the only receiver although it does not match", [usdt], "T-addr"],
    ["none without receivers", [], null],
  ])("%s", (_, receivers, account) => {
    expect(findLatestReceiver(BANK, receivers)?.account ?? null).toBe(account);
  });

  it("opens the small withdrawal on the latest receiver's channel, by its bank first", () => {
    const channels = [channel(41, "GCASH"), channel(42, "MAYA")];
    // Its type "X" fits no channel, so index 1 can come only from the bank name, matched
    // regardless of case. Being newer than the GCASH receiver, it decides the channel.
    const maya = receiver({ bankId: 7, receiverType: "X", bank: "maya", createTime: "2024-06-01" });
    const gcash = receiver({ bankId: 8, receiverType: "GCASH", createTime: "2024-01-01" });
    expect(findLastReceiverChannelIndex(channels, [gcash, maya])).toBe(1);
    expect(findLastReceiverChannelIndex(channels, [gcash])).toBe(0);
    // A receiver that fits none of the channels gives -1, the same as having no receivers, even
    // when it is the sole one.
    expect(findLastReceiverChannelIndex(channels, [receiver({ receiverType: "BANK" })])).toBe(-1);
    expect(findLastReceiverChannelIndex(channels, [])).toBe(-1);
  });

  it("keys the echo by the receiver type and every field but the name", () => {
    const a = receiver({ bankId: 4, account: "1", name: "A", phoneAreaCode: "  " });
    // The prefix is the channel's TRC20, not the receiver's own BANK. Unset and blank fields keep
    // their empty slot between the bars, so a value in one field cannot be mistaken for the same
    // value in the next.
    expect(withdrawEchoKey(USDT, a)).toBe("TRC20:4|BANK|1||||||||");
    expect(withdrawEchoKey(BANK, a)).toBe(withdrawEchoKey(BANK, a.copyWith({ name: "B" })));
    expect(withdrawEchoKey(BANK, a)).not.toBe(withdrawEchoKey(BANK, a.copyWith({ account: "2" })));
  });
});

describe("the phone number", () => {
  // The code is removed with its plus and the space after it, whichever side wrote the plus. A
  // number that does not begin with the code is just trimmed, an empty code leaves even the plus
  // in place, and a number consisting of the code alone becomes empty.
  it.each([
    ["+63 9171234567", "63", "9171234567"],
    ["85212345678", "852", "12345678"],
    ["85212345678", "+852", "12345678"],
    ["  6612345678 ", "852", "6612345678"],
    ["+852 1234", "", "+852 1234"],
    ["63", "63", ""],
  ])("%j with area code %j is %j", (phone, areaCode, local) => {
    expect(stripPhoneCountryCode(phone, areaCode)).toBe(local);
  });

  it("sends the local part without a leading plus", () => {
    // "+1 555" does not start with 852, so its digits stay and just the plus goes, which
    // stripPhoneCountryCode alone would have kept.
    expect(buildSubmitLocalPhoneNumber("+1 555", "852")).toBe("1 555");
    expect(buildSubmitLocalPhoneNumber("85212345678", "852")).toBe("12345678");
  });

  it.each([
    ["+63", "63"],
    [" 852 ", "852"],
    [null, "852"],
    ["", "852"],
  ])("a receiver's area code %j reads %j", (code, read) => {
    expect(resolveReceiverPhoneAreaCode(code)).toBe(read);
  });
});

describe("the echo", () => {
  // The country code is stored twice, in phoneAreaCode and again at the front of phoneNum, and the
  // image is set as well, so each echo has to leave out what its channel does not use.
  const stored = receiver({
    bankId: 12,
    account: "6222 0000",
    bank: "HSBC",
    bankAddress: "1 Queen's Road",
    swiftCode: "HSBCHKHH",
    branchCode: "004",
    phoneAreaCode: "+63",
    phoneNum: "+63 9171234567",
    receiverImage: "f-77",
  });

  it("fills the bank fields and the phone with its known area code", () => {
    expect(buildWithdrawEcho(BANK, stored, codes)).toMatchObject({
      areaCode: "63",
      phone: "9171234567",
      account: "6222 0000",
      bankName: "HSBC",
      swiftCode: "HSBCHKHH",
      branchCode: "004",
      receiptCodes: [],
    });
  });

  it("falls back to 852 for an area code the list does not hold, keeping the number", () => {
    // With no codes to choose from, 63 is unknown and 852 is shown instead. The number then keeps
    // its +63; removing it would leave the digits under the wrong country.
    expect(buildWithdrawEcho(USDT, stored, [])).toMatchObject({
      areaCode: "852",
      phone: "+63 9171234567",
      account: "6222 0000",
      bankName: "",
    });
  });

  it("gives an e-wallet its stored code, loaded by its id, and no account", () => {
    const echo = buildWithdrawEcho(WXALI, stored, codes);
    expect(echo.account).toBe("");
    expect(echo.receiptCodes).toHaveLength(1);
    // The key joins bank id 12 with the image id. The entry counts as uploaded already, and with
    // no preview address it is loaded through remoteId.
    expect(echo.receiptCodes[0]).toMatchObject({
      key: "last_12_f-77",
      remoteId: "f-77",
      previewUrl: null,
      status: "success",
    });
    const byAddress = buildWithdrawEcho(
      WXALI,
      stored.copyWith({ receiverImage: "javascript:alert(1)//https://x" }),
      codes,
    );
    expect(byAddress.receiptCodes[0]?.previewUrl).toBeNull();
  });
});

describe("a withdrawal shown as it was sent", () => {
  // There is no receiverType among the shared fields, so each case has to name its own.
  const sent = (fields: Record<string, unknown>) =>
    ProfileWithdrawSubmitRequest.fromJson({
      amount: 2100,
      name: "Chan Tai Man",
      phoneAreaCode: "63",
      phoneNum: "9171234567",
      ...fields,
    });

  // The flag switches what is compared: a small withdrawal goes by its bank, so MAYA gives -1
  // although the type GCASH has a channel at index 3. Otherwise the receiver type decides, and
  // TRC20 finds the USDT channel through its payWayType.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ["a USDT withdrawal on its tab, not the bank's", { receiverType: "TRC20" }, false, 1],
    ["a bank withdrawal", { receiverType: "BANK", bank: "HSBC" }, false, 0],
    ["a type no channel sends", { receiverType: "PAYPAL" }, false, -1],
    ["a small withdrawal by its method", { receiverType: "GCASH", bank: "GCASH" }, true, 3],
    ["a small withdrawal of another method", { receiverType: "GCASH", bank: "MAYA" }, true, -1],
  ])("finds the channel of %s", (_name, fields, small, index) => {
    const channels = [BANK, USDT, WXALI, channel(41, "GCASH")];
    expect(findSentWithdrawalChannelIndex(channels, sent(fields), small)).toBe(index);
  });

  it("fills the receiver's fields as sent, with no other channel's", () => {
    const bank = sent({
      receiverType: "BANK",
      account: "6222000000",
      bank: "HSBC",
      bankAddress: "1 Queen's Road",
      swiftCode: "HSBCHKHH",
      branchCode: "",
    });
    // toEqual compares the whole echo, so a field filled for some other kind of channel would fail
    // here, which toMatchObject would let through.
    expect(sentWithdrawalEcho(BANK, bank)).toEqual({
      areaCode: "63",
      phone: "9171234567",
      account: "6222000000",
      bankName: "HSBC",
      bankAddress: "1 Queen's Road",
      swiftCode: "HSBCHKHH",
      branchCode: "",
      receiptCodes: [],
    });
    const small = sent({ receiverType: "GCASH", bank: "GCASH", phoneAreaCode: "", phoneNum: "" });
    // The method's name was sent as bank but must not show up as a bank name, and the blank area
    // code falls back to 852.
    expect(sentWithdrawalEcho(channel(41, "GCASH"), small)).toMatchObject({
      areaCode: "852",
      bankName: "",
    });
    const code = sentWithdrawalEcho(WXALI, sent({ receiverType: "WXALI", receiverImage: "f-9" }));
    expect(code.receiptCodes[0]).toMatchObject({ remoteId: "f-9", status: "success" });
  });
});

describe("the account summary", () => {
  // Spaces are removed before counting. Above four characters the first and last four surround six
  // stars, whatever the real length, so "12345" repeats its middle digits as 1234******2345. Four
  // or fewer are shown whole, and a blank payee drops its line together with the line break.
  it.each([
    ["X", "1234 5678 9012", "X\n1234******9012"],
    ["", "12345", "1234******2345"],
    ["  ", "1234", "1234"],
    ["Y", "12 34", "Y\n1234"],
  ])("payee %j and account %j read %j", (name, account, summary) => {
    expect(buildAccountSummary(name, account)).toBe(summary);
  });
});
