// The wallet: one balance per user in integer cents (the balance the profile shows and trading
// spends; every move of it writes a fund ledger entry), deposits that wait for the finance
// staff's review, withdrawals that hold the money until they are paid, the receivers paid
// before, and the server's fee of the small withdrawal. Every endpoint checks the session;
// deposits and withdrawals are idempotent per key. The finance staff approve an order after a
// short review and the user's account socket hears it; in test mode they decide only when a test
// asks (the control API), unless a test turns the review timer on.
import { randomBytes } from "node:crypto";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { idempotencyKeysOf } from "../http/idempotency.ts";
import { escapeHtml, htmlPage } from "../http/pages.ts";
import { pageOf } from "../http/paging.ts";
import type { RequestContext } from "../http/router.ts";
import { reviewTimerControl, runLater } from "../later.ts";
import { encodePng } from "../png.ts";
import { accountLabelOf, accountSocketsOf, type SandboxUser, withUser } from "../session.ts";
import { appendFundEntry, restateFundBalances } from "./ledger.ts";
import { realNameStatusOf, verifiedNameOf } from "./real_name.ts";
import {
  figureTexts,
  languageOf,
  localized,
  pageLanguage,
  type SeedTexts,
  seedLanguageOf,
  textIn,
} from "./seed_texts.ts";
import { translatedText } from "./translated_texts.ts";
import {
  type Channel,
  COUNTRY_CODES,
  channelJson,
  DEPOSIT_CHANNELS,
  DEPOSIT_METHODS,
  SMALL_WITHDRAW_PAY_CHANNEL,
  TRANSFER_PAY_CHANNEL,
  WITHDRAW_CHANNELS,
  WITHDRAW_METHODS,
} from "./wallet_catalogue.ts";
import { PAY_PAGE_TEXTS } from "./wallet_texts.ts";
import {
  accountDigitsRefusal,
  bankNameRefusal,
  bankNumberRefusal,
  normalisedBankNumber,
  paypalAccountRefusal,
  swiftCodeRefusal,
  usdtAddressRefusal,
} from "./withdraw_accounts.ts";

/** What a new account holds: its first deposits, already reviewed. */
const STARTING_DEPOSITS = [
  {
    daysAgo: 24,
    payWay: "BANK",
    amount: 50_000,
    approved: false,
    note: "The receipt does not match the transfer",
  },
  { daysAgo: 12, payWay: "BANK", amount: 600_000, approved: true, note: null },
  { daysAgo: 3, payWay: "USDT", amount: 400_000, approved: true, note: null },
] as const;

/** How long the finance staff take over a submitted deposit or withdrawal. */
export const WALLET_REVIEW_DELAY_MS = 15_000;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The refusal in submitDeposit says "one to three" in words, so the two have to change together.
 */
const MAX_VOUCHERS = 3;
/** The share of a small withdrawal that arrives, in tenths. */
const SMALL_WITHDRAW_KEEPS_TENTHS = 9;

/**
 * An order leaves PENDING once, for SUCCESS or FAIL, and never goes back. The timer and the review
 * route both check for PENDING before they decide, which keeps an order from being paid twice.
 */
type ReviewState = "PENDING" | "SUCCESS" | "FAIL";

/**
 * The readonly fields are fixed at submission; a review changes only the last three.
 */
interface Deposit {
  readonly orderId: number;
  readonly uid: number;
  readonly orderNum: string;
  readonly payChannel: string;
  readonly channel: Channel;
  /**
   * Whole cents, as for each amount in the wallet.
   */
  readonly amount: number;
  /**
   * File ids of the receipts; empty for quick pay.
   */
  readonly vouchers: readonly string[];
  readonly createdAt: number;
  /** The quick-pay page's token; "" for transfers. */
  readonly payToken: string;
  status: ReviewState;
  /**
   * The English text, set only on a refusal; depositJson translates it when the deposit is read.
   */
  reviewNote: string | null;
  /**
   * Null while the deposit is pending. Its calendar day decides whether the money still counts as
   * prohibited.
   */
  reviewTime: number | null;
}

/**
 * A payee saved by the first withdrawal to it. Later withdrawals to the same payee share this
 * object.
 */
interface Receiver {
  readonly bankId: number;
  readonly uid: number;
  readonly payChannel: string;
  readonly receiverType: string;
  readonly account: string;
  readonly bank: string;
  readonly bankAddress: string;
  readonly swiftCode: string;
  readonly branchCode: string;
  readonly name: string;
  readonly phoneAreaCode: string;
  readonly phoneNum: string;
  readonly receiverImage: string;
  /**
   * The time of the last use rather than the first: submitWithdrawal renews it, and the saved list
   * is sorted by it.
   */
  createTime: number;
}

interface Withdrawal {
  readonly orderId: number;
  readonly uid: number;
  readonly orderNum: string;
  readonly payChannel: string;
  readonly amount: number;
  /**
   * The same object as in the wallet's receivers, not a copy, so its createTime moves when a later
   * withdrawal uses it.
   */
  readonly receiver: Receiver;
  readonly createdAt: number;
  status: ReviewState;
}

