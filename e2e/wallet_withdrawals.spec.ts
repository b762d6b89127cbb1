/*
 * Drives the withdrawal form in a browser against a sandbox backend, for transfer channels and for
 * the small local-currency payout, and judges each submission from two sides: what the page shows,
 * and what the sandbox logged or stored. A test signs in a verified account, may post an earlier
 * withdrawal so that a receiver exists, opens the form, fills it and confirms. The request log and
 * the injected faults are the state shared between page and test. Order therefore matters: earlier
 * withdrawals and faults go in before the step they affect, and the log is cleared before requests
 * are counted. Amounts are typed in dollars or USDT and travel as hundredths, so "25" is sent as
 * 2500.
 */
import type { Page } from "@playwright/test";
import "../src/app/testing/test_hooks_types.ts";
import { SUBMISSION_HOLD_MS } from "../src/core/network/submission_gate.ts";
import { TOAST_DURATION_MS } from "../src/shared/widgets/toast/app_toast.tsx";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { png } from "./support/images.ts";
import { tapTwiceAfterAnswer } from "./support/page_clock.ts";
import { asLogged, type SandboxControl } from "./support/sandbox_control.ts";
import { expectUnconfirmed } from "./support/submissions.ts";
import {
  withdrawAmountField as amountField,
  confirmButton as confirm,
  fillUsdtReceiver,
  openVerified,
  openWithdraw,
  PAYEE,
  postWithdrawal,
  readyToWithdraw,
  STANDARD_WITHDRAW as STANDARD,
  WITHDRAW_SUBMIT as SUBMIT,
  submitWithdrawal,
  withdrawDirectly,
  withdrawnAmounts,
} from "./support/wallet.ts";

const SHOTS = "test-results/wallet-withdrawals";
/**
 * The earlier withdrawal and the page's own submission both post here, so a test that looks for
 * the page's request reads the last entry of the log.
 */
const SMALL_SUBMIT = "/appMoney/money/moneyOut/sPay";
const CAL_FEE = "/appMoney/money/moneyOut/calFee/sPay";
/** How long a toast stays: a success must show within it. */
const TOAST_MS = 2_000;

/**
 * Arguments the form is opened with for the small withdrawal. The rate feeds the expected figures
 * further down: 10 USD is 565.00 PHP, and the page shows the currency code in capitals although it
 * is passed in lower case.
 */
const SMALL = {
  payChannel: "sPay",
  currencyCode: "php",
  exchangeRate: 56.5,
  isSmallWithdraw: true,
};

/** The small withdrawal, opened after one withdrawal through `method` to a linked account. */
async function openSmallPaidBefore(
  openApp: (path?: string) => Promise<Page>,
  page: Page,
  sandbox: SandboxControl,
  method: string,
) {
  // The token ties the earlier withdrawal to the same account the page is signed in as; under
  // another account the form would find no receiver to fill in.
  const { token } = await openVerified(openApp, page, sandbox);
  // The method goes in twice, as receiver type and as bank, which is also how the page submits a
  // small withdrawal. This has to finish before the form opens, because the form picks its method
  // and account from the receiver paid before.
  await withdrawDirectly(sandbox, token, SMALL_SUBMIT, {
    amount: 1000,
    receiverType: method,
    bank: method,
    account: "0917 123 4567",
  });
  await openWithdraw(page, SMALL);
}

/**
 * Looks inside the dialog because the page has a "Confirm" button of its own underneath. The exact
 * match matters as well: by default Playwright matches part of a name, so "Confirm Submission"
 * would also fit.
 */
const sheetConfirm = (page: Page) =>
  page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true });

