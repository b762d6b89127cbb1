// @vitest-environment node

import { encodePng } from "../png.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import { type Client, connect } from "../testing/socket_client.ts";
import { WALLET_REVIEW_DELAY_MS } from "./wallet.ts";

/**
 * Refusals are read from `code` and `msg` in this wrapper, for example 500 or 409, while a missing
 * session is checked on the HTTP status itself.
 */
interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * The two parts of a new session the tests need: `id` names the user to the control routes,
 * `token` signs in the API calls and the socket.
 */
interface Account {
  readonly id: number;
  readonly token: string;
}

describe("wallet and bills", () => {
  // One server serves the whole suite, so the tests share its state and rely on the reset before
  // each of them.
  let sandbox: Sandbox;
  // Sockets opened by accountSocket, kept so that afterEach can close them even when a test fails
  // halfway.
  const sockets: Client[] = [];
  beforeAll(async () => {
    // Test mode starts the wallet with no review timer, so an order stays PENDING until a test
    // decides it or turns the timer on.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterEach(() => {
    // A test that fails between useFakeTimers and useRealTimers would otherwise hand its fake
    // setTimeout to the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // splice(0) empties the list while returning its sockets, so none is closed a second time
    // after the next test.
    for (const client of sockets.splice(0)) client.socket.close();
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The review timer is a setting of the whole wallet, not of one user. Without the reset, a test
  // that turned it on would change those that expect orders to wait.
  beforeEach(() => sandbox.context.reset());

  // Only the parsed body comes back, so a control call that is refused does not throw here; it
  // shows in the body or in a later assertion.
  async function control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  // With a name, the account gets an approved identity record at once and may deposit and
  // withdraw. Without one it keeps the unapproved state that the refusal tests need. The
  // withdrawal helper's default payee matches only accounts verified as "Chan Tai Man".
  async function account(verifiedAs?: string): Promise<Account> {
    const created = (await control("POST", "/accounts/session", {})) as Account;
    if (verifiedAs) {
      await control("POST", "/real-name/record", {
        userId: created.id,
        status: "success",
        name: verifiedAs,
      });
    }
    return created;
  }

  // A null user sends no authorization header, and a missing key sends no idempotency header, so a
  // test can leave out either one. The raw text is returned beside the parsed body because
  // JSON.parse rounds ids beyond 2^53, and because repeated answers are compared character by
  // character.
  async function call<T = unknown>(
    method: string,
    path: string,
    user: Account | null,
    options: { body?: unknown; key?: string } = {},
  ): Promise<{ status: number; body: Envelope<T>; text: string }> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (user) headers.authorization = `Bearer ${user.token}`;
    if (options.key) headers["idempotency-key"] = options.key;
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // A response body can be read only once, so it is taken as text and parsed from there.
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as Envelope<T>, text };
  }

  // The returned file id serves as a deposit's voucher or as a withdrawal's receipt image. Both
  // uses check that the file belongs to the caller, so it matters which user uploads.
  async function upload(user: Account): Promise<string> {
    const form = new FormData();
    const png = encodePng(1, 1, new Uint8Array([0, 189, 174, 255]));
    form.append("file", new File([new Uint8Array(png)], "receipt.png"), "receipt.png");
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that separates the parts.
    const response = await fetch(`${sandbox.url}/prod-api/app-file/upload`, {
      method: "POST",
      headers: { authorization: `Bearer ${user.token}` },
      body: form,
    });
    return ((await response.json()) as Envelope<{ id: string }>).data.id;
  }

  // A transfer deposit, 10.00 dollars unless told otherwise. The key is a parameter because the
  // same key repeats an earlier request, while a new key makes a new attempt even with an equal
  // body.
  const deposit = (user: Account, vouchers: string, key: string, amount = 1000) =>
    call("POST", "/appMoney/money/moneyIn/KVDX", user, {
      body: { amount, channelCode: "BANK", vouchers },
      key,
    });

  // Each field is valid for a bank receiver, so a test that varies the amount, the key or the name
  // meets just the refusal it is after.
  const withdrawal = (user: Account, amount: number, key: string, name = "Chan Tai Man") =>
    call("POST", "/appMoney/money/moneyOut/KVDX", user, {
      key,
      body: {
        amount,
        receiverType: "BANK",
        account: "012345678901",
        name,
        phoneAreaCode: "852",
        phoneNum: "91234567",
        bank: "HSBC",
        bankAddress: "1 Queen's Road Central",
        swiftCode: "HSBCHKHH",
        branchCode: "",
        receiverImage: "",
      },
    });

  // This control route reads the stored wallet without opening it: the starting deposits appear
  // only after some other call has asked for the user's balance.
  async function orders(user: Account) {
    return (await control("GET", `/wallet/orders?userId=${user.id}`)) as {
      balance: number;
      deposits: Array<{ orderId: number; status: string; amount: number }>;
      withdrawals: Array<{ orderId: number; status: string }>;
    };
  }

  /** The user's account socket, signed in. */
  async function accountSocket(user: Account): Promise<Client> {
    const socket = await connect(sandbox, "/ws-api/websocket/message");
    // Registered before the sign-in, so the socket is closed even if the wait for the PONG fails.
    sockets.push(socket);
    socket.send({ cmd: "LOGIN", data: { clientType: "ANDROID", token: user.token } });
    // Frames are handled in order: the answer to a PING comes after the sign-in.
    socket.send({ cmd: "PING" });
    // Without this wait a review could push its result before the server knows whose socket this
    // is, and the frame would be missed.
    await socket.next((frame) => frame.cmd === "PONG");
    return socket;
  }

  // The name and address stay in Latin letters in each language; just the mark in brackets is
  // translated, with full-width brackets in the zh-HK row.
  it.each([
    ["en", "Sample Harbour Bank (fictional)", "1 Example Road, Sample City (fictional)"],
    ["zh-HK", "Sample Harbour Bank（虛構）", "1 Example Road, Sample City（虛構）"],
    ["vi", "Sample Harbour Bank (hư cấu)", "1 Example Road, Sample City (hư cấu)"],
  ])("marks the transfer payee's bank and address as made up in %s", async (tag, bank, address) => {
    const user = await account();
    const response = await fetch(`${sandbox.url}/prod-api/appMoney/money/moneyIn/channel/KVDX`, {
      headers: { authorization: `Bearer ${user.token}`, "accept-language": tag },
    });
    const { data } = (await response.json()) as Envelope<Array<{ payWay: string; note: string }>>;
    // The channel's note is a JSON text inside the JSON answer, so it has to be parsed a second
    // time.
    const payee = JSON.parse(data.find((channel) => channel.payWay === "BANK")!.note);
    expect([payee.payeeBank, payee.bankAddress]).toEqual([bank, address]);
  });

  // The routes that serve or change a user's money, and the power records, called with no token at
  // all.
  it.each([
    ["GET", "/appMoney/money/payment/options?transType=MONEY_IN"],
    ["GET", "/appMoney/money/moneyIn/channel/KVDX"],
    ["POST", "/appMoney/money/moneyIn/KVDX"],
    ["GET", "/appMoney/kvdx/moneyIn/list"],
    ["POST", "/appMoney/money/moneyOut/calFee/sPay"],
    ["POST", "/appMoney/money/moneyOut/KVDX"],
    ["GET", "/revadu/mine/fundRecord"],
    ["GET", "/revadu/mine/fundDetails?logId=1"],
    ["GET", "/appBrisol/app-api/marketing/power/records"],
  ])("asks for a session on %s %s", async (method, path) => {
    // fetch rejects a GET that has a body, so only a POST sends one. No idempotency key is sent
    // either: the 401 shows that the session is checked before the key.
    const { status } = await call(method, path, null, { body: method === "POST" ? {} : undefined });
    expect(status).toBe(401);
  });

  it("starts an account with its reviewed first deposits, in the profile and the ledger", async () => {
    const user = await account();
    const profile = await call<{ balance: number; prohibitedAmount: number; canOutMoney: boolean }>(
      "GET",
      "/revadu/mine/userInfo",
      user,
    );
    // 600,000 and 400,000 cents were approved, which makes 1,000,000; the refused 50,000 adds
    // nothing. Nothing is frozen because the latest approval lies days back, and money cannot go
    // out while the identity is unapproved.
    expect(profile.body.data).toMatchObject({
      balance: 1_000_000,
      prohibitedAmount: 0,
      canOutMoney: false,
    });
    const records = await call<{ total: number; list: Array<{ status: string; amount: number }> }>(
      "GET",
      "/appMoney/kvdx/moneyIn/list?pageNum=1&pageSize=20",
      user,
    );
    // Newest first: the deposits of 3, 12 and 24 days ago.
    expect(records.body.data.list.map((record) => [record.status, record.amount])).toEqual([
      ["SUCCESS", 400_000],
      ["SUCCESS", 600_000],
      ["FAIL", 50_000],
    ]);
    const ledger = await call<{
      total: number;
      list: Array<{ orderType: string; newBalance: number }>;
    }>("GET", "/revadu/mine/fundRecord?pageNum=1&pageSize=10", user);
    // Only approved deposits reach the ledger. Read from the bottom, the balance grows from
    // 600,000 to 1,000,000; the refused deposit has no entry.
    expect(ledger.body.data.list.map((entry) => [entry.orderType, entry.newBalance])).toEqual([
      ["MONEY_IN", 1_000_000],
      ["MONEY_IN", 600_000],
    ]);
  });

  // The same receipt serves all three attempts, which works because the identity is checked before
  // a receipt is marked as used. Each attempt has its own key, so no earlier refusal can be
  // replayed.
  it("refuses a deposit until the identity is approved", async () => {
    const user = await account();
    const receipt = await upload(user);
    expect((await deposit(user, receipt, "k-early")).body).toMatchObject({
      code: 500,
      msg: "Current account does not support deposit",
    });
    // A record still under review counts as unapproved; only "success" opens deposits.
    await control("POST", "/real-name/record", { userId: user.id, status: "review", name: "A" });
    expect((await deposit(user, receipt, "k-review")).body.code).toBe(500);
    await control("POST", "/real-name/decide", { userId: user.id, status: "success" });
    expect((await deposit(user, receipt, "k-approved")).body.code).toBe(200);
  });

  // Covers both ways a receipt can be unusable: it belongs to someone else, or an earlier deposit
  // has already taken it.
  it("takes a deposit only with the caller's own unused receipts", async () => {
    const [owner, other] = [await account("Chan Tai Man"), await account("Ann Lee")];
    const receipt = await upload(owner);
    const refused = await deposit(other, receipt, "k-other");
    expect(refused.body).toMatchObject({ code: 500, msg: "Unknown transfer receipt" });
    expect((await deposit(owner, receipt, "k-1")).body.code).toBe(200);
    // A new key and a new amount make this a fresh request, so the refusal comes from the used
    // receipt and not from the idempotency check.
    const reused = await deposit(owner, receipt, "k-2", 2000);
    expect(reused.body).toMatchObject({ code: 500, msg: "Unknown transfer receipt" });
    // The starting deposits are already decided, so the PENDING ones are those this test
    // submitted.
    expect((await orders(owner)).deposits.filter((d) => d.status === "PENDING")).toHaveLength(1);
  });

  it("answers a repeated key once and refuses it for another body", async () => {
    const user = await account("Chan Tai Man");
    const receipt = await upload(user);
    const first = await deposit(user, receipt, "same-key");
    const again = await deposit(user, receipt, "same-key");
    // Had the second request reached the deposit code, its receipt would have been refused as
    // used. Equal texts therefore show that the first answer was replayed.
    expect(again.text).toBe(first.text);
    // The same key with another amount is a conflict, not a repeat, so it is refused instead of
    // being answered with the old result.
    const changed = await deposit(user, receipt, "same-key", 5000);
    expect(changed.body).toMatchObject({ code: 409 });
    // A request with no key is turned away before any order is filed.
    const keyless = await call("POST", "/appMoney/money/moneyIn/KVDX", user, {
      body: { amount: 1000, channelCode: "BANK", vouchers: receipt },
    });
    expect(keyless.body.code).toBe(400);
    expect((await orders(user)).deposits.filter((d) => d.status === "PENDING")).toHaveLength(1);
  });

  // Quick pay takes no receipts, hence the empty vouchers; the answer's data is the address of a
  // page and not null as for a transfer.
  it("answers a quick-pay order with its payment page and keeps limits", async () => {
    const user = await account("Chan Tai Man");
    const order = await call<string>("POST", "/appMoney/money/moneyIn/mPay", user, {
      key: "q1",
      body: { amount: 1000, channelCode: "QRIS", vouchers: "" },
    });
    // The token is 16 random bytes written as 32 hexadecimal digits.
    expect(order.body.data).toMatch(new RegExp(`^${sandbox.url}/html/pay/[0-9a-f]{32}$`));
    // The page is fetched without a session, since it is found by its token alone. The 1000 cents
    // are 10 USD, shown at the channel's rate of 16,000 as 160,000.00.
    const page = await fetch(order.body.data);
    expect(await page.text()).toContain("IDR 160,000.00");
    // One cent under the limit of 1000 cents, so the bound itself is tested.
    const tooSmall = await call("POST", "/appMoney/money/moneyIn/mPay", user, {
      key: "q2",
      body: { amount: 999, channelCode: "QRIS", vouchers: "" },
    });
    expect(tooSmall.body.msg).toBe("The amount is below this channel's minimum of 10.00 USD");
  });

  // The second account exists only to show that another user's socket stays silent.
  it("credits a reviewed deposit, freezes it for the day, and tells only its owner", async () => {
    const [owner, other] = [await account("Chan Tai Man"), await account()];
    const [ownerSocket, otherSocket] = [await accountSocket(owner), await accountSocket(other)];
    await deposit(owner, await upload(owner), "k");
    // The user also has decided starting deposits, so the new one is picked by its state.
    const pending = (await orders(owner)).deposits.find((d) => d.status === "PENDING");
    await control("POST", "/wallet/review", { orderId: pending?.orderId, approve: true });
    const pushed = await ownerSocket.next((frame) => frame.cmd === "MONEY_OPERATE_RESULT");
    expect(pushed).toMatchObject({
      code: 200,
      data: { type: "MoneyIn", result: "SUCCESS", amount: 1000 },
    });
    const profile = await call<{ balance: number; prohibitedAmount: number }>(
      "GET",
      "/revadu/mine/userInfo",
      owner,
    );
    // 1,000,000 plus 1000 is in the balance, yet the same 1000 also counts as prohibited because
    // it was approved today.
    expect(profile.body.data).toMatchObject({ balance: 1_001_000, prohibitedAmount: 1000 });
    // Checked after the owner's frame and one more request have come back, so a frame sent to the
    // wrong user would have had time to arrive.
    expect(otherSocket.frames.filter((frame) => frame.cmd === "MONEY_OPERATE_RESULT")).toEqual([]);
  });

  it("approves a deposit and a withdrawal after their review, as under npm start", async () => {
    // This must come before the submissions: the delay is read when an order is submitted, and
    // orders filed earlier get no timer.
    await control("POST", "/wallet/review-timer", { afterMs: WALLET_REVIEW_DELAY_MS });
    const user = await account("Chan Tai Man");
    const socket = await accountSocket(user);
    const receipt = await upload(user);
    // The spy keeps the approval lines out of the test output and records them for the check at
    // the end.
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    // The sandbox runs in this process, so reviews scheduled from here on use the fake clock. Only
    // these two functions are faked; dates stay real, as do the requests and socket frames the
    // test still depends on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect((await deposit(user, receipt, "d1", 12_050)).body.code).toBe(200);
    expect((await withdrawal(user, 2000, "w1")).body.code).toBe(200);
    const money = () => socket.frames.filter((frame) => frame.cmd === "MONEY_OPERATE_RESULT");

    // One millisecond before the review is due nothing may be decided yet.
    vi.advanceTimersByTime(WALLET_REVIEW_DELAY_MS - 1);
    // The deposit is found by its amount because the list also holds the starting deposits; the
    // withdrawal is the user's only one.
    const submitted = async () => {
      const state = await orders(user);
      const made = state.deposits.find((d) => d.amount === 12_050);
      return { balance: state.balance, statuses: [made?.status, state.withdrawals[0]?.status] };
    };
    let state = await submitted();
    expect(state.statuses).toEqual(["PENDING", "PENDING"]);
    // The withdrawal's 2000 is held from its submission, while the deposit adds nothing before its
    // approval.
    expect(state.balance).toBe(1_000_000 - 2000);
    expect(money()).toEqual([]);

    // The last millisecond makes both reviews due; they run in the order they were submitted,
    // deposit first.
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await socket.next(() => money().length === 2);
    expect(money().map((frame) => frame.data)).toMatchObject([
      { type: "MoneyIn", result: "SUCCESS", amount: 12_050 },
      { type: "MoneyOut", result: "SUCCESS", amount: 2000 },
    ]);
    state = await submitted();
    // 1,000,000 less the 2000 paid out, plus the 12,050 credited, is 1,010,050.
    expect(state).toEqual({ balance: 1_010_050, statuses: ["SUCCESS", "SUCCESS"] });
    const profile = await call<{ balance: number; prohibitedAmount: number }>(
      "GET",
      "/revadu/mine/userInfo",
      user,
    );
    expect(profile.body.data).toMatchObject({ balance: 1_010_050, prohibitedAmount: 12_050 });
    const ledger = await call<{ list: Array<{ orderType: string; newBalance: number }> }>(
      "GET",
      "/revadu/mine/fundRecord?pageNum=1&pageSize=10",
      user,
    );
    // The withdrawal was booked on submission, leaving 998,000, and the deposit on approval,
    // reaching 1,010,050. Approving the withdrawal adds no entry, since the money had already left
    // the balance.
    expect(ledger.body.data.list.slice(0, 2).map((e) => [e.orderType, e.newBalance])).toEqual([
      ["MONEY_IN", 1_010_050],
      ["MONEY_OUT", 998_000],
    ]);
    expect(printed.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^\[sandbox\] deposit MI\d+ of .+ \(\$120\.50\) approved$/),
      expect.stringMatching(/^\[sandbox\] withdrawal MO\d+ of .+ \(\$20\.00\) approved$/),
    ]);
  });

  // Two halves: with no timer an order waits however long it takes, and with the timer on an
  // earlier decision is not overturned.
  it("leaves a deposit the control API decided first, and waits for it in test mode", async () => {
    const user = await account("Chan Tai Man");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await deposit(user, await upload(user), "untimed");
    // Ten times the usual delay passes, and the deposit is still pending because no timer was set
    // for it.
    vi.advanceTimersByTime(10 * WALLET_REVIEW_DELAY_MS);
    vi.useRealTimers();
    expect((await orders(user)).deposits.find((d) => d.amount === 1000)?.status).toBe("PENDING");

    await control("POST", "/wallet/review-timer", { afterMs: WALLET_REVIEW_DELAY_MS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await deposit(user, await upload(user), "refused", 2000);
    const refused = (await orders(user)).deposits.find((d) => d.amount === 2000)!;
    await control("POST", "/wallet/review", { orderId: refused.orderId, approve: false });
    // The timer still fires for the refused deposit, finds it no longer PENDING and does nothing.
    vi.advanceTimersByTime(WALLET_REVIEW_DELAY_MS);
    vi.useRealTimers();
    const state = await orders(user);
    expect(state.deposits.find((d) => d.amount === 2000)?.status).toBe("FAIL");
    // Neither deposit was credited: one is still pending and the other was refused.
    expect(state.balance).toBe(1_000_000);
  });

  // Goes through the refusals one by one, then checks that only the accepted order touched the
  // balance.
  it("re-checks a withdrawal and holds the money", async () => {
    const unverified = await account();
    expect((await withdrawal(unverified, 1000, "w0")).body.msg).toBe(
      "Current account does not support withdrawal",
    );
    const user = await account("Chan Tai Man");
    await control("POST", "/wallet/balance", { userId: user.id, balance: 5000 });
    // One cent more than the balance of 5000. Nothing is frozen here, since a balance set by the
    // control API is booked as a transfer and not as a deposit.
    expect((await withdrawal(user, 5001, "w1")).body.msg).toBe(
      "The amount exceeds your withdrawable balance",
    );
    expect((await withdrawal(user, 0, "w2")).body.msg).toBe(
      "Please enter a valid withdrawal amount",
    );
    expect((await withdrawal(user, 2000, "w3", "Someone Else")).body.msg).toBe(
      "The payee must be the verified account holder",
    );
    expect((await withdrawal(user, 2000, "w4")).body.code).toBe(200);
    // The same key and body again: it answers success as before but must not create a second
    // order.
    expect((await withdrawal(user, 2000, "w4")).body.code).toBe(200);
    const state = await orders(user);
    // 5000 less one payment of 2000 is 3000. Had the repeat or one of the refused requests held
    // money, the balance would be lower.
    expect([state.balance, state.withdrawals.length]).toEqual([3000, 1]);
    const receivers = await call<Array<{ account: string; receiverType: string }>>(
      "GET",
      "/appMoney/money/get/moneyOut/card/KVDX",
      user,
    );
    expect(receivers.body.data).toMatchObject([{ account: "012345678901", receiverType: "BANK" }]);
    await control("POST", "/wallet/review", {
      orderId: state.withdrawals[0]?.orderId,
      approve: false,
    });
    // The refusal returns the held 2000, which brings the balance back to 5000.
    expect((await orders(user)).balance).toBe(5000);
  });

  // Columns are the pay channel, the receiver type or bank, the account, and the expected refusal,
  // where null stands for success. The IBANs ending in 33 and 32 differ only in the last digit,
  // and so do the TRC20 addresses ending in u and t, so a check of length and letters alone would
  // let the wrong ones through.
  it.each([
    ["KVDX", "BANK", "12345", "Please enter 6 to 34 digits, or an IBAN"],
    ["KVDX", "BANK", "6222-0000-1111", "Please enter 6 to 34 digits, or an IBAN"],
    [
      "KVDX",
      "BANK",
      "GB82 WEST 1234 5698 7654 33",
      "This IBAN is not valid. Please check it again",
    ],
    ["KVDX", "BANK", "6222 0000 1111", null],
    ["KVDX", "BANK", "GB82WEST12345698765432", null],
    ["KVDX", "TRC20", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj60", "Please enter a valid TRC20 address"],
    [
      "KVDX",
      "TRC20",
      "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u",
      "This address is not valid. Check it character by character.",
    ],
    [
      "KVDX",
      "TRC20",
      "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      "Please enter a valid TRC20 address",
    ],
    ["KVDX", "TRC20", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", null],
    ["sPay", "GCASH", "1234 5", "Please enter 6 to 34 digits"],
    ["sPay", "GCASH", "0917 123 4567", null],
  ])(
    "on %s %s takes the account %j only in its form: %s",
    async (payChannel, type, number, refusal) => {
      const user = await account("Chan Tai Man");
      // The small withdrawal finds its channel by the "bank" field and asks for no phone number,
      // so its body is filled differently.
      const small = payChannel === "sPay";
      const answer = await call("POST", `/appMoney/money/moneyOut/${payChannel}`, user, {
        key: `form-${number}`,
        body: {
          amount: 2000,
          receiverType: type,
          account: number,
          name: "Chan Tai Man",
          phoneAreaCode: small ? "" : "852",
          phoneNum: small ? "" : "91234567",
          bank: small ? type : type === "BANK" ? "HSBC" : "",
          bankAddress: type === "BANK" ? "1 Queen's Road Central" : "",
          swiftCode: type === "BANK" ? "HSBCHKHH" : "",
          branchCode: "",
          receiverImage: "",
        },
      });
      expect(answer.body.msg).toBe(refusal ?? "success");
      // A refused account must leave no order behind, not just return a message.
      expect((await orders(user)).withdrawals).toHaveLength(refusal === null ? 1 : 0);
    },
  );

  // The account and the SWIFT code are in small letters, the account with blanks too, so that the
  // test of normalisation has something to change.
  const bankReceiver = {
    amount: 2000,
    receiverType: "BANK",
    account: "gb82 west 1234 5698 7654 32",
    name: "Chan Tai Man",
    phoneAreaCode: "852",
    phoneNum: "91234567",
    bank: "HSBC",
    bankAddress: "1 Queen's Road Central",
    swiftCode: "hsbchkhh",
    branchCode: "",
    receiverImage: "",
  };
  // It still carries the bank account number, so each test that uses it must set its own
  // `account`.
  const paypalReceiver = { ...bankReceiver, receiverType: "PAYPAL", bank: "", bankAddress: "" };
  const tenKb = "x".repeat(10 * 1024);

  // Each row changes one field of an otherwise valid body, so the refusal can come only from that
  // field. The 10 KB e-mail address has the right shape and fails by its length; the bank name
  // with the control character is short and fails by its content.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a PayPal account of markup",
      { ...paypalReceiver, account: "<script>alert(1)</script>" },
      "Please enter a valid e-mail address",
    ],
    [
      "a quoted PayPal account",
      { ...paypalReceiver, account: '"x"' },
      "Please enter a valid e-mail address",
    ],
    [
      "a PayPal account of 10 KB",
      { ...paypalReceiver, account: `${tenKb}@example.com` },
      "Please enter a valid e-mail address",
    ],
    [
      "a SWIFT code of markup",
      { ...bankReceiver, swiftCode: "<img src=x onerror=alert(1)>" },
      "Please enter a SWIFT code of 8 or 11 letters and digits",
    ],
    [
      "a SWIFT code of 10 KB",
      { ...bankReceiver, swiftCode: tenKb },
      "Please enter a SWIFT code of 8 or 11 letters and digits",
    ],
    [
      "a bank name of 10 KB",
      { ...bankReceiver, bank: tenKb },
      "Please enter a bank name of at most 100 characters",
    ],
    [
      "a bank name with a control character",
      { ...bankReceiver, bank: "HSBC\u0007Bank" },
      "Please enter a bank name of at most 100 characters",
    ],
  ])("refuses %s and holds no money", async (_, body, refusal) => {
    const user = await account("Chan Tai Man");
    await control("POST", "/wallet/balance", { userId: user.id, balance: 5000 });
    const answer = await call("POST", "/appMoney/money/moneyOut/KVDX", user, { key: "r", body });
    expect(answer.body).toMatchObject({ code: 500, msg: refusal });
    // The untouched 5000 and the empty list show that the refusal came before anything was held or
    // filed.
    expect(await orders(user)).toMatchObject({ balance: 5000, withdrawals: [] });
  });

  it("keeps a bank receiver normalised and pays a PayPal account that is an e-mail address", async () => {
    const user = await account("Chan Tai Man");
    const bank = await call("POST", "/appMoney/money/moneyOut/KVDX", user, {
      key: "bank",
      body: bankReceiver,
    });
    expect(bank.body.msg).toBe("success");
    const paypal = await call("POST", "/appMoney/money/moneyOut/KVDX", user, {
      key: "paypal",
      body: { ...paypalReceiver, account: "chan@example.com" },
    });
    expect(paypal.body.msg).toBe("success");
    const receivers = await call<Array<Record<string, string>>>(
      "GET",
      "/appMoney/money/get/moneyOut/card/KVDX",
      user,
    );
    // The list is sorted by time of use, and two withdrawals made within one millisecond would
    // tie, so the order is left open here.
    expect(receivers.body.data).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ receiverType: "PAYPAL", account: "chan@example.com" }),
        expect.objectContaining({
          receiverType: "BANK",
          account: "GB82WEST12345698765432",
          swiftCode: "HSBCHKHH",
        }),
      ]),
    );
  });

  // The image exists but belongs to the other account, and the answer is the one a missing image
  // gets.
  it("refuses an e-wallet withdrawal with another user's receipt code", async () => {
    const [user, other] = [await account("Chan Tai Man"), await account()];
    const foreign = await upload(other);
    const answer = await call("POST", "/appMoney/money/moneyOut/KVDX", user, {
      key: "wx",
      body: {
        amount: 1000,
        receiverType: "WXALI",
        account: "",
        name: "Chan Tai Man",
        phoneAreaCode: "852",
        phoneNum: "91234567",
        bank: "",
        bankAddress: "",
        swiftCode: "",
        branchCode: "",
        receiverImage: foreign,
      },
    });
    expect(answer.body.msg).toBe("Please upload your receipt QR code");
    const file = await fetch(`${sandbox.url}/prod-api/app-file/file/${foreign}`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    // Reading the foreign file directly answers as if it did not exist.
    expect(file.status).toBe(404);
  });

  it("keeps 90 % of a small withdrawal", async () => {
    const user = await account();
    const fee = await call<{ actualAmount: number }>(
      "POST",
      "/appMoney/money/moneyOut/calFee/sPay",
      user,
      {
        body: { amount: 1005 },
      },
    );
    // Nine tenths of 1005 is 904.5, which rounds half up to 905, so the fee is 100.
    expect(fee.body.data.actualAmount).toBe(905);
  });

  it("shows a ledger entry only to its owner, with ids beyond 2^53 as exact digits", async () => {
    const [owner, other] = [await account(), await account()];
    const ledger = await call<{ list: Array<{ logId: number }> }>(
      "GET",
      "/revadu/mine/fundRecord",
      owner,
    );
    // The id is cut from the raw text, because the parsed number would already have lost its last
    // digits.
    const logId = /"logId":(\d+)/.exec(ledger.text)?.[1] ?? "";
    // Makes sure the id really is too large for an exact number; with a small one the rest of the
    // test would prove nothing.
    expect(BigInt(logId) > 2n ** 53n).toBe(true);
    const mine = await call("GET", `/revadu/mine/fundDetails?logId=${logId}`, owner);
    expect(mine.text).toContain(`"logId":${logId}`);
    const theirs = await call("GET", `/revadu/mine/fundDetails?logId=${logId}`, other);
    // Another user's entry is answered as not found.
    expect(theirs.body).toMatchObject({ code: 500, msg: "Fund record not found" });
  });

  it("filters the ledger and power records honestly", async () => {
    const user = await account();
    // A new account holds 1,000,000, so this books a transfer of 200,000, the only entry of its
    // type.
    await control("POST", "/wallet/balance", { userId: user.id, balance: 1_200_000 });
    const byType = await call<{ total: number; list: Array<{ orderType: string }> }>(
      "GET",
      "/revadu/mine/fundRecord?pageNum=1&pageSize=10&orderType=TRANSFER",
      user,
    );
    expect([byType.body.data.total, byType.body.data.list[0]?.orderType]).toEqual([1, "TRANSFER"]);
    const lastWeek = await call<{ total: number }>(
      "GET",
      "/revadu/mine/fundRecord?timeZone=WEEK",
      user,
    );
    // The transfer made just now and the deposit of 3 days ago fall within the week; the one of 12
    // days ago does not.
    expect(lastWeek.body.data.total).toBe(2);
    await call("GET", "/appBrisol/app-api/marketing/power/info", user);
    await call("POST", "/appBrisol/app-api/marketing/power/daily-login/claim", user);
    const powers = await call<{ total: number; list: Array<{ point: number; pointType: string }> }>(
      "GET",
      "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=10&pointType=REWARD",
      user,
    );
    // After the two calls above the account has two REWARD entries, newest first, and no CONSUME
    // entry.
    expect(powers.body.data.list.map((entry) => entry.point)).toEqual([10, 100]);
    const spent = await call<{ total: number }>(
      "GET",
      "/appBrisol/app-api/marketing/power/records?pointType=CONSUME",
      user,
    );
    expect(spent.body.data.total).toBe(0);
  });
});