interface WalletState {
  /**
   * A missing user means the account has not been opened yet: balanceOf takes that as its cue to
   * book the starting deposits. Code that writes here first would make the user miss them.
   */
  readonly balances: Map<number, number>;
  readonly deposits: Deposit[];
  readonly withdrawals: Withdrawal[];
  readonly receivers: Receiver[];
  /**
   * Receipts already spent on a deposit, for all users together; an id is never taken out again by
   * a review.
   */
  readonly usedVouchers: Set<string>;
  /**
   * Deposits and withdrawals draw from this one counter, so an order id alone tells the review
   * route which order is meant.
   */
  nextOrderId: number;
  nextBankId: number;
  /** The review's length for new submissions; null: only the control API decides. */
  reviewAfterMs: number | null;
}

/**
 * The functions here reach the wallet through this one slice. In test mode the review delay starts
 * as null, so orders wait for a decision.
 */
function walletState(context: SandboxContext): WalletState {
  return context.state.slice("wallet", () => ({
    balances: new Map<number, number>(),
    deposits: [],
    withdrawals: [],
    receivers: [],
    usedVouchers: new Set<string>(),
    nextOrderId: 880_001,
    nextBankId: 501,
    reviewAfterMs: context.testMode ? null : WALLET_REVIEW_DELAY_MS,
  }));
}

/**
 * Prefix, the eight digits of the UTC date, then the id: an order 880001 made with "MI" ends in
 * 880001 after its date. An order id of 0, as setBalance passes, gives the same number all day.
 */
function orderNumber(prefix: string, at: number, orderId: number): string {
  return `${prefix}${new Date(at).toISOString().slice(0, 10).replaceAll("-", "")}${orderId}`;
}

/** A receipt picture the sandbox draws: a light slip with a coloured band. */
function receiptPng(seed: number): Buffer {
  const width = 60;
  const height = 80;
  // Four bytes a pixel: red, green, blue and opacity.
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const band = y < 14;
      // Grey lines on each tenth row below the band, from row 20 to row 70, with a margin of seven
      // pixels on the left and six on the right.
      const line = !band && y % 10 === 0 && x > 6 && x < width - 6;
      const i = (y * width + x) * 4;
      rgba[i] = band ? 0 : line ? 200 : 248;
      // The band's green runs from 150 to 229 with the seed, so receipts with neighbouring ids
      // look different: 880,001 leaves 1 and gives 151.
      rgba[i + 1] = band ? 150 + (seed % 80) : line ? 200 : 248;
      rgba[i + 2] = band ? 174 : line ? 200 : 244;
      rgba[i + 3] = 255;
    }
  }
  return encodePng(width, height, rgba);
}

/** Files a deposit under a new order id; one already approved is credited at its review. */
function fileDeposit(
  context: SandboxContext,
  fields: Omit<Deposit, "orderId" | "orderNum" | "payToken"> & { readonly payToken?: string },
): Deposit {
  // The account must have been opened with balanceOf before this runs. Crediting an unopened one
  // would create its balance here, and the starting deposits would then never be booked.
  const state = walletState(context);
  const orderId = state.nextOrderId++;
  const deposit: Deposit = {
    ...fields,
    orderId,
    orderNum: orderNumber("MI", fields.createdAt, orderId),
    payToken: fields.payToken ?? "",
  };
  state.deposits.push(deposit);
  // The ledger entry carries the time of the review; the creation time stands in only when no
  // review time was given.
  if (deposit.status === "SUCCESS")
    credit(context, deposit, deposit.reviewTime ?? deposit.createdAt);
  return deposit;
}

/** The user's balance in cents; a new account starts with its reviewed first deposits. */
export function balanceOf(context: SandboxContext, userId: number): number {
  // The first call opens the account and later calls just read the stored number. That is why
  // other functions call this even when they do not need the result.
  const state = walletState(context);
  const known = state.balances.get(userId);
  if (known !== undefined) return known;
  // Stored before the loop, so the account counts as opened and the credits below add up from
  // zero.
  state.balances.set(userId, 0);
  const now = Date.now();
  // The seeds run from oldest to newest, so each credited entry gets the right running balance:
  // 600,000, then 1,000,000.
  for (const seed of STARTING_DEPOSITS) {
    const at = now - seed.daysAgo * DAY_MS;
    const channel = DEPOSIT_CHANNELS[TRANSFER_PAY_CHANNEL]?.find((c) => c.payWay === seed.payWay);
    // A way of paying that the catalogue does not list is skipped, and the account then starts
    // with less.
    if (!channel) continue;
    const orderId = state.nextOrderId++;
    const receipt = context.files.put(
      receiptPng(orderId),
      "image/png",
      `receipt_${orderId}.png`,
      userId,
    );
    // The user owns this picture, so without the mark it could be handed in again as the receipt
    // of a new deposit.
    state.usedVouchers.add(receipt.id);
    const deposit: Deposit = {
      orderId,
      uid: userId,
      orderNum: orderNumber("MI", at, orderId),
      payChannel: TRANSFER_PAY_CHANNEL,
      channel,
      amount: seed.amount,
      vouchers: [receipt.id],
      createdAt: at,
      payToken: "",
      status: seed.approved ? "SUCCESS" : "FAIL",
      reviewNote: seed.note,
      reviewTime: at + 2 * 60 * 60 * 1000,
    };
    state.deposits.push(deposit);
    // The refused seed stays in the deposit list but touches neither the balance nor the ledger.
    if (seed.approved) credit(context, deposit, deposit.reviewTime ?? at);
  }
  return state.balances.get(userId) ?? 0;
}

