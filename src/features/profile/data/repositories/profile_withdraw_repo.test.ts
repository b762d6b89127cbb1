import { ApiFailureType } from "@/core/network/api_exception.ts";
import { failureOf } from "../../../../../test/support/failure_of.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import {
  ProfileWithdrawLastReceiverModel,
  ProfileWithdrawSubmitRequest,
} from "../models/profile_withdraw_models.ts";
import { ProfileWithdrawRepo, readActualAmount } from "./profile_withdraw_repo.ts";

function repoAnswering(data: unknown) {
  const api = scriptedApiClient(() => envelope(data));
  return { api, repo: new ProfileWithdrawRepo(api.client) };
}

const formatFailure = { message: "Incorrect data format", type: ApiFailureType.unknown };

describe("list replies", () => {
  it.each<[string, (repo: ProfileWithdrawRepo) => Promise<unknown[]>, unknown, number | "fails"]>([
    ["channels with null data", (r) => r.fetchWithdrawChannels("KVDX"), null, "fails"],
    ["receivers with null data", (r) => r.fetchLastReceivers("KVDX"), null, 0],
    ["country codes with null data", (r) => r.fetchCountryCodes(), null, 0],
    ["channels as one object", (r) => r.fetchWithdrawChannels("KVDX"), { payWay: "BANK" }, 1],
    ["receivers as one object", (r) => r.fetchLastReceivers("KVDX"), { bankId: 1 }, 1],
    ["country codes as one object", (r) => r.fetchCountryCodes(), { phoneCode: "852" }, 1],
    ["a mixed list", (r) => r.fetchLastReceivers("KVDX"), [{ bankId: 1 }, 2, "x", null], 1],
    [
      "receivers of a user whose id lies beyond 2^53",
      (r) => r.fetchLastReceivers("KVDX"),
      [{ uid: 9007199254740993n, bankId: 1 }],
      1,
    ],
    ["channels as a text", (r) => r.fetchWithdrawChannels("KVDX"), "BANK", "fails"],
  ])("%s", async (_name, call, data, expected) => {
    const { repo } = repoAnswering(data);
    if (expected === "fails") expect(await failureOf(call(repo))).toMatchObject(formatFailure);
    else expect(await call(repo)).toHaveLength(expected);
  });

  it.each<[string, (repo: ProfileWithdrawRepo) => Promise<unknown>, unknown]>([
    ["a channel id in text", (r) => r.fetchWithdrawChannels("KVDX"), [{ id: "1" }]],
    ["a channel sort in text", (r) => r.fetchWithdrawChannels("KVDX"), [{ sort: "2" }]],
    ["a channel minimum in text", (r) => r.fetchWithdrawChannels("KVDX"), [{ minAmount: "1" }]],
    ["a receiver bank id in text", (r) => r.fetchLastReceivers("KVDX"), [{ bankId: "7" }]],
    ["a receiver uid in text", (r) => r.fetchLastReceivers("KVDX"), [{ uid: "7" }]],
    ["a country id in text", (r) => r.fetchCountryCodes(), [{ id: "1", phoneCode: "1" }]],
    ["a country status in text", (r) => r.fetchCountryCodes(), [{ status: "0", phoneCode: "1" }]],
  ])("fails the whole request on %s", async (_name, call, data) => {
    const { repo } = repoAnswering(data);
    expect(await failureOf(call(repo))).toMatchObject(formatFailure);
  });

  it("orders channels by sort and sends the channel through the encoded path", async () => {
    const { api, repo } = repoAnswering([
      { id: 3, sort: 3 },
      { id: 1, sort: 1.9 },
      { id: 2, sort: 2 },
    ]);
    const channels = await repo.fetchWithdrawChannels(" KV/DX ");
    expect(channels.map((channel) => channel.id)).toEqual([1, 2, 3]);
    expect(api.requests[0]?.url).toContain("/appMoney/money/moneyOut/channel/KV%2FDX");
  });

  it("offers country codes with a code and status 0, higher sort first, then by code text", async () => {
    const { repo } = repoAnswering([
      { countryCode: "CN", phoneCode: "86", sort: 5 },
      { countryCode: "HK", phoneCode: "852", sort: 5 },
      { countryCode: "GB", phoneCode: "44", sort: 0 },
      { countryCode: "US", phoneCode: "+1", sort: 10 },
      { countryCode: "XX", phoneCode: "99", sort: 99, status: 1 },
      { countryCode: "YY", phoneCode: " ", sort: 99 },
    ]);
    const codes = await repo.fetchCountryCodes();
    expect(codes.map((code) => code.displayPhoneCode)).toEqual(["+1", "+852", "+86", "+44"]);
  });
});

