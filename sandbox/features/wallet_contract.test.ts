// @vitest-environment node
// The app's money repositories against the sandbox: every request the app makes is one the
// sandbox answers, and every answer reads into the app's models.
import { ApiClient } from "@/core/network/api_client.ts";
import { SubmissionKeys } from "@/core/network/submission_keys.ts";
import { MarketDetailRepository, MarketTradeDirection } from "@/features/market/index.ts";
// The deposit and withdrawal repositories are the feature's own (kept out of its surface and the first chunk).
import { ProfileRechargeRepo } from "@/features/profile/data/repositories/profile_recharge_repo.ts";
import { ProfileWithdrawRepo } from "@/features/profile/data/repositories/profile_withdraw_repo.ts";
import { RechargeRecordRepo } from "@/features/profile/data/repositories/recharge_record_repo.ts";
import {
  BillRepo,
  FundRecordRepo,
  ProfilePaymentTransactionType,
  ProfileRechargeSubmitRequest,
  ProfileWithdrawSubmitRequest,
} from "@/features/profile/index.ts";
import { encodePng } from "../png.ts";
import { type Sandbox, startSandbox } from "../server.ts";

describe("the money repositories against the sandbox", () => {
  let sandbox: Sandbox;
  let client: ApiClient;
  let userId: number;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must be built from `sandbox.url`. One
    // server answers the whole suite; only its state is renewed between tests.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    // The totals and balances expected below count from the state right after a reset, so a test
    // must not lean on what an earlier one submitted.
    sandbox.context.reset();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Posts to the control API. The JSON content type is required: a control POST with another
    // type is refused with 415.
    const control = async (path: string, body: unknown) =>
      (
        await fetch(`${sandbox.url}/__sandbox${path}`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(body),
        })
      ).json();
    // The session is made after the reset, and its id and token tie the identity record and the
    // client to one account.
    const session = (await control("/accounts/session", {})) as { id: number; token: string };
    userId = session.id;
    await control("/real-name/record", { userId, status: "success", name: "Chan Tai Man" });
    // A new client for each test, because its token provider hands out the token of the session
    // just made.
    client = new ApiClient({
      baseUrl: `${sandbox.url}/prod-api`,
      tokenProvider: async () => session.token,
      onUnauthorized: async () => {},
    });
  });

  // Two by two pixels at four bytes each make the 16 bytes, all set to 200.
  const picture = () => new Uint8Array(encodePng(2, 2, new Uint8Array(16).fill(200)));

  it("deposits by transfer and quick pay, and lists the deposits", async () => {
    const repo = new ProfileRechargeRepo(client);
    const methods = await repo.fetchPaymentMethods(ProfilePaymentTransactionType.moneyIn);
    expect(methods.map((method) => method.methodCode)).toEqual(["BANK_USDT", "QUICK_PAY"]);
    // The optional chaining lets a missing method or currency fail in the comparison below instead
    // of as a TypeError here.
    const quickPay = methods[1]?.currencyOptions[0];
    expect([quickPay?.preferenceIdentity, quickPay?.exchangeRate]).toEqual(["mpay|IDR", 16000]);

    const channels = await repo.fetchRechargeChannels("KVDX");
    expect(channels.map((channel) => channel.payWay)).toEqual(["BANK", "USDT"]);
    expect(channels[0]?.payeeInfo.payeeBank).toBe("Sample Harbour Bank (fictional)");

    // The proof goes up before the order is built, because the order refers to it by id in
    // `vouchers`.
    const receipt = await repo.uploadProof(picture(), "receipt.png");
    const request = ProfileRechargeSubmitRequest.of({
      amount: 1999,
      channelCode: "BANK",
      vouchers: receipt.id,
    });
    // The retry check needs one key for both submissions: `keyFor` is asked twice with the same
    // path and body, and `settle()` comes only after both answers.
    const keys = new SubmissionKeys();
    const path = "/appMoney/money/moneyIn/KVDX";
    await repo.submitRecharge("KVDX", request, keys.keyFor(path, request.toJson()));
    // A retry of the same order (a lost answer) is answered once.
    await repo.submitRecharge("KVDX", request, keys.keyFor(path, request.toJson()));
    keys.settle();

    const [qris] = await repo.fetchRechargeChannels("mPay");
    // Quick pay sends no voucher; its answer carries the address of a payment page instead. The
    // key is a plain literal because this order is sent once.
    const quick = await repo.submitRecharge(
      "mPay",
      ProfileRechargeSubmitRequest.of({
        amount: 1000,
        channelCode: qris?.payWay ?? "",
        vouchers: "",
      }),
      "quick-1",
    );
    expect(quick.paymentUrl).toMatch(/\/html\/pay\/[0-9a-f]+$/);

    const page = await new RechargeRecordRepo(client).fetchRecords(1);
    // Two orders were placed here, the transfer and the quick payment, and the other two match the
    // pair of deposits the ledger test finds in a new session. A retry booked as a second order
    // would make this 5.
    expect(page.total).toBe(4);
    // The transfer is expected first, although the quick payment was submitted after it, and it
    // holds the id of the uploaded receipt.
    expect(page.records[0]).toMatchObject({
      amount: 1999,
      status: "PENDING",
      vouchers: [receipt.id],
    });
  });

  it("withdraws through each call of the withdrawal", async () => {
    const repo = new ProfileWithdrawRepo(client);
    const methods = await new ProfileRechargeRepo(client).fetchPaymentMethods(
      ProfilePaymentTransactionType.moneyOut,
    );
    expect(methods.map((method) => method.methodCode)).toEqual(["BANK_USDT", "SMALL_WITHDRAW"]);
    const channels = await repo.fetchWithdrawChannels("KVDX");
    expect(channels.map((channel) => channel.payWay)).toEqual(["BANK", "USDT", "WXALI", "PAYPAL"]);
    const codes = await repo.fetchCountryCodes();
    expect(codes.slice(0, 3).map((code) => code.displayPhoneCode)).toEqual(["+852", "+86", "+62"]);
    // The slice above looks at the first three codes only; this searches the whole list for two
    // that must not be offered.
    expect(codes.some((code) => code.countryCode === "MO" || code.countryCode === "AQ")).toBe(
      false,
    );
    // The list is empty before the first withdrawal, so the receiver read further down can only
    // come from the one submitted here.
    expect(await repo.fetchLastReceivers("KVDX")).toEqual([]);

    const qr = await repo.uploadReceiptCode(picture(), "qr.png");
    // This receiver type is paid by its picture: the account and bank fields stay empty and
    // `receiverImage` holds the id of the upload, which must therefore come first.
    await repo.submitWithdraw(
      "KVDX",
      ProfileWithdrawSubmitRequest.of({
        amount: 2500,
        receiverType: "WXALI",
        account: "",
        name: "Chan Tai Man",
        phoneAreaCode: "852",
        phoneNum: "91234567",
        bank: "",
        bankAddress: "",
        swiftCode: "",
        branchCode: "",
        receiverImage: qr.id,
      }),
      "withdraw-1",
    );
    // Read again after the submission: the saved receiver must give back the same picture id and
    // fit the channel it was used with.
    const [receiver] = await repo.fetchLastReceivers("KVDX");
    expect(receiver?.receiverImage).toBe(qr.id);
    expect(receiver?.matchesChannel("WXALI", "WXALI")).toBe(true);
    expect(receiver?.parsedCreateTime).toBeInstanceOf(Date);

    // Of 1000 requested, 900 is paid out, so 100 is held back.
    expect(await repo.calculateWithdrawActualAmount(1000, "sPay")).toBe(900);
  });

  it("pays an order from the same balance, once for a retry, and books it in the ledger", async () => {
    const repo = new MarketDetailRepository(client);
    const order = {
      productId: 101,
      buyDirection: MarketTradeDirection.buyUp,
      quantity: 1,
      gainLimit: 100,
      lossLimit: 50,
      isCoupon: false,
      couponCount: 0,
    };
    // As with the deposit, the path and the unchanged order give the key. It is not settled
    // between the two calls, so the second counts as a retry.
    const keys = new SubmissionKeys();
    const path = "/revadu/order/openPosition/createOrder";
    const placed = await repo.createOrder(order, keys.keyFor(path, order));
    // The retry must return the first order's number, not a new one.
    expect(await repo.createOrder(order, keys.keyFor(path, order))).toBe(placed);
    const page = await new FundRecordRepo(client).fetchRecords({
      pageNum: 1,
      pageSize: 10,
      orderType: "OPEN",
    });
    // Exactly one row is allowed, which shows that the retry booked nothing. The balance follows
    // from the opening 1,000,000: 1,000,000 - 10,300 = 989,700.
    expect(page.list.map((record) => [record.orderNum, record.amount, record.balance])).toEqual([
      [placed, -10_300, 989_700],
    ]);
  });

  it("reads the ledger, one entry, and the power records", async () => {
    const funds = new FundRecordRepo(client);
    const page = await funds.fetchRecords({ pageNum: 1, pageSize: 10, orderType: "MONEY_IN" });
    // Newest first: 600,000 is the balance after the first deposit, and 400,000 more makes
    // 1,000,000.
    expect(
      page.list.map((record) => [record.orderTypeLabel, record.amount, record.balance]),
    ).toEqual([
      ["Deposit", 400_000, 1_000_000],
      ["Deposit", 600_000, 600_000],
    ]);
    const first = page.list[0];
    // Above 2^53 a double can no longer hold every integer, so the id must stay text from the
    // answer to the next request. A missing entry reads as "0" and fails here.
    expect(BigInt(first?.logId ?? "0") > 2n ** 53n).toBe(true);
    // Looks the entry up by the id exactly as received; a rounded id would name another entry.
    const detail = await funds.fetchDetail(first?.logId ?? "");
    expect(detail.logId).toBe(first?.logId);
    // An unknown id must reject with the sandbox's own message, not resolve to an empty record.
    await expect(funds.fetchDetail("424242")).rejects.toMatchObject({
      message: "Fund record not found",
    });

    // The answer is not used, but the request is sent before the power records are read, and the
    // list below is expected to hold a single reward of 100.
    await client.get("/appBrisol/app-api/marketing/power/info");
    const powers = await new BillRepo(client).fetchRecords(1, 20, null, { timeZone: "WEEK" });
    expect(powers.list.map((record) => [record.point, record.pointType])).toEqual([
      [100, "REWARD"],
    ]);
    expect(powers.list[0]?.createTime).toBeInstanceOf(Date);
    expect(userId).toBeGreaterThan(0);
  });
});
