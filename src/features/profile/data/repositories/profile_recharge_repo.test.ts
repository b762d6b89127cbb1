import { ApiFailureType } from "@/core/network/api_exception.ts";
import { failureOf } from "../../../../../test/support/failure_of.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { ProfilePaymentTransactionType } from "../models/profile_payment_models.ts";
import {
  ProfileRechargePayeeInfoModel,
  ProfileRechargeSubmitRequest,
} from "../models/profile_recharge_models.ts";
import { ProfileRechargeRepo } from "./profile_recharge_repo.ts";

function repoAnswering(data: unknown) {
  const api = scriptedApiClient(() => envelope(data));
  return { api, repo: new ProfileRechargeRepo(api.client) };
}

describe("payment methods", () => {
  it("asks for one transaction type and reads the methods in server order", async () => {
    const { api, repo } = repoAnswering({
      methods: [
        {
          methodCode: " QUICK_PAY ",
          methodName: { en: " Quick ", " ": "x" },
          needCurrencySelection: true,
          payChannel: "",
          exchangeRate: "1,234",
          currencyOptions: [
            { payChannel: "mPay", currencyCode: "IDR", exchangeRate: 16000, recommended: true },
            { payChannel: "mPay", currencyCode: "" },
            { currencyCode: "PHP" },
            "not an option",
          ],
        },
        { methodCode: "" },
        { methodName: { en: "no code" } },
        "not a method",
        {
          methodCode: "BANK_USDT",
          payChannel: "KVDX",
          exchangeRate: "7.25",
          needCurrencySelection: 1,
        },
      ],
    });
    const methods = await repo.fetchPaymentMethods(ProfilePaymentTransactionType.moneyOut);
    expect(api.paths()).toEqual(["/appMoney/money/payment/options?transType=MONEY_OUT"]);
    expect(methods.map((method) => method.methodCode)).toEqual(["QUICK_PAY", "BANK_USDT"]);
    const [quick, bank] = methods;
    expect(quick?.methodName.resolve("en")).toBe("Quick");
    expect([...(quick?.methodName.textsByLanguage.keys() ?? [])]).toEqual(["en"]);
    expect(quick?.needCurrencySelection).toBe(true);
    expect(quick?.exchangeRate).toBe(0);
    expect(quick?.currencyOptions.map((option) => option.preferenceIdentity)).toEqual(["mpay|IDR"]);
    expect(quick?.currencyOptions[0]?.recommended).toBe(true);
    expect(bank?.exchangeRate).toBe(7.25);
    expect(bank?.needCurrencySelection).toBe(false);
    expect(bank?.isBankUsdt).toBe(true);
  });

  it.each([
    ["a text", { methodCode: "Q", recommended: "true", needCurrencySelection: "true" }],
    ["a one", { methodCode: "Q", recommended: 1, needCurrencySelection: 1 }],
  ])("reads %s as no flag", async (_name, method) => {
    const { repo } = repoAnswering({
      methods: [
        {
          ...method,
          currencyOptions: [
            { payChannel: "p", currencyCode: "c", recommended: method.recommended },
          ],
        },
      ],
    });
    const [read] = await repo.fetchPaymentMethods(ProfilePaymentTransactionType.moneyIn);
    expect(read?.needCurrencySelection).toBe(false);
    expect(read?.currencyOptions[0]?.recommended).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ["methods that are no list", { methods: {} }, "methods 格式错误"],
    ["no methods at all", {}, "methods 格式错误"],
    ["data that is no object", [], "Incorrect data format"],
  ])("fails on %s", async (_name, data, message) => {
    const { repo } = repoAnswering(data);
    expect(
      await failureOf(repo.fetchPaymentMethods(ProfilePaymentTransactionType.moneyIn)),
    ).toMatchObject({
      name: "ApiException",
      message,
      type: ApiFailureType.unknown,
    });
  });
});

