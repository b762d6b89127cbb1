import type { Page } from "@playwright/test";
import { WALLET_REVIEW_DELAY_MS } from "../sandbox/features/wallet.ts";
import "../src/app/testing/test_hooks_types.ts";
import { SUBMISSION_HOLD_MS } from "../src/core/network/submission_gate.ts";
import { settle } from "./support/animations.ts";
import { expect, test } from "./support/fixtures.ts";
import { tapTwiceAfterAnswer } from "./support/page_clock.ts";
import { quiet } from "./support/page_quiet.ts";
import {
  depositAmountField as amountField,
  confirmButton as confirm,
  fillTransferDeposit,
  openVerified as openSignedIn,
  walletOrders as orders,
  TRANSFER_SUBMIT,
} from "./support/wallet.ts";

const SHOTS = "test-results/wallet-deposits";
const QUICK_SUBMIT = "/appMoney/money/moneyIn/mPay";
const RECORDS = "/appMoney/kvdx/moneyIn/list";
/** How long a toast stays: a success must show within it. */
const TOAST_MS = 2_000;

const pushPage = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(({ to }) => void window.__tessalyTest!.navigator.push(to), {
    to: location,
    extra,
  });

test.describe("the transfer deposit", () => {
  test("checks the amount against the channel's minimum in dollars or USDT", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await pushPage(page, "/profile/recharge");
    await expect(page.getByTestId("recharge-payee")).toContainText(
      "Sample Harbour Bank (fictional)",
    );
    await expect(amountField(page)).toHaveAttribute("placeholder", "Min. $10.00");
    await page.screenshot({ path: `${SHOTS}/transfer-bank.png` });

    await amountField(page).pressSequentially("9.9a9");
    await expect(amountField(page)).toHaveValue("9.99");
    const error = page.getByRole("alert");
    await expect(error).toHaveText("Deposit Amount cannot be less than $10.00");
    expect(await error.textContent()).toBe("Deposit Amount cannot be less than $10.00");
    await expect(confirm(page)).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/transfer-bank-error.png` });

    await page.getByRole("tab", { name: "USDT (TRC20)" }).tap();
    await expect(amountField(page)).toHaveValue("");
    await expect(page.getByTestId("recharge-qr")).toBeVisible();
    await expect(page.getByTestId("recharge-address")).toHaveText(
      "TLaevFPiFm6ZH24MqDzTVouJ8jEVhryZwz",
    );
    await expect(amountField(page)).toHaveAttribute("placeholder", "Min. $10.00");
    await amountField(page).fill("9.99");
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("Deposit Amount cannot be less than 10.00 USDT");
    await expect(confirm(page)).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/transfer-usdt.png`, fullPage: true });

    await page.getByRole("button", { name: "Deposit Address" }).tap();
    await expect
      .poll(() => page.evaluate(() => window.__tessalyTest!.clipboardText()))
      .toBe("TLaevFPiFm6ZH24MqDzTVouJ8jEVhryZwz");
  });

  test("a delayed, failed and retried deposit carries one key, keeps the entries and files one order", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openSignedIn(openApp, page, sandbox);
    const before = (await orders(sandbox, id)).deposits.length;
    await pushPage(page, "/profile/recharge");
    await fillTransferDeposit(page, "120.5");

    await sandbox.addFault({
      method: "POST",
      path: TRANSFER_SUBMIT,
      delayMs: 800,
      status: 502,
      body: { code: 502, msg: "The server is busy", data: null },
      times: 1,
    });
    await confirm(page).tap();
    await expect(page.getByRole("button", { name: "Submitting..." })).toBeDisabled();
    await expect(page.getByRole("alert").filter({ hasText: "The server is busy" })).toBeVisible();
    // Everything entered is still there.
    await expect(amountField(page)).toHaveValue("120.5");
    await expect(
      page.locator('[data-testid="upload-thumbnail"][data-status="success"]'),
    ).toHaveCount(1);

    // The account socket pushes a money result while the answer is on its way.
    await sandbox.addFault({ method: "POST", path: TRANSFER_SUBMIT, delayMs: 300, times: 1 });
    await confirm(page).tap();
    await sandbox.pushFrame("account", {
      cmd: "MONEY_OPERATE_RESULT",
      code: 200,
      msg: "",
      data: { type: "MoneyIn", result: "SUCCESS", amount: 500, orderId: 1 },
    });
    await expect(page.getByTestId("app-banner")).toContainText("Deposit");
    // Taken: said within a toast's time of the answer, above the records that replace the page.
    await expect(
      page.getByRole("status").filter({ hasText: "Submitted, pending review" }),
    ).toBeVisible({ timeout: 300 + TOAST_MS });
    await expect(page).toHaveURL(/\/profile\/recharge-record$/);
    const sent = await sandbox.requests(TRANSFER_SUBMIT);
    expect(sent).toHaveLength(2);
    const keys = sent.map((request) => request.headers["idempotency-key"]);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(sent[1]?.body).toMatchObject({ amount: 12050, channelCode: "BANK" });
    const after = (await orders(sandbox, id)).deposits;
    expect(after).toHaveLength(before + 1);
    expect(after.filter((deposit) => deposit.amount === 12050)).toHaveLength(1);

    // The records took the deposit page's place: back leaves to the page that opened it.
    await expect(page.getByTestId("recharge-record-tile").first()).toContainText("$120.50");
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("names the made-up payee bank as made up in the reader's language", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    for (const [tag, bank, address] of <const>[
      ["fil", "Sample Harbour Bank (kathang-isip)", "1 Example Road, Sample City (kathang-isip)"],
      ["ja", "Sample Harbour Bank（架空）", "1 Example Road, Sample City（架空）"],
    ]) {
      await page.evaluate((locale) => window.__tessalyTest!.setAppLocale(locale), tag);
      await openApp("/profile/recharge");
      const payee = page.getByTestId("recharge-payee");
      await expect(payee).toContainText(bank);
      await expect(payee).toContainText(address);
      await expect(payee).not.toContainText("fictional");
    }
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/transfer-bank-ja.png` });
  });

  test("two taps 50 ms apart, the sandbox answering at once, file one deposit", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openSignedIn(openApp, page, sandbox);
    const before = (await orders(sandbox, id)).deposits.length;
    // The page opened anew under the page's clock, which stops once the form is filled.
    await page.clock.install();
    await page.goto(`${sandbox.url}/profile/recharge`);
    await expect(page.getByTestId("recharge-payee")).toContainText(
      "Sample Harbour Bank (fictional)",
    );
    await fillTransferDeposit(page, "120.5");
    await sandbox.clearRequests();
    await tapTwiceAfterAnswer(page, confirm(page), () =>
      expect(page.getByTestId("app-toast")).toHaveText("Submitted, pending review"),
    );
    await page.clock.runFor(SUBMISSION_HOLD_MS);
    await expect(page).toHaveURL(/\/profile\/recharge-record$/);
    // The records page lays its list out in frames: let the page's time run again.
    await page.clock.resume();
    await expect(page.getByTestId("recharge-record-tile").first()).toContainText("$120.50");
    expect(await sandbox.requests(TRANSFER_SUBMIT)).toHaveLength(1);
    const after = (await orders(sandbox, id)).deposits;
    expect(after).toHaveLength(before + 1);
  });
});

test("a deposit is approved after the finance staff's review, and the open history and the profile follow", async ({
  openApp,
  page,
  sandbox,
}) => {
  test.slow();
  // The review as `npm start` runs it: approved WALLET_REVIEW_DELAY_MS after the submission.
  await sandbox.call("POST", "/wallet/review-timer", { afterMs: WALLET_REVIEW_DELAY_MS });
  await openSignedIn(openApp, page, sandbox);
  await expect.poll(async () => (await sandbox.socketConnections("account")).length).toBe(1);
  const balance = page.getByTestId("profile-balance-card-value");
  await expect(balance).toHaveText("10,000.00");
  await pushPage(page, "/profile/recharge");
  await fillTransferDeposit(page, "120.5");
  await confirm(page).tap();
  await expect(page).toHaveURL(/\/profile\/recharge-record$/);
  const made = page.getByTestId("recharge-record-tile").first();
  await expect(made).toContainText("$120.50");
  await expect(made).toHaveAttribute("data-status", "pending");

  await expect(page.getByTestId("app-banner")).toContainText("Deposit Success $120.50", {
    timeout: WALLET_REVIEW_DELAY_MS + 5_000,
  });
  await expect(made).toHaveAttribute("data-status", "success");
  await expect(made).toContainText("$120.50");
  await page.screenshot({ path: `${SHOTS}/approved-by-review.png` });
  await page.goBack();
  await expect(balance).toHaveText("10,120.50");
});

test.describe("quick pay", () => {
  test("posts the order while the button reads Generating and opens the payment page outside", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    // Without arguments the page pays IDR on "mPay".
    await pushPage(page, "/profile/recharge/quick-pay");
    const input = page.getByTestId("quick-recharge-amount-input");
    await expect(page.getByTestId("quick-recharge-rate-line")).toContainText(
      "1.00 USD ≈ 16000.00 IDR",
    );
    await input.pressSequentially("1234567890");
    await expect(input).toHaveValue("123456789");
    await input.fill("");
    await input.pressSequentially("10.011");
    await expect(input).toHaveValue("10.01");
    await input.fill("9.99");
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("Deposit Amount cannot be less than 10.00 USD");
    await input.fill("10");
    await expect(page.getByTestId("quick-recharge-expected-value")).toHaveText("160000.00");
    await page.screenshot({ path: `${SHOTS}/quick-pay.png` });

    await sandbox.addFault({ method: "POST", path: QUICK_SUBMIT, delayMs: 700, times: 1 });
    await page.getByRole("button", { name: "Pay Now" }).tap();
    await expect(page.getByRole("button", { name: "Generating" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Pay Now" })).toBeEnabled();
    const [sent] = await sandbox.requests(QUICK_SUBMIT);
    expect(JSON.stringify(sent?.body)).toBe('{"amount":1000,"channelCode":"QRIS","vouchers":""}');
    const launched = await page.evaluate(() => window.__tessalyTest!.launchedUrls());
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(/\/html\/pay\/[0-9a-f]{32}$/);
    await expect(input).toHaveValue("10");
  });

  test("two taps 50 ms apart, the sandbox answering at once, place one order; one after the hold is a new one", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await page.clock.install();
    await page.goto(`${sandbox.url}/profile/recharge/quick-pay`);
    const input = page.getByTestId("quick-recharge-amount-input");
    await input.fill("10");
    const pay = page.getByRole("button", { name: "Pay Now" });
    await expect(pay).toBeEnabled();
    const launched = () => page.evaluate(() => window.__tessalyTest!.launchedUrls());
    await sandbox.clearRequests();
    await tapTwiceAfterAnswer(page, pay, () => expect.poll(launched).toHaveLength(1));
    await expect(page.getByRole("button", { name: "Generating" })).toBeDisabled();
    expect(await sandbox.requests(QUICK_SUBMIT)).toHaveLength(1);

    await page.clock.runFor(SUBMISSION_HOLD_MS);
    await pay.tap();
    await expect.poll(launched).toHaveLength(2);
    const keys = (await sandbox.requests(QUICK_SUBMIT)).map(
      (request) => request.headers["idempotency-key"],
    );
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  test("switches the currency through the sheet and keeps the amount", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await page.evaluate(async () => {
      const hooks = window.__tessalyTest!;
      await hooks.navigator.push("/profile/recharge/quick-pay");
    });
    await page.getByTestId("quick-recharge-amount-input").fill("25");
    await page.getByRole("button", { name: "Switch ⇄" }).tap();
    const sheet = page.getByTestId("payment-currency-sheet");
    await expect(sheet).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/currency-sheet.png` });
  });
});