/** Moves a balance and writes the ledger entry of the move; every change of a balance does. */
export function moveMoney(
  context: SandboxContext,
  userId: number,
  amount: number,
  orderType: string,
  orderNum: string,
  at = Date.now(),
): void {
  // The amount is signed: a negative one takes money out. Whether the user has enough is decided
  // earlier, in submitWithdrawal. The account should already be opened, since a missing balance
  // counts as 0 here and would be stored as such.
  const state = walletState(context);
  const balance = (state.balances.get(userId) ?? 0) + amount;
  state.balances.set(userId, balance);
  // The entry records the balance after the move, so the sum has to be made first.
  appendFundEntry(context, { uid: userId, orderType, amount, newBalance: balance, at, orderNum });
}

/**
 * One move that lies in the past: signed cents, and its moment in milliseconds.
 */
export interface PastMove {
  readonly amount: number;
  readonly orderType: string;
  readonly orderNum: string;
  readonly at: number;
}

/**
 * Books moves of an account's seeded past: each goes in at its time, and the balance after every
 * entry is restated in time order, so the ledger reads as if they had happened then.
 */
export function bookPastMoves(
  context: SandboxContext,
  userId: number,
  moves: readonly PastMove[],
): void {
  // Opens the account first, so that its starting deposits are in the ledger when the balances are
  // restated.
  balanceOf(context, userId);
  // Entries go in without a running balance, which the last step works out. With the starting
  // deposits of 12 and 3 days ago, a move of -200,000 a week ago would read 400,000 after it, and
  // the later deposit's entry would change from 1,000,000 to 800,000.
  for (const { amount, orderType, orderNum, at } of moves) {
    appendFundEntry(context, { uid: userId, orderType, amount, newBalance: 0, at, orderNum });
  }
  // The wallet takes over the closing balance of the restated ledger, so the two agree. moveMoney
  // is not used because it would put today's balance on past entries.
  walletState(context).balances.set(userId, restateFundBalances(context, userId));
}

/**
 * `at` is when the money arrived, the review's time, and not when the deposit was submitted.
 */
function credit(context: SandboxContext, deposit: Deposit, at: number): void {
  moveMoney(context, deposit.uid, deposit.amount, "MONEY_IN", deposit.orderNum, at);
}

/** Sets a balance, for tests; the difference is booked as a transfer. */
export function setBalance(context: SandboxContext, userId: number, cents: number): void {
  // balanceOf opens the account first, so the difference counts against the starting money: 5000
  // on a new account books a transfer of -995,000.
  const difference = cents - balanceOf(context, userId);
  // Setting the balance it already has writes no ledger entry.
  if (difference !== 0)
    moveMoney(context, userId, difference, "TRANSFER", orderNumber("TR", Date.now(), 0));
}

/** The approved deposits of the user's current day: money that can be withdrawn only tomorrow. */
export function prohibitedAmountOf(context: SandboxContext, userId: number): number {
  // Called for its effect: the starting deposits must exist before the list is searched.
  balanceOf(context, userId);
  // A day is the calendar day in the server's own time zone, not 24 hours, so money approved at
  // 23:00 is free an hour later.
  const today = new Date().toDateString();
  return walletState(context)
    .deposits.filter(
      (deposit) =>
        deposit.uid === userId &&
        deposit.status === "SUCCESS" &&
        deposit.reviewTime !== null &&
        new Date(deposit.reviewTime).toDateString() === today,
    )
    .reduce((sum, deposit) => sum + deposit.amount, 0);
}

/** What the profile says of the user's money. */
export function walletProfileOf(context: SandboxContext, userId: number) {
  // The balance includes the prohibited amount; submitWithdrawal subtracts it. canOutMoney speaks
  // only of the identity check, not of whether there is money free to withdraw.
  return {
    balance: balanceOf(context, userId),
    prohibitedAmount: prohibitedAmountOf(context, userId),
    canOutMoney: realNameStatusOf(context, userId) === "success",
  };
}

/**
 * A JSON object whose values are unchecked; textOf and centsOf test them as they are read.
 */
type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so the request ends in an
 * ordinary refusal over its missing fields and does not throw.
 */
const bodyOf = (request: RequestContext): Body =>
  typeof request.body === "object" && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

/**
 * Anything but a string counts as empty, so an account sent as the number 12345 is treated as not
 * given.
 */
const textOf = (body: Body, key: string): string =>
  typeof body[key] === "string" ? (body[key] as string).trim() : "";