test.describe("the withdrawal", () => {
  test("a bank receiver paid before fills the form once; each way asks for its own fields", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { token } = await openVerified(openApp, page, sandbox);
    // Gives the account one past receiver with a value for every bank field. The account number is
    // written with blanks on purpose, to show that the form gets it back without them.
    await withdrawDirectly(sandbox, token, SUBMIT, {
      amount: 1000,
      receiverType: "BANK",
      account: "6222 0000 1111",
      bank: "HSBC Hong Kong",
      bankAddress: "1 Queen's Road Central",
      swiftCode: "HSBCHKHH",
      phoneAreaCode: "63",
      phoneNum: "9171234567",
    });
    await openWithdraw(page, STANDARD);
    await expect(page.getByTestId("withdraw-bankName-input")).toHaveValue("HSBC Hong Kong");
    // The backend keeps a bank number as it pays to it: without blanks.
    await expect(page.getByTestId("withdraw-account-input")).toHaveValue("622200001111");
    await expect(page.getByTestId("withdraw-area-code")).toHaveText("+63");
    await expect(page.getByTestId("withdraw-phone-input")).toHaveValue("9171234567");
    await expect(page.getByTestId("withdraw-payee")).toHaveText(PAYEE);
    // The opening balance is 10000.00 and the withdrawal above took 1000 hundredths, so 9990.00 is
    // left. Changing the amount of that earlier withdrawal shifts this figure and the "Withdraw
    // All" figure below.
    await expect(page.getByTestId("withdraw-withdrawable")).toHaveText("9990.00");
    await expect(page.getByTestId("withdraw-frozen")).toHaveText("0.00");
    await expect(amountField(page)).toHaveAttribute("placeholder", "Min. $10.00");
    await expect(page.getByTestId("withdraw-limit")).toHaveText(
      "Per-transaction limit $10.00–$50000.00",
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bank.png`, fullPage: true });

    // The user's edit survives later renders; "Withdraw All" writes the withdrawable amount.
    await page.getByTestId("withdraw-bankName-input").fill("HSBC");
    await page.getByRole("button", { name: "Withdraw All" }).tap();
    await expect(amountField(page)).toHaveValue("9990.00");
    await expect(page.getByTestId("withdraw-bankName-input")).toHaveValue("HSBC");
    // One cent above the withdrawable 9990.00 and far below the per-transaction 50000.00, so the
    // message can come from the balance rule alone and not from the channel's limit.
    await amountField(page).fill("9990.01");
    await expect(page.getByRole("alert")).toHaveText(
      "Withdrawal amount cannot exceed withdrawable amount",
    );
    await expect(confirm(page)).toBeDisabled();

    // The area-code sheet: search by code with a plus, the chosen code marked.
    await page.getByTestId("withdraw-area-code").tap();
    const sheet = page.getByTestId("country-code-sheet");
    await expect(sheet.getByRole("button", { name: /Philippines/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/country-codes.png` });
    // "+85" is just the beginning of +852, so this covers both the plus sign and a partial code.
    // The Philippines, at +63, has to drop out of the list.
    await sheet.getByRole("searchbox").fill("+85");
    await expect(sheet.getByRole("button", { name: /\(\+852\)/ })).toBeVisible();
    await expect(sheet.getByRole("button", { name: /Philippines/ })).toHaveCount(0);
    await sheet.getByRole("searchbox").fill("atlantis");
    await expect(sheet).toContainText("No country/region found");
    await page.screenshot({ path: `${SHOTS}/country-codes-empty.png` });
    // The letters "hk" do not stand next to each other in "Hong Kong", so a search over that name
    // alone would miss the entry.
    await sheet.getByRole("searchbox").fill("hk");
    await sheet.getByRole("button", { name: /Hong Kong/ }).tap();
    await expect(page.getByTestId("withdraw-area-code")).toHaveText("+852");

    // Another channel starts afresh: the amount is gone and the only receiver paid before fills
    // its account; coming back fills the bank again, over the edit made before.
    await page.getByRole("tab", { name: "PayPal" }).tap();
    await expect(amountField(page)).toHaveValue("");
    await expect(page.getByTestId("withdraw-bankName-input")).toHaveCount(0);
    // The backend keeps a bank number as it pays to it: without blanks.
    await expect(page.getByTestId("withdraw-account-input")).toHaveValue("622200001111");
    // The +852 picked a moment ago is gone: the stored receiver brings its own area code back
    // together with its account number.
    await expect(page.getByTestId("withdraw-area-code")).toHaveText("+63");
    await expect(page.getByTestId("withdraw-notice")).toContainText(
      "Please double-check your withdrawal account info.",
    );
    await page.getByRole("tab", { name: "Bank Card" }).tap();
    await expect(page.getByTestId("withdraw-bankName-input")).toHaveValue("HSBC Hong Kong");
    await expect(page.getByTestId("withdraw-area-code")).toHaveText("+63");
  });

  test("a USDT withdrawal confirms the trimmed address; Cancel sends nothing", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openVerified(openApp, page, sandbox);
    // The blanks around the address are the point of the test: they must be gone from the dialog
    // and from the request body.
    await fillUsdtReceiver(page, "  TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t  ");
    // One cent under this channel's minimum of 20.00 USDT. The 25 that follows clears it and is
    // the amount expected in the request, as 2500.
    await amountField(page).fill("19.99");
    await expect(page.getByRole("alert")).toHaveText(
      "Withdrawal Amount cannot be less than 20.00 USDT",
    );
    await amountField(page).fill("25");
    await expect(confirm(page)).toBeEnabled();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/usdt.png`, fullPage: true });

    // For USDT this tap does not submit yet. It opens a dialog showing the address, and the
    // request leaves when that dialog is confirmed.
    await confirm(page).tap();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Confirm USDT Address");
    // The raw text is compared because toHaveText normalises white space: leftover blanks around
    // the address would pass there unnoticed, while toBe fails on them.
    expect(await page.getByTestId("withdraw-usdt-address").textContent()).toBe(
      "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/usdt-confirm.png` });
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(confirm(page)).toBeEnabled();
    expect(await sandbox.requests(SUBMIT)).toHaveLength(0);

    await confirm(page).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Confirm Submission" }).tap();
    await expect(
      page.getByRole("status").filter({ hasText: "Submitted, pending review" }),
    ).toBeVisible();
    // The answer has already arrived, yet the button stays disabled while the success toast is up,
    // so the finished form cannot be sent again before the page leaves.
    await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sandbox.requests(SUBMIT);
    expect(sent).toHaveLength(1);
    // The whole body is compared, not a part of it: bank fields that do not apply to this channel
    // must be present as empty strings, and an unexpected extra field fails the test.
    expect(sent[0]?.body).toEqual(
      asLogged({
        amount: 2500,
        receiverType: "TRC20",
        account: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
        name: PAYEE,
        phoneAreaCode: "852",
        phoneNum: "91234567",
        bank: "",
        bankAddress: "",
        swiftCode: "",
        branchCode: "",
        receiverImage: "",
      }),
    );
    // The stored orders back up the log: one withdrawal of 25.00, and nothing left behind by the
    // cancelled dialog.
    expect(await withdrawnAmounts(sandbox, id)).toEqual([2500]);
  });

  test("an e-wallet withdrawal uploads one code; a failed, retried submission keeps its key and its entries", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openVerified(openApp, page, sandbox);
    await openWithdraw(page, STANDARD);
    await page.getByRole("tab", { name: "WeChat/Alipay" }).tap();
    await page.getByTestId("withdraw-phone-input").fill("61234567");
    await amountField(page).fill("30");
    // The listener is set up before the tap. Started afterwards, it could miss the file chooser
    // event and wait until the test times out. The promise is awaited once the tap is done.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("upload-add-tile").tap();
    await (await chooser).setFiles([
      { name: "code.png", mimeType: "image/png", buffer: png([20, 180, 90]) },
    ]);
    await expect(
      page.locator('[data-testid="upload-thumbnail"][data-status="success"]'),
    ).toHaveCount(1);
    // One code at most: the add tile is gone.
    await expect(page.getByTestId("upload-add-tile")).toHaveCount(0);
    await expect(confirm(page)).toBeEnabled();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/wxali.png`, fullPage: true });

    // The delay of 800 ms keeps the request open long enough to see "Submitting..." on the button.
    // With times set to 1 the fault is used up by the first submission, so the retry reaches the
    // normal handler.
    await sandbox.addFault({
      method: "POST",
      path: SUBMIT,
      delayMs: 800,
      status: 502,
      body: { code: 502, msg: "The server is busy", data: null },
      times: 1,
    });
    // A double tap sends one request.
    await confirm(page).dblclick();
    await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
    await expect(page.getByRole("alert").filter({ hasText: "The server is busy" })).toBeVisible();
    // Read after the error is showing, so it covers two things: the second tap of the double tap
    // sent nothing, and the page had not repeated the failed request by itself.
    expect(await sandbox.requests(SUBMIT)).toHaveLength(1);
    await expect(confirm(page)).toBeEnabled();
    await expect(amountField(page)).toHaveValue("30");
    await expect(
      page.locator('[data-testid="upload-thumbnail"][data-status="success"]'),
    ).toHaveCount(1);

    await confirm(page).tap();
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sandbox.requests(SUBMIT);
    expect(sent).toHaveLength(2);
    // The retry must carry the key of the failed attempt. After an error the sender cannot be sure
    // that nothing was stored, and the repeated key lets the backend see both requests as one
    // withdrawal.
    const keys = sent.map((request) => request.headers["idempotency-key"]);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    const body = sent[1]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ amount: 3000, receiverType: "WXALI", account: "" });
    // The value comes from the upload and is not known in advance, so the test can check just that
    // the submission refers to some image.
    expect(String(body.receiverImage)).not.toBe("");
    expect(await withdrawnAmounts(sandbox, id)).toHaveLength(1);

    // Opened again, the stored code is filled in and loads with the session.
    await openWithdraw(page, STANDARD);
    await page.getByRole("tab", { name: "WeChat/Alipay" }).tap();
    const stored = page.locator('[data-testid="upload-thumbnail"][data-status="success"] img');
    // A thumbnail element alone would prove little; the "ready" state shows that the stored image
    // itself was loaded.
    await expect(stored).toHaveAttribute("data-state", "ready");
    await expect(page.getByTestId("withdraw-phone-input")).toHaveValue("61234567");
  });

  test("a withdrawal while the backend is unreachable is not called failed: it waits, keeps its entries, says it is not confirmed once the backend is back, and goes once with its key on a tap", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await readyToWithdraw(openApp, page, sandbox);
    // The cut comes after the form is filled and before the submission, so the withdrawal is the
    // request that meets the unreachable backend.
    await sandbox.cutApi();
    await submitWithdrawal(page);
    await expectUnconfirmed(page);
    // An alert would tell the user that the withdrawal failed, which the page cannot know here.
    // The outcome is open, so it is reported as a status.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(amountField(page)).toHaveValue("25");
    await expect(page.getByTestId("withdraw-account-input")).toHaveValue(
      "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
    );
    // How many attempts the page makes during the cut is left open. The later checks count from
    // this list, so they hold for one attempt or for several, provided they share one key.
    const cut = await sandbox.requests(SUBMIT);
    const key = cut[0]!.headers["idempotency-key"];
    expect(key).toBeTruthy();
    expect(cut.every((request) => request.headers["idempotency-key"] === key)).toBe(true);

    // Back: what the withdrawal would change is read again, and nothing tells whether it went.
    await sandbox.clearFaults();
    await expect(
      page.getByRole("status").filter({
        hasText: "Not confirmed. Check Funds in My Bills before you submit it again.",
      }),
    ).toBeVisible({ timeout: 20_000 });
    // The backend answers again, but the count has not moved: the page leaves the decision to the
    // user and does not send the withdrawal on its own.
    expect(await sandbox.requests(SUBMIT)).toHaveLength(cut.length);
    await submitWithdrawal(page);
    await expect(
      page.getByRole("status").filter({ hasText: "Submitted, pending review" }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sandbox.requests(SUBMIT);
    // Exactly one request more than during the cut, the one from the user's second tap. It still
    // has the first key, so a copy that had got through earlier would not become a second order.
    expect(sent).toHaveLength(cut.length + 1);
    expect(sent.every((request) => request.headers["idempotency-key"] === key)).toBe(true);
    expect(await withdrawnAmounts(sandbox, id)).toEqual([2500]);
  });

  test("a bank withdrawal says at once that it was taken, also while the account's pushes come", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openVerified(openApp, page, sandbox);
    await openWithdraw(page, STANDARD);
    await page.getByTestId("withdraw-phone-input").fill("91234567");
    await page.getByTestId("withdraw-bankName-input").fill("HSBC Hong Kong");
    await page.getByTestId("withdraw-bankAddress-input").fill("1 Queen's Road Central");
    await page.getByTestId("withdraw-account-input").fill("6222 0000 1111");
    await page.getByTestId("withdraw-swiftCode-input").fill("HSBCHKHH");
    await amountField(page).fill("30");
    await expect(confirm(page)).toBeEnabled();

    // The answer comes late, and the account socket's push of a money result lands before it.
    await sandbox.addFault({ method: "POST", path: SUBMIT, delayMs: 600, times: 1 });
    // Waiting for the response starts before the tap so that it cannot be missed. It also marks
    // the moment from which the toast's time is measured below.
    const answered = page.waitForResponse((response) => response.url().endsWith(SUBMIT));
    await confirm(page).tap();
    await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
    // The pushed amounts, 10.00 and 20.00, differ from the 30.00 being withdrawn, so each banner
    // can be traced to its own push and not to the submission.
    const push = (amount: number) =>
      sandbox.pushFrame("account", {
        cmd: "MONEY_OPERATE_RESULT",
        code: 200,
        msg: "",
        data: { type: "MoneyOut", result: "SUCCESS", amount, orderId: 1 },
      });
    // Without this count the test could pass with no socket connected, and would then say nothing
    // about a push that lands before the answer.
    expect((await push(1000)).delivered).toBe(1);
    await answered;
    const accepted = page.getByRole("status").filter({ hasText: "Submitted, pending review" });
    // Within the toast's own time of the answer, whatever the socket shows beside it.
    await expect(accepted).toBeVisible({ timeout: TOAST_MS });
    await expect(page.getByTestId("app-banner")).toContainText("Withdraw Success $10.00");
    await push(2000);
    await expect(page.getByTestId("app-banner")).toContainText("Withdraw Success $20.00");
    // The second push has changed the banner, and the toast must have survived that: the two
    // messages are shown side by side and do not replace each other.
    await expect(accepted).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/bank-accepted.png` });
    await expect(page).toHaveURL(/\/profile$/);
    // Pushes only announce results. The 10.00 and 20.00 they named add no orders, so the submitted
    // 30.00 stands alone.
    expect(await withdrawnAmounts(sandbox, id)).toEqual([3000]);
  });

  // With an immediate answer the first request is already finished when the second tap lands, so a
  // guard that covers just the time in flight would let it through. The hold after the answer is
  // what this test exercises.
  test("two taps 50 ms apart, the sandbox answering at once, send one withdrawal", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openVerified(openApp, page, sandbox);
    // The page opened by its address under the page's clock, which stops once the form is filled.
    await page.clock.install();
    // The clock is installed before this navigation, so the newly loaded page sets its timers on
    // it and the test decides when the toast and the hold run out.
    await page.goto(`${sandbox.url}/profile/withdraw`);
    await expect(page.getByRole("tab", { name: "Bank Card" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await page.getByTestId("withdraw-phone-input").fill("61234567");
    await page.getByTestId("withdraw-account-input").fill("6222000011112222");
    await page.getByTestId("withdraw-bankName-input").fill("HSBC Hong Kong");
    await page.getByTestId("withdraw-bankAddress-input").fill("1 Queen's Road Central");
    await page.getByTestId("withdraw-swiftCode-input").fill("HSBCHKHH");
    await amountField(page).fill("20");
    await expect(confirm(page)).toBeEnabled();
    // Drops what was logged while the page loaded and the form was filled, so the count of one
    // below belongs to the two taps.
    await sandbox.clearRequests();
    await tapTwiceAfterAnswer(page, confirm(page), () =>
      expect(page.getByTestId("app-toast")).toHaveText("Submitted, pending review"),
    );
    await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
    // The success toast runs out, the page leaves, and the hold passes.
    await page.clock.runFor(TOAST_DURATION_MS + SUBMISSION_HOLD_MS);
    await expect(page).toHaveURL(/\/profile$/);
    expect(await sandbox.requests(SUBMIT)).toHaveLength(1);
    const orders = await sandbox.call<{ withdrawals: Array<{ amount: number }> }>(
      "GET",
      `/wallet/orders?userId=${id}`,
    );
    expect(orders.withdrawals.map((withdrawal) => withdrawal.amount)).toEqual([2000]);
  });

  test("a channel list that fails offers Reload", async ({ openApp, page, sandbox }) => {
    await openVerified(openApp, page, sandbox);
    // The fault works once, so the first load of the channels fails and "Reload" gets the real
    // list. It has to be in place before the form opens, since that is when the list is fetched.
    await sandbox.addFault({
      method: "GET",
      path: "/appMoney/money/moneyOut/channel/KVDX",
      status: 500,
      body: { code: 500, msg: "Channels are being updated", data: null },
      times: 1,
    });
    await openWithdraw(page, STANDARD);
    await expect(page.getByTestId("recharge-status")).toContainText("Channels are being updated");
    await expect(confirm(page)).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/failed.png` });
    await page.getByRole("button", { name: "Reload" }).tap();
    await expect(page.getByRole("tab", { name: "Bank Card" })).toBeVisible();
  });

  test("opened by its address it withdraws through the transfer channels and goes back to the profile", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openVerified(openApp, page, sandbox);
    // No arguments go along with this address, unlike the openings with STANDARD, so the selected
    // Bank Card tab shows what the page falls back to without them.
    await page.evaluate(() => window.__tessalyTest!.navigator.go("/profile/withdraw"));
    await expect(page.getByRole("tab", { name: "Bank Card" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe("an account in its channel's form", () => {
  // Known good addresses from which the refused ones are derived by cutting or changing
  // characters. This one has 34 characters, so slice(0, 33) drops exactly the last.
  const TRC20 = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
  const ERC20 = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
  // The form uses this one text for a broken checksum in either address type, and the backend is
  // expected to answer with the same words.
  const CHECKSUM_REFUSED = "This address is not valid. Check it character by character.";
  const account = (page: Page) => page.getByTestId("withdraw-account-input");
  // Filtered by text so that an alert about another field does not count as the refusal being
  // looked for.
  const refusal = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text });
  /** An account out of its form: its message shows and "Confirm" stays disabled. */
  const expectRefused = async (page: Page, typed: string, message: string) => {
    await account(page).fill(typed);
    await expect(refusal(page, message)).toBeVisible();
    await expect(confirm(page)).toBeDisabled();
  };
  /** An account in its form, the rest filled: no message, "Confirm" enabled. */
  const expectTaken = async (page: Page, typed: string) => {
    await account(page).fill(typed);
    // The check retries until the count is zero, which gives a message from an earlier refusal
    // time to disappear. It covers the whole page, so every other field has to be valid too.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(confirm(page)).toBeEnabled();
  };

  test("a bank number is 6 to 34 digits, or an IBAN whose check digits hold; it goes without blanks", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openVerified(openApp, page, sandbox);
    await openWithdraw(page, STANDARD);
    await page.getByTestId("withdraw-phone-input").fill("91234567");
    await page.getByTestId("withdraw-bankName-input").fill("HSBC Hong Kong");
    await page.getByTestId("withdraw-bankAddress-input").fill("1 Queen's Road Central");
    const swift = page.getByTestId("withdraw-swiftCode-input");
    // Reduced to capital letters and digits this would be IMGONERROR, ten characters, while a
    // SWIFT code has eight or eleven. It is still refused after the stray signs are gone.
    await swift.fill("<img onerror>");
    await expect(refusal(page, "Please enter correct SWIFT CODE")).toBeVisible();
    // A SWIFT code is kept in capitals, letters and digits only, as it is typed.
    await swift.fill("hsbc hk hh");
    await expect(swift).toHaveValue("HSBCHKHH");
    await amountField(page).fill("20");
    // Five digits, one short of the minimum.
    await expectRefused(page, "12345", "Please enter 6 to 34 digits, or an IBAN");
    // Length and layout are those of a valid British IBAN, and just the last digit differs from
    // the accepted one below. The check digits are what give it away, hence a message of its own.
    await expectRefused(
      page,
      "GB82 WEST 1234 5698 7654 33",
      "This IBAN is not valid. Please check it again",
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/bank-iban-refused.png` });

    // The same IBAN with its right last digit, in lower case and with blanks. It is accepted as
    // typed, and the request below carries it in capitals without the blanks.
    await expectTaken(page, "gb82 west 1234 5698 7654 32");
    await confirm(page).tap();
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sandbox.requests(SUBMIT);
    expect(sent.at(-1)?.body).toMatchObject(
      asLogged({ account: "GB82WEST12345698765432", swiftCode: "HSBCHKHH" }),
    );
  });

  test("a TRC20 address is T and 33 base58 characters; a paste loses its blanks", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openVerified(openApp, page, sandbox);
    await openWithdraw(page, STANDARD);
    await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
    await page.getByTestId("withdraw-phone-input").fill("91234567");
    await amountField(page).fill("25");
    // A zero is no base58 character.
    await expectRefused(page, `${TRC20.slice(0, 33)}0`, "Please enter a valid TRC20 address");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/usdt-address-refused.png` });

    // The inserted text goes in at the cursor and does not replace what is there, so the refused
    // address has to be removed first.
    await account(page).fill("");
    await account(page).focus();
    // Puts the text in as one piece, as a paste does. It has blanks at the start, a blank and a
    // zero-width space in the middle and a tab at the end, so trimming the ends would not be
    // enough.
    await page.keyboard.insertText(`  ${TRC20.slice(0, 17)} \u200b${TRC20.slice(17)}\t`);
    await expect(account(page)).toHaveValue(TRC20);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(confirm(page)).toBeEnabled();
  });

  test("a TRC20 address with one character changed fails its checksum: the form and the backend refuse it", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { token, id } = await openVerified(openApp, page, sandbox);
    await openWithdraw(page, STANDARD);
    await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
    await page.getByTestId("withdraw-phone-input").fill("91234567");
    await amountField(page).fill("25");
    // The last character changes from t to u. Both belong to base58 and the length stays 34, so
    // the shape rule is met and the checksum alone can refuse it.
    const typo = `${TRC20.slice(0, 33)}u`;
    await expectRefused(page, typo, CHECKSUM_REFUSED);
    await settle(page);
    await page.screenshot({ path: "test-results/screens/withdraw-trc20-typo.png" });
    // This has to be read before the direct post below, which goes to the same path and is not the
    // form's doing.
    expect(await sandbox.requests(SUBMIT)).toHaveLength(0);

    // Goes past the form straight to the backend, which must apply the checksum rule itself.
    // Otherwise a caller other than this page could file a withdrawal to a mistyped address.
    const answer = await postWithdrawal(sandbox, token, SUBMIT, {
      amount: 2500,
      receiverType: "TRC20",
      account: typo,
      phoneAreaCode: "852",
      phoneNum: "91234567",
    });
    expect(answer).toMatchObject({ code: 500, msg: CHECKSUM_REFUSED });
    expect(await withdrawnAmounts(sandbox, id)).toEqual([]);

    await expectTaken(page, TRC20);
  });

  test("an ERC20 channel takes 0x and 40 hex digits, not a TRC20 address", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openVerified(openApp, page, sandbox);
    // Replaces the channel list with a single ERC20 entry, and without a times limit it is not set
    // to run out after one load. The minimum of 2000 is 20.00, so 25 passes; a maxAmount of 0 does
    // not act as a cap, as 25 is accepted below.
    await sandbox.addFault({
      method: "GET",
      path: "/appMoney/money/moneyOut/channel/KVDX",
      body: {
        code: 200,
        msg: "success",
        data: [
          {
            id: 35,
            payWay: "USDT",
            payWayType: "ERC20",
            payWayDepc: { en: "USDT (ERC20)" },
            sort: 1,
            minAmount: 2000,
            maxAmount: 0,
          },
        ],
      },
    });
    await openWithdraw(page, STANDARD);
    await page.getByTestId("withdraw-phone-input").fill("91234567");
    await amountField(page).fill("25");
    await expectRefused(page, TRC20, "Please enter a valid ERC20 address");
    // Cutting at 41 leaves 0x and 39 hex digits, one too few.
    await expectRefused(page, ERC20.slice(0, 41), "Please enter a valid ERC20 address");
    // Mixed case is a checksum: one letter in the wrong case breaks it; one case carries none.
    await expectRefused(page, ERC20.replace("dAC", "dac"), CHECKSUM_REFUSED);
    await expectTaken(page, ERC20.toLowerCase());
    await expectTaken(page, ERC20);
  });

  test("the small withdrawal's account is 6 to 34 digits, in its sheet and on the page", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSmallPaidBefore(openApp, page, sandbox, "GCASH");
    await amountField(page).fill("12");
    await expect(confirm(page)).toBeEnabled();

    await page.getByTestId("withdraw-receiver-account").tap();
    const sheet = page.getByTestId("withdraw-account-sheet");
    const input = page.getByTestId("withdraw-account-sheet-input");
    // Six characters but five digits: the blank does not count towards the minimum of six.
    await input.fill("1234 5");
    await expect(sheet.getByRole("alert")).toHaveText("Please enter 6 to 34 digits");
    // The sheet closes even though its account is refused. The value is carried to the page, which
    // repeats the message and keeps "Confirm" disabled, so the rule holds in both places.
    await sheetConfirm(page).tap();
    await expect(sheet).toHaveCount(0);
    await expect(refusal(page, "Please enter 6 to 34 digits")).toBeVisible();
    await expect(confirm(page)).toBeDisabled();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/small-account-refused.png` });

    await page.getByTestId("withdraw-receiver-account").tap();
    await input.fill("0918 777 8888");
    await expect(sheet.getByRole("alert")).toHaveCount(0);
    await sheetConfirm(page).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(confirm(page)).toBeEnabled();
  });
});