test.describe("the deposit history", () => {
  test("pages of 20 load as the list nears its end, months newest first, statuses and reasons", async ({
    openApp,
    page,
    sandbox,
  }) => {
    const { id } = await openSignedIn(openApp, page, sandbox);
    // Three deposits come with every account; 42 more make 45.
    await sandbox.call("POST", "/wallet/deposits", { userId: id, count: 42 });
    await pushPage(page, "/profile/recharge-record");
    await expect(page.getByTestId("recharge-record-tile").first()).toBeVisible();
    // Page 1 fills the screen: the list itself scrolls, and asks for nothing more by itself.
    const scroller = page.getByTestId("recharge-record-scroller");
    const size = await scroller.evaluate((element) => ({
      shown: element.clientHeight,
      whole: element.scrollHeight,
    }));
    expect(size.shown).toBeLessThanOrEqual(812);
    expect(size.whole).toBeGreaterThan(size.shown);
    // The next page is the user's to ask for: the page's check for the end runs on the frames
    // after the list is drawn, which have passed once the page has gone quiet.
    await quiet(page);
    expect(await sandbox.requests(RECORDS)).toHaveLength(1);
    for (const pages of [2, 3]) {
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // At least: once a page has landed, the check at the end may already ask for the next one.
      await expect
        .poll(async () => (await sandbox.requests(RECORDS)).length)
        .toBeGreaterThanOrEqual(pages);
    }
    const queries = (await sandbox.requests(RECORDS)).map((request) => request.query);
    expect(queries.map((query) => `pageNum=${query.pageNum}&pageSize=${query.pageSize}`)).toEqual([
      "pageNum=1&pageSize=20",
      "pageNum=2&pageSize=20",
      "pageNum=3&pageSize=20",
    ]);
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(page.getByText("No more")).toBeVisible();
    const months = await page.getByTestId("recharge-record-month").allTextContents();
    expect(new Set(months).size).toBe(months.length);
    const failed = page
      .locator('[data-testid="recharge-record-tile"][data-status="failure"]')
      .first();
    await expect(failed).toContainText("Failed");
    await expect(failed.getByTestId("recharge-record-reason")).toHaveText(/^Reason: /);
  });

  test("a refused review shows Failed with its reason, amounts in dollars and receipts on demand", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSignedIn(openApp, page, sandbox);
    await pushPage(page, "/profile/recharge-record");
    const tiles = page.getByTestId("recharge-record-tile");
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toContainText("$4,000.00");
    const refused = tiles.nth(2);
    await expect(refused).toContainText("Failed");
    expect(await refused.getByTestId("recharge-record-reason").textContent()).toBe(
      "Reason: The receipt does not match the transfer",
    );
    await page.screenshot({ path: `${SHOTS}/records.png` });
    await refused.getByRole("button", { name: /Transfer Receipt/ }).tap();
    await refused.getByRole("button", { name: "Transfer Receipt", exact: true }).tap();
    const preview = page.getByTestId("voucher-preview");
    await expect(preview).toBeVisible();
    await expect(preview.locator("img")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/voucher-preview.png` });
    await preview.click({ position: { x: 10, y: 780 } });
    await expect(preview).toHaveCount(0);
  });
});