describe("last receivers", () => {
  const read = (json: Record<string, unknown>) => ProfileWithdrawLastReceiverModel.read(json);

  it.each<[Record<string, unknown>, string]>([
    [{ account: "A1", cardNo: "C1" }, "A1"],
    [{ cardNo: " C1 " }, "C1"],
    [{ account: "", cardNo: "C1" }, ""],
    [{ account: null, receiverAccount: "R1", cardNumber: "N1" }, "R1"],
    [{ cardNumber: 6222020202020202020n }, "6222020202020202020"],
  ])("reads the account of %o as %j", (json, account) => {
    expect(read(json).account).toBe(account);
  });

  it("takes the branch from its alias and a blank area code as none", () => {
    const receiver = read({ branchNum: "004", phoneAreaCode: "   ", bankId: 7 });
    expect(receiver.branchCode).toBe("004");
    expect(receiver.phoneAreaCode).toBeNull();
    expect(receiver.echoKey).toBe("7||||||004||||");
  });

  it("keys the echo on every field but the name, in order", () => {
    const receiver = read({
      bankId: 3,
      receiverType: "BANK",
      account: "1234",
      bank: "HSBC",
      bankAddress: "Central",
      swiftCode: "HSBCHKHH",
      branchCode: "004",
      name: "Chan",
      phoneAreaCode: "852",
      phoneNum: "91234567",
      receiverImage: "f9",
      createTime: "2026-03-07 09:05:00",
    });
    expect(receiver.echoKey).toBe(
      "3|BANK|1234|HSBC|Central|HSBCHKHH|004|852|91234567|f9|2026-03-07 09:05:00",
    );
    expect(receiver.parsedCreateTime?.getTime()).toBe(new Date(2026, 2, 7, 9, 5).getTime());
  });

  it.each<[Record<string, unknown>, string, string, boolean]>([
    [{ receiverType: "bank" }, "BANK", "", true],
    [{ receiverType: "", bank: "WXALI" }, "WXALI", "", true],
    [{ receiverType: "USDT" }, "BANK", "TRC20", false],
    [{ receiverType: "TRC20" }, "USDT", " trc20 ", true],
    [{ receiverType: "", bank: "" }, "", "", false],
    [{ receiverType: "BANK" }, " ", "", false],
  ])("matches %j with the channel (%j, %j): %s", (json, payWay, payWayType, expected) => {
    expect(read(json).matchesChannel(payWay, payWayType)).toBe(expected);
  });
});

describe("fee", () => {
  it.each<[unknown, number | null]>([
    [950, 950],
    [949.5, 950],
    [{ actualAmount: null, amount: "949.5" }, 950],
    [{ actualAmount: 900, amount: 100 }, 900],
    [{ amount: 800 }, 800],
    ["  901 ", 901],
    ["abc", null],
    [null, null],
    [{ actualAmount: "x" }, null],
  ])("reads %j as %s", (data, expected) => {
    expect(readActualAmount(data)).toBe(expected);
  });

  it.each<[unknown, number | "fails"]>([
    [950, 950],
    [1000, 1000],
    [0, 0],
    [1001, "fails"],
    [-1, "fails"],
    ["no number", "fails"],
  ])("for 1000 cents, a reply of %j gives %s", async (data, expected) => {
    const { api, repo } = repoAnswering(data);
    const call = repo.calculateWithdrawActualAmount(1000, "sPay");
    if (expected === "fails") expect(await failureOf(call)).toMatchObject(formatFailure);
    else expect(await call).toBe(expected);
    expect(api.paths()).toEqual(["/appMoney/money/moneyOut/calFee/sPay"]);
    expect(api.requests[0]?.body).toBe('{"amount":1000}');
  });
});

describe("submission", () => {
  it("posts the eleven keys in order, with the idempotency key", async () => {
    const { api, repo } = repoAnswering(null);
    const request = ProfileWithdrawSubmitRequest.of({
      amount: 1000,
      receiverType: "GCASH",
      account: "09171234567",
      name: "Juan Dela Cruz",
      phoneAreaCode: "",
      phoneNum: "",
      bank: "GCASH",
      bankAddress: "",
      swiftCode: "",
      branchCode: "",
      receiverImage: "",
    });
    await repo.submitWithdraw("sPay", request, "key-7");
    expect(api.paths()).toEqual(["/appMoney/money/moneyOut/sPay"]);
    expect(api.requests[0]?.body).toBe(
      '{"amount":1000,"receiverType":"GCASH","account":"09171234567","name":"Juan Dela Cruz","phoneAreaCode":"","phoneNum":"","bank":"GCASH","bankAddress":"","swiftCode":"","branchCode":"","receiverImage":""}',
    );
    expect(api.requests[0]?.headers["Idempotency-Key"]).toBe("key-7");
  });

  it("passes the server's refusal on as it came", async () => {
    const api = scriptedApiClient(() => ({
      body: { code: 500, msg: "Insufficient balance", data: null },
    }));
    const repo = new ProfileWithdrawRepo(api.client);
    const request = ProfileWithdrawSubmitRequest.fromJson({ amount: 1 });
    expect(await failureOf(repo.submitWithdraw("KVDX", request, "k"))).toMatchObject({
      message: "Insufficient balance",
      code: 500,
    });
  });

  it.each<[unknown, string | "fails"]>([
    [{ id: 123 }, "123"],
    [{ id: "" }, "fails"],
  ])("uploads a receipt code answered %j", async (data, expected) => {
    const { repo } = repoAnswering(data);
    const call = repo.uploadReceiptCode(new Uint8Array([1]), "qr.png");
    if (expected === "fails") {
      expect(await failureOf(call)).toMatchObject({ message: "Server returned empty response" });
    } else expect((await call).id).toBe(expected);
  });
});