describe("deposit channels", () => {
  const channel = (fields: Record<string, unknown>) => ({ payWay: "BANK", ...fields });

  it("orders by sort, equal ones in server order, through the encoded channel path", async () => {
    const { api, repo } = repoAnswering([
      channel({ id: 3, sort: 2 }),
      channel({ id: 1, sort: 1 }),
      "skipped",
      channel({ id: 2, sort: 1, minAmount: 1000.9, payWay: "usdt" }),
    ]);
    const channels = await repo.fetchRechargeChannels(" KVDX ");
    expect(api.paths()).toEqual(["/appMoney/money/moneyIn/channel/KVDX"]);
    expect(channels.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(channels[1]).toMatchObject({
      minAmount: 1000,
      maxAmount: 0,
      isUsdt: true,
      displayCurrency: "USDT",
    });
  });

  it("takes one object as a list of one", async () => {
    const { repo } = repoAnswering(
      channel({ id: 9, payWayCurrency: "IDR", exchangeRate: "16000" }),
    );
    const channels = await repo.fetchRechargeChannels("mPay");
    expect(channels.map((c) => [c.id, c.displayCurrency, c.exchangeRate])).toEqual([
      [9, "IDR", 16000],
    ]);
  });

  it.each<[string, unknown]>([
    ["null data", null],
    ["a text as data", "x"],
    ["an id in text", [channel({ id: "1" })]],
    ["a sort in text", [channel({ sort: "1" })]],
    ["a minimum in text", [channel({ minAmount: "1000" })]],
    ["a maximum that is true", [channel({ maxAmount: true })]],
  ])("fails the whole list on %s", async (_name, data) => {
    const { repo } = repoAnswering(data);
    expect(await failureOf(repo.fetchRechargeChannels("KVDX"))).toMatchObject({
      message: "Incorrect data format",
      type: ApiFailureType.unknown,
    });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ["a blank note", "  ", ProfileRechargePayeeInfoModel.empty.toJson() as Record<string, string>],
    [
      "an address",
      "TXyz123",
      ProfileRechargePayeeInfoModel.empty.toJson() as Record<string, string>,
    ],
    ["a list", "[1]", ProfileRechargePayeeInfoModel.empty.toJson() as Record<string, string>],
    [
      "a payee",
      '{"payee":" Tessaly Ltd ","payeeAccount":12345678901234567890,"payeeBank":"HSBC","bankAddress":null}',
      {
        payee: "Tessaly Ltd",
        payeeAccount: "12345678901234567890",
        payeeBank: "HSBC",
        bankAddress: "",
        swiftCode: "",
      },
    ],
  ])("reads the payee of %s", async (_name, note, payee) => {
    const { repo } = repoAnswering([channel({ note })]);
    const [read] = await repo.fetchRechargeChannels("KVDX");
    expect(read?.payeeInfo.toJson()).toEqual(payee);
  });
});

describe("receipt upload", () => {
  it.each<[unknown, string]>([
    [0, "0"],
    [123, "123"],
    [" f1 ", "f1"],
  ])(
    "takes the id %j as %j, sending the form without a content type of its own",
    async (id, expected) => {
      const { api, repo } = repoAnswering({ id, fileName: "a.png", filePath: "/x" });
      const file = await repo.uploadProof(new Uint8Array([1, 2]), "a.png");
      expect(file.id).toBe(expected);
      const [request] = api.requests;
      expect(request?.body).toBeInstanceOf(FormData);
      expect((request!.body as FormData).get("file")).toBeInstanceOf(File);
      expect(Object.keys(request?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
        "content-type",
      );
    },
  );

  it.each<[unknown, string]>([
    [{}, "Server returned empty response"],
    [{ id: "  " }, "Server returned empty response"],
    ["f1", "Incorrect data format"],
  ])("fails on %j", async (data, message) => {
    const { repo } = repoAnswering(data);
    expect(await failureOf(repo.uploadProof(new Uint8Array([1]), "a.png"))).toMatchObject({
      message,
      type: ApiFailureType.unknown,
    });
  });
});

describe("deposit order", () => {
  const request = ProfileRechargeSubmitRequest.of({
    amount: 1000,
    channelCode: "QRIS",
    vouchers: "",
  });

  it("posts the three keys in order with the idempotency key, to the trimmed, encoded channel", async () => {
    const { api, repo } = repoAnswering(" https://pay.example/p/1 ");
    const result = await repo.submitRecharge(" m Pay ", request, "key-1");
    expect(result.paymentUrl).toBe("https://pay.example/p/1");
    const [sent] = api.requests;
    expect(api.paths()).toEqual(["/appMoney/money/moneyIn/m Pay"]);
    expect(sent?.url).toContain("/appMoney/money/moneyIn/m%20Pay");
    expect(sent?.body).toBe('{"amount":1000,"channelCode":"QRIS","vouchers":""}');
    expect(sent?.headers["Idempotency-Key"]).toBe("key-1");
  });

  it.each<unknown>([null, { url: "x" }, 12])(
    "gives no payment address for data %j",
    async (data) => {
      const { repo } = repoAnswering(data);
      expect((await repo.submitRecharge("KVDX", request, "k")).paymentUrl).toBe("");
    },
  );

  it("refuses a channel that would name another path, sending nothing", async () => {
    const { api, repo } = repoAnswering(null);
    expect(await failureOf(repo.submitRecharge("..", request, "k"))).toMatchObject({
      type: ApiFailureType.client,
    });
    expect(api.requests).toEqual([]);
  });
});