/** A whole positive amount of cents, or null. */
function centsOf(value: unknown): number | null {
  // Nothing is converted: the text "1000", 10.5, 0, negative numbers and those too large to be
  // exact are all refused.
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** "10.00" for 1000 cents. */
function dollars(cents: number): string {
  // 999 becomes "9.99" and 1005 becomes "10.05". It expects zero or more, because the remainder of
  // a negative number would carry a sign of its own.
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
}

/**
 * Both limits are themselves allowed, and a limit of 0 means there is none: with a minimum of
 * 1000, 1000 passes and 999 is refused. The texts are translated by their English form, so a
 * wording the tables do not know goes out in English.
 */
function limitRefusal(channel: Channel, amount: number): string | null {
  if (channel.minAmount > 0 && amount < channel.minAmount) {
    return `The amount is below this channel's minimum of ${dollars(channel.minAmount)} USD`;
  }
  if (channel.maxAmount > 0 && amount > channel.maxAmount) {
    return `The amount is above this channel's maximum of ${dollars(channel.maxAmount)} USD`;
  }
  return null;
}

function pushMoneyResult(
  context: SandboxContext,
  userId: number,
  type: "MoneyIn" | "MoneyOut",
  approved: boolean,
  amount: number,
  orderId: number,
): void {
  // Each open account socket of the user gets the frame. With none open nothing is sent, and the
  // user learns the result from the lists.
  for (const connection of accountSocketsOf(context, userId)) {
    connection.send({
      cmd: "MONEY_OPERATE_RESULT",
      code: approved ? 200 : 500,
      msg: "",
      data: { type, result: approved ? "SUCCESS" : "FAIL", amount, orderId },
    });
  }
}

/** The finance staff's decision on a deposit: credited when approved, and the user is told. */
function reviewDeposit(
  context: SandboxContext,
  deposit: Deposit,
  approve: boolean,
  note: string | null,
): void {
  // The caller must have checked that the deposit is PENDING; a second approval here would credit
  // it again.
  const now = Date.now();
  deposit.status = approve ? "SUCCESS" : "FAIL";
  deposit.reviewNote = approve ? null : note;
  // The same moment goes to the review and to the ledger entry, so both show one time.
  deposit.reviewTime = now;
  if (approve) credit(context, deposit, now);
  // Sent last, so a client that reloads on this frame finds the new state and balance.
  pushMoneyResult(context, deposit.uid, "MoneyIn", approve, deposit.amount, deposit.orderId);
}

/** The decision on a withdrawal: paid out of the held money, or refused and given back. */
function reviewWithdrawal(context: SandboxContext, withdrawal: Withdrawal, approve: boolean): void {
  // Approval moves no money, since submitWithdrawal has already taken it. A refusal books the
  // amount back as an entry of its own: a balance of 3000 with 2000 held returns to 5000. As with
  // deposits, the caller checks for PENDING first.
  withdrawal.status = approve ? "SUCCESS" : "FAIL";
  if (!approve) {
    moveMoney(context, withdrawal.uid, withdrawal.amount, "MONEY_OUT_FAILURE", withdrawal.orderNum);
  }
  pushMoneyResult(
    context,
    withdrawal.uid,
    "MoneyOut",
    approve,
    withdrawal.amount,
    withdrawal.orderId,
  );
}

/** Approves an order once its review has taken its time, unless it was decided before. */
function scheduleReview(
  context: SandboxContext,
  kind: "deposit" | "withdrawal",
  order: Deposit | Withdrawal,
  approve: () => void,
): void {
  // Read at submission, so a change of the timer affects only orders submitted after it.
  const after = walletState(context).reviewAfterMs;
  if (after === null) return;
  runLater(context, after, () => {
    // The timer is not cancelled when the control API decides first; it fires and stops here,
    // which keeps the earlier decision and avoids a second credit.
    if (order.status !== "PENDING") return;
    approve();
    const who = accountLabelOf(order.uid);
    console.log(
      `[sandbox] ${kind} ${order.orderNum} of ${who} ($${dollars(order.amount)}) approved`,
    );
  });
}

/** A deposit's review state, as its payment page names it. */
const PAY_STAGES: Readonly<Record<ReviewState, SeedTexts>> = {
  PENDING: PAY_PAGE_TEXTS.pending,
  SUCCESS: PAY_PAGE_TEXTS.credited,
  FAIL: PAY_PAGE_TEXTS.refused,
};

/** A deposit as its owner reads it: the channel's name and the review's note in their language. */
function depositJson(deposit: Deposit, acceptLanguage: string | string[] | undefined) {
  // The answer names the outcome twice in different words: `status` says SUCCESS where
  // `reviewStatus` says PASS, and for a pending deposit the latter is null. The actual amount
  // likewise stays null until approval, and the update time is the creation time until there is a
  // review.
  const reviewed = deposit.status !== "PENDING";
  return {
    orderId: deposit.orderId,
    orderNum: deposit.orderNum,
    bankOrderNum: null,
    bankId:
      localized(deposit.channel.payWayDepc, String(acceptLanguage ?? "")) || deposit.channel.payWay,
    uid: deposit.uid,
    amount: deposit.amount,
    actualAmount: deposit.status === "SUCCESS" ? deposit.amount : null,
    type: "MONEY_IN",
    transactionTime: sandboxDateTime(deposit.createdAt),
    status: deposit.status,
    bankStatus: null,
    note: "",
    createdAt: sandboxDateTime(deposit.createdAt),
    channelId: deposit.channel.id,
    channelName: deposit.channel.payWay,
    updatedAt: sandboxDateTime(deposit.reviewTime ?? deposit.createdAt),
    reviewStatus: reviewed ? (deposit.status === "SUCCESS" ? "PASS" : "FAIL") : null,
    reviewNote:
      deposit.reviewNote === null ? null : translatedText(deposit.reviewNote, acceptLanguage),
    reviewTime: deposit.reviewTime === null ? null : sandboxDateTime(deposit.reviewTime),
    vouchers: deposit.vouchers.join(","),
    exchangeRate: deposit.channel.exchangeRate,
    createTime: sandboxDateTime(deposit.createdAt),
  };
}

function receiverJson(receiver: Receiver) {
  // The pay channel is left out of the answer because the caller already named it in the path; the
  // time goes from milliseconds to the sandbox's date text.
  const { payChannel: _payChannel, createTime, ...rest } = receiver;
  return { ...rest, createTime: sandboxDateTime(createTime) };
}

/**
 * All checks come before the first change, so a refused deposit leaves its receipts free for
 * another try. After them the receipts are marked, the order is filed and its review is scheduled.
 */
function submitDeposit(
  context: SandboxContext,
  request: RequestContext,
  user: SandboxUser,
): unknown {
  const state = walletState(context);
  const payChannel = request.params.payChannel ?? "";
  const channels = DEPOSIT_CHANNELS[payChannel];
  if (!channels) return fail(500, "This payment channel is not available");
  if (realNameStatusOf(context, user.id) !== "success") {
    return fail(500, "Current account does not support deposit");
  }
  const body = bodyOf(request);
  const amount = centsOf(body.amount);
  if (amount === null) return fail(500, "Please enter a valid deposit amount");
  // Capitals make "bank" and "BANK" name the same channel.
  const channelCode = textOf(body, "channelCode").toUpperCase();
  const channel = channels.find((c) => c.payWay === channelCode);
  if (!channel) return fail(500, "This deposit channel is not available");
  const refusal = limitRefusal(channel, amount);
  if (refusal) return fail(500, refusal);
  // The receipts arrive as one text with commas; blanks and empty pieces are dropped, so "a, ,b"
  // gives two ids.
  const vouchers = textOf(body, "vouchers")
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
  const isTransfer = payChannel === TRANSFER_PAY_CHANNEL;
  if (isTransfer) {
    if (vouchers.length === 0 || vouchers.length > MAX_VOUCHERS) {
      return fail(500, "Please upload one to three transfer receipts");
    }
    // A deposit can only name the caller's own receipts, each once.
    const unknown = vouchers.some(
      (id) => context.files.get(id)?.ownerId !== user.id || state.usedVouchers.has(id),
    );
    // The set catches an id named twice in the same request, which the used list cannot know yet.
    if (unknown || new Set(vouchers).size !== vouchers.length)
      return fail(500, "Unknown transfer receipt");
  } else if (vouchers.length > 0) {
    return fail(500, "This channel takes no receipts");
  }
  // Opens the account before the order is filed, so a later approval adds to the starting money
  // and not to an empty balance.
  balanceOf(context, user.id);
  // Nothing is awaited between the check above and this mark, so two requests cannot both claim
  // one receipt.
  for (const id of vouchers) {
    state.usedVouchers.add(id);
    context.files.pin(id);
  }
  const deposit = fileDeposit(context, {
    uid: user.id,
    payChannel,
    channel,
    amount,
    vouchers,
    createdAt: Date.now(),
    payToken: isTransfer ? "" : randomBytes(16).toString("hex"),
    status: "PENDING",
    reviewNote: null,
    reviewTime: null,
  });
  // The timed review can only approve; refusals come from the control API.
  scheduleReview(context, "deposit", deposit, () => reviewDeposit(context, deposit, true, null));
  // A transfer has nothing to open and answers null; quick pay answers the address of its payment
  // page.
  return ok(isTransfer ? null : `${context.origin()}/html/pay/${deposit.payToken}`);
}

/** The channel a withdrawal names: by its receiver type, or for the small withdrawal by "bank". */
function withdrawChannelOf(payChannel: string, body: Body): Channel | undefined {
  const channels = WITHDRAW_CHANNELS[payChannel] ?? [];
  if (payChannel === SMALL_WITHDRAW_PAY_CHANNEL) {
    // The small withdrawal names its channel in "bank", so "gcash" finds GCASH.
    return channels.find((c) => c.payWay === textOf(body, "bank").toUpperCase());
  }
  const type = textOf(body, "receiverType").toUpperCase();
  // A channel is known by its type where it has one and otherwise by its way of paying. That is
  // how "TRC20" finds a USDT channel, while "BANK" finds the channel without a type.
  return channels.find((c) => (c.payWayType.trim() || c.payWay).toUpperCase() === type);
}

/**
 * Returns the first refusal that applies, or null when the details will do. The channel decides
 * which fields count, so one it does not use is left unchecked.
 */
function receiverRefusal(
  context: SandboxContext,
  user: SandboxUser,
  payChannel: string,
  channel: Channel,
  body: Body,
): string | null {
  const field = (key: string) => textOf(body, key);
  // The small withdrawal needs the account alone and leaves before the phone check that the other
  // channels share.
  if (payChannel === SMALL_WITHDRAW_PAY_CHANNEL) {
    if (field("account") === "") return "Please enter the receiving account";
    return accountDigitsRefusal(field("account"));
  }
  if (!/^\d{4,15}$/.test(field("phoneNum"))) return "Please enter a valid phone number";
  switch (channel.payWay) {
    case "BANK":
      // Missing fields are reported before malformed ones, so an empty SWIFT code gets the general
      // message and not the one about its form.
      for (const key of ["bank", "bankAddress", "account", "swiftCode"]) {
        if (field(key) === "") return "Please complete the bank details";
      }
      // Each check gives null when satisfied, so `??` passes on to the next and the first
      // complaint wins.
      return (
        bankNameRefusal(field("bank")) ??
        swiftCodeRefusal(field("swiftCode")) ??
        bankNumberRefusal(field("account"))
      );
    case "USDT":
      if (field("account") === "") return "Please enter the receiving account";
      return usdtAddressRefusal(channel.payWayType, field("account"));
    case "PAYPAL":
      if (field("account") === "") return "Please enter the receiving account";
      return paypalAccountRefusal(field("account"));
    case "WXALI": {
      const image = field("receiverImage");
      // An unknown file id and another user's image get the same answer as no image.
      if (image === "" || context.files.get(image)?.ownerId !== user.id) {
        return "Please upload your receipt QR code";
      }
      return null;
    }
    // Channels without a form of their own only need some account.
    default:
      return field("account") === "" ? "Please enter the receiving account" : null;
  }
}

/**
 * Like submitDeposit, it makes every check before it changes anything. The function runs without a
 * pause from the balance check to the hold, so two requests cannot spend the same money.
 */
function submitWithdrawal(
  context: SandboxContext,
  request: RequestContext,
  user: SandboxUser,
): unknown {
  const state = walletState(context);
  const payChannel = request.params.payChannel ?? "";
  if (!WITHDRAW_CHANNELS[payChannel]) return fail(500, "This withdrawal channel is not available");
  if (realNameStatusOf(context, user.id) !== "success") {
    return fail(500, "Current account does not support withdrawal");
  }
  const body = bodyOf(request);
  const amount = centsOf(body.amount);
  if (amount === null) return fail(500, "Please enter a valid withdrawal amount");
  // Deposits approved today are in the balance but stay locked: 1,010,050 with 12,050 approved
  // today leaves 998,000.
  const withdrawable = balanceOf(context, user.id) - prohibitedAmountOf(context, user.id);
  if (amount > withdrawable) return fail(500, "The amount exceeds your withdrawable balance");
  const channel = withdrawChannelOf(payChannel, body);
  if (!channel) return fail(500, "This withdrawal channel is not available");
  // The amount's limits are reported before any fault in the receiver's details.
  const refusal =
    limitRefusal(channel, amount) ?? receiverRefusal(context, user, payChannel, channel, body);
  if (refusal) return fail(500, refusal);
  // An exact comparison once the outer blanks are gone, so a difference in capitals is refused
  // too.
  if (textOf(body, "name") !== verifiedNameOf(context, user.id)) {
    return fail(500, "The payee must be the verified account holder");
  }
  const now = Date.now();
  // Blanks and capitals are normalised only for real bank numbers; other accounts are stored as
  // typed, since case can matter in them.
  const isBank = payChannel !== SMALL_WITHDRAW_PAY_CHANNEL && channel.payWay === "BANK";
  // A bank number is kept as it is paid to: no blanks, letters in capitals.
  const fields = {
    receiverType: textOf(body, "receiverType"),
    account: isBank ? normalisedBankNumber(textOf(body, "account")) : textOf(body, "account"),
    bank: textOf(body, "bank"),
    bankAddress: textOf(body, "bankAddress"),
    swiftCode: textOf(body, "swiftCode").toUpperCase(),
    branchCode: textOf(body, "branchCode"),
    name: textOf(body, "name"),
    phoneAreaCode: textOf(body, "phoneAreaCode"),
    phoneNum: textOf(body, "phoneNum"),
    receiverImage: textOf(body, "receiverImage"),
  };
  // Compared after normalising, so a number typed in small letters with blanks finds the payee
  // saved in capitals without them.
  const same = state.receivers.find(
    (r) =>
      r.uid === user.id &&
      r.payChannel === payChannel &&
      r.receiverType === fields.receiverType &&
      r.account === fields.account &&
      r.bank === fields.bank &&
      r.receiverImage === fields.receiverImage,
  );
  // The right side runs only when no saved payee was found, so a bank id is used up only for a new
  // one.
  const receiver: Receiver = same ?? {
    bankId: state.nextBankId++,
    uid: user.id,
    payChannel,
    ...fields,
    createTime: now,
  };
  // A reused payee moves to the top of the saved list, which is sorted by this time.
  receiver.createTime = now;
  if (!same) state.receivers.push(receiver);
  if (receiver.receiverImage !== "") context.files.pin(receiver.receiverImage);
  const orderId = state.nextOrderId++;
  const withdrawal: Withdrawal = {
    orderId,
    uid: user.id,
    orderNum: orderNumber("MO", now, orderId),
    payChannel,
    amount,
    receiver,
    createdAt: now,
    status: "PENDING",
  };
  state.withdrawals.push(withdrawal);
  // The money is held from now on; a refused withdrawal gives it back.
  moveMoney(context, user.id, -amount, "MONEY_OUT", withdrawal.orderNum, now);
  // Scheduled after the hold, so whichever decision comes finds the money already taken and a
  // refusal can return it.
  scheduleReview(context, "withdrawal", withdrawal, () =>
    reviewWithdrawal(context, withdrawal, true),
  );
  return ok(null);
}

/**
 * Ties the functions above to their routes: the user's own, which go through withUser, the payment
 * page, which needs no session, and the control routes, which are left out when the context has no
 * control API.
 */
export const walletFeature: SandboxFeature = {
  name: "wallet",
  register(context) {
    const { api } = context;
    api.get(
      "/appMoney/money/payment/options",
      withUser(context, ({ query }) => {
        // Matched exactly: small letters or a missing value are refused.
        const type = query.get("transType");
        if (type === "MONEY_IN") return ok({ methods: DEPOSIT_METHODS });
        if (type === "MONEY_OUT") return ok({ methods: WITHDRAW_METHODS });
        return fail(500, "transType must be MONEY_IN or MONEY_OUT");
      }),
    );

    // Money in and money out share the same two routes and differ only in catalogue, type and
    // submit function, so a change to the loop below affects both.
    const directions = [
      ["moneyIn", DEPOSIT_CHANNELS, "MONEY_IN", submitDeposit],
      ["moneyOut", WITHDRAW_CHANNELS, "MONEY_OUT", submitWithdrawal],
    ] as const;
    for (const [direction, catalogue, transType, submit] of directions) {
      api.get(
        `/appMoney/money/${direction}/channel/:payChannel`,
        withUser(context, ({ params, headers }) => {
          const payChannel = params.payChannel ?? "";
          // An unknown pay channel lists nothing here; only submitting to it is refused.
          return ok(
            (catalogue[payChannel] ?? []).map((c) =>
              channelJson(c, payChannel, transType, languageOf(headers)),
            ),
          );
        }),
      );
      // The session comes first because keys belong to a user. A repeated key with the same body
      // gets the earlier answer without running submit again, so it neither files nor holds twice.
      api.post(
        `/appMoney/money/${direction}/:payChannel`,
        withUser(context, (request, user) =>
          idempotencyKeysOf(context).once(user.id, request, () => submit(context, request, user)),
        ),
      );
    }

    api.get(
      "/appMoney/kvdx/moneyIn/list",
      withUser(context, ({ query, headers }, user) => {
        // Lets a new user's first look at this list already show the starting deposits.
        balanceOf(context, user.id);
        const { pageNum, pageSize } = pageOf(query, 20);
        // filter makes a new array, so sorting it leaves the stored order alone. Deposits of the
        // same moment are ordered by id, which keeps the pages stable.
        const mine = walletState(context)
          .deposits.filter((d) => d.uid === user.id && d.payChannel === TRANSFER_PAY_CHANNEL)
          .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId);
        // Pages count from 1: page 2 of 20 takes the entries at index 20 to 39, while `total`
        // counts those of all pages.
        const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        const language = headers["accept-language"];
        return ok({ total: mine.length, list: page.map((d) => depositJson(d, language)) });
      }),
    );

    // The list fills only through accepted withdrawals, so it is empty until the user has made
    // one.
    api.get(
      "/appMoney/money/get/moneyOut/card/:payChannel",
      withUser(context, ({ params }, user) =>
        ok(
          walletState(context)
            .receivers.filter((r) => r.uid === user.id && r.payChannel === params.payChannel)
            .sort((a, b) => b.createTime - a.createTime)
            .map(receiverJson),
        ),
      ),
    );

    api.post(
      "/appMoney/money/moneyOut/calFee/:payChannel",
      withUser(context, ({ params, body }) => {
        if (!WITHDRAW_CHANNELS[params.payChannel ?? ""]) {
          return fail(500, "This withdrawal channel is not available");
        }
        // The body may be null, which then ends in the refusal below and not in an exception.
        const amount = centsOf((body as Body | null)?.amount);
        if (amount === null) return fail(500, "Please enter a valid withdrawal amount");
        // Whole cents, rounded half up: the fee is what does not arrive.
        const actualAmount = Math.floor((amount * SMALL_WITHDRAW_KEEPS_TENTHS + 5) / 10);
        // The fee is the difference, so both parts add up to the amount: 1005 gives 905 and 100.
        // This is only a quote; it files nothing and holds nothing.
        return ok({ amount, actualAmount, fee: amount - actualAmount });
      }),
    );

    api.get(
      "/revadu/mine/countryCodeList",
      withUser(context, () => ok(COUNTRY_CODES)),
    );

    // The quick-pay page an order's address opens, outside the app, in the browser's language.
    context.pages.get("/pay/:token", (request) => {
      // Transfers carry an empty token, so the first test keeps them from ever being matched.
      const deposit = walletState(context).deposits.find(
        (d) => d.payToken !== "" && d.payToken === request.params.token,
      );
      if (!deposit) return null;
      const language = pageLanguage(request);
      // Escapes after the slots are filled, so the inserted values are escaped as well.
      const text = (texts: SeedTexts, values: Record<string, SeedTexts | string> = {}) =>
        escapeHtml(textIn(texts, language, values));
      const { title, order, amount, status, note } = PAY_PAGE_TEXTS;
      // Cents times the rate, divided by 100: 1000 cents at 16,000 give 160,000.
      const local = (deposit.amount * deposit.channel.exchangeRate) / 100;
      // Read on each request, so reloading the page after the review shows its result.
      const stage = PAY_STAGES[deposit.status];
      return htmlPage(
        seedLanguageOf(language),
        text(title),
        `<h1 style="font-size:20px">${escapeHtml(localized(deposit.channel.payWayDepc, language) || deposit.channel.payWay)}</h1><p>${text(order, { number: deposit.orderNum })}</p><p>${text(amount, { currency: deposit.channel.payWayCurrency, amount: figureTexts(local, 2) })}</p><p>${text(status, { status: stage })}</p><p>${text(note)}</p>`,
      );
    });

    // The finance staff's decision on a deposit or a withdrawal: {orderId, approve, note?}.
    context.control?.post("/wallet/review", ({ body: raw }) => {
      const body = (raw ?? {}) as Body;
      // A missing or unreadable id becomes NaN, which equals no order and ends in the 404.
      const orderId = Number(body.orderId);
      // Only the value true approves; a missing field or the text "true" refuses the order.
      const approve = body.approve === true;
      const note = typeof body.note === "string" ? body.note : null;
      const state = walletState(context);
      const deposit = state.deposits.find((d) => d.orderId === orderId);
      if (deposit) {
        // The review functions do not check this themselves, so without it a repeated call would
        // credit the deposit again.
        if (deposit.status !== "PENDING")
          return { status: 409, body: { error: "already reviewed" } };
        reviewDeposit(context, deposit, approve, note);
        return depositJson(deposit, "en");
      }
      const withdrawal = state.withdrawals.find((w) => w.orderId === orderId);
      if (!withdrawal) return { status: 404, body: { error: "no such order" } };
      if (withdrawal.status !== "PENDING")
        return { status: 409, body: { error: "already reviewed" } };
      // The note is used for deposits only; a withdrawal keeps no reason.
      reviewWithdrawal(context, withdrawal, approve);
      return { orderId, status: withdrawal.status };
    });
    // Deposits and withdrawals approved after their review, as under `npm start`.
    context.control?.post(
      "/wallet/review-timer",
      reviewTimerControl((afterMs) => {
        // Orders already waiting keep whatever was set when they were submitted.
        walletState(context).reviewAfterMs = afterMs;
      }),
    );

    // Every order of a user, for tests: {deposits, withdrawals}.
    context.control?.get("/wallet/orders", ({ query }) => {
      // Reads the stored values without opening the account, so a user the wallet has not met yet
      // has a null balance and no orders.
      const userId = Number(query.get("userId"));
      const state = walletState(context);
      return {
        balance: state.balances.get(userId) ?? null,
        deposits: state.deposits.filter((d) => d.uid === userId).map((d) => depositJson(d, "en")),
        withdrawals: state.withdrawals
          .filter((w) => w.uid === userId)
          .map((w) => ({
            orderId: w.orderId,
            amount: w.amount,
            status: w.status,
            receiver: receiverJson(w.receiver),
          })),
      };
    });

    // {userId, balance}: the balance in cents, booked as a transfer.
    context.control?.post("/wallet/balance", ({ body: raw }) => {
      const body = (raw ?? {}) as Body;
      const userId = Number(body.userId);
      // isSafeInteger is false for anything but a number, which is what makes the cast below hold.
      // Zero and negative balances pass.
      if (!Number.isInteger(userId) || !Number.isSafeInteger(body.balance)) {
        return { status: 400, body: { error: "userId and a whole balance in cents" } };
      }
      setBalance(context, userId, body.balance as number);
      return { balance: balanceOf(context, userId) };
    });

    // {userId, count}: that many earlier transfer deposits, one every few days back, a mix of
    // reviewed and pending ones, for paging tests.
    context.control?.post("/wallet/deposits", ({ body: raw }) => {
      const body = (raw ?? {}) as Body;
      const userId = Number(body.userId);
      const count = Number(body.count);
      if (!Number.isInteger(userId) || !Number.isInteger(count) || count < 1 || count > 500) {
        return { status: 400, body: { error: "userId and a count from 1 to 500" } };
      }
      // The loop credits approved deposits, so the account has to be opened before it.
      balanceOf(context, userId);
      const channels = DEPOSIT_CHANNELS[TRANSFER_PAY_CHANNEL] ?? [];
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        // The first lies 30 days back and each next one 4 days further, so all are older than the
        // starting deposits, of which the oldest is 24 days old.
        const at = now - (30 + i * 4) * DAY_MS;
        // Takes the channels in turn. With an empty list the index is NaN, the channel is
        // undefined and the loop stops.
        const channel = channels[i % channels.length];
        if (!channel) break;
        // The refusal is tested first: number 0 and 5 are pending, 3 is refused, and 10 is refused
        // as well although it is a multiple of 5.
        const status: ReviewState = i % 7 === 3 ? "FAIL" : i % 5 === 0 ? "PENDING" : "SUCCESS";
        // The amounts follow from the index alone, so each run gives the same list: 10,000 for the
        // first, 99,000 for the second, and never outside that range. Approved ones also raise the
        // user's balance.
        fileDeposit(context, {
          uid: userId,
          payChannel: TRANSFER_PAY_CHANNEL,
          channel,
          amount: 10_000 + ((i * 7919) % 90) * 1000,
          vouchers: [],
          createdAt: at,
          status,
          reviewNote: status === "FAIL" ? "The receipt is not readable" : null,
          reviewTime: status === "PENDING" ? null : at + 3 * 60 * 60 * 1000,
        });
      }
      return { ok: true };
    });
  },
};