test.describe("the small withdrawal", () => {
  test("opens on the method paid through last, asks the fee once per pause and sends no phone", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSmallPaidBefore(openApp, page, sandbox, "MAYA");
    await expect(page.getByTestId("withdraw-receiver-method")).toContainText("Maya");
    // The first four and last four digits stay readable. Three digits of the eleven are hidden
    // behind six stars, so the mask does not give away the length of the number.
    await expect(page.getByTestId("withdraw-receiver-account")).toContainText(
      `${PAYEE}\n0917******4567`,
    );
    await expect(page.getByTestId("withdraw-fee")).toHaveText("PHP 0.00");
    await expect(page.getByTestId("withdraw-arrival-rate")).toHaveText("1 USD ≈ 56.5 PHP");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/small.png`, fullPage: true });

    // Clears the log so that the fee requests read below are those caused by typing the amount.
    await sandbox.clearRequests();
    // The keys are 100 ms apart, shorter than the pause the page waits for. If it asked on every
    // key, the log would also hold a request for the "1", with an amount of 100.
    await amountField(page).pressSequentially("10", { delay: 100 });
    // At 56.5 the 10 USD come to 565.00 PHP. The fee of 56.50 is a tenth of that, and the 508.50
    // on the next line is what remains.
    await expect(page.getByTestId("withdraw-fee")).toHaveText("PHP 56.50");
    await expect(page.getByTestId("withdraw-arrival")).toHaveText("PHP 508.50");
    const asked = await sandbox.requests(CAL_FEE);
    expect(asked.map((request) => request.body)).toEqual([{ amount: 1000 }]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/small-fee.png`, fullPage: true });

    // Another method empties the account and the amount.
    await page.getByTestId("withdraw-receiver-method").tap();
    const channels = page.getByTestId("withdraw-channel-sheet");
    await expect(channels.getByRole("button", { name: "GCash" })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/small-channels.png` });
    await channels.getByRole("button", { name: "GCash" }).tap();
    await expect(amountField(page)).toHaveValue("");
    await expect(page.getByTestId("withdraw-fee")).toHaveText("PHP 0.00");
    // The only receiver paid before fills the new method's account too.
    await expect(page.getByTestId("withdraw-receiver-account")).toContainText("0917******4567");

    await page.getByTestId("withdraw-receiver-account").tap();
    const input = page.getByTestId("withdraw-account-sheet-input");
    await input.fill("");
    // Typed key by key, so the field's filter sees each character: the hyphen and the letter are
    // dropped and the blank stays. The blank disappears later, in the account that is submitted.
    await input.pressSequentially("0918-777 a8888");
    await expect(input).toHaveValue("0918777 8888");
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/small-account.png` });
    await sheetConfirm(page).tap();
    await expect(page.getByTestId("withdraw-receiver-account")).toContainText("0918******8888");

    await amountField(page).fill("12");
    // 12 USD at 56.5 is 678.00 PHP, and a tenth is 67.80. Waiting for it here means the new
    // amount's fee has arrived before the form is confirmed.
    await expect(page.getByTestId("withdraw-fee")).toHaveText("PHP 67.80");
    await confirm(page).tap();
    await expect(page).toHaveURL(/\/profile$/);
    const sent = await sandbox.requests(SMALL_SUBMIT);
    // The phone fields are sent empty, since this form asks for no number, and bank repeats the
    // receiver type. The account is the one typed in the sheet, now as digits alone.
    expect(sent.at(-1)?.body).toEqual(
      asLogged({
        amount: 1200,
        receiverType: "GCASH",
        account: "09187778888",
        name: PAYEE,
        phoneAreaCode: "",
        phoneNum: "",
        bank: "GCASH",
        bankAddress: "",
        swiftCode: "",
        branchCode: "",
        receiverImage: "",
      }),
    );
  });

  test("without a receiver paid before no method is shown and nothing can be sent", async ({
    openApp,
    page,
    sandbox,
  }) => {
    // No earlier withdrawal is posted for this account, so there is no past receiver from which
    // the form could choose a method.
    await openVerified(openApp, page, sandbox);
    await openWithdraw(page, SMALL);
    await expect(page.getByTestId("withdraw-receiver-method")).toContainText(
      "Please select Receiving Method",
    );
    // The account belongs to a method, so it cannot be opened while none is selected.
    await expect(page.getByTestId("withdraw-receiver-account")).toBeDisabled();
    await amountField(page).fill("5");
    await expect(confirm(page)).toBeDisabled();
  });
});
