// Power: each user's balance, the table of rewards and costs, and the daily sign-in claim, which
// pays once per user and local day (the day in the zone the app sends as "time-zone").
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { FailureQueue } from "../http/failure_queue.ts";
import { withUser } from "../session.ts";
import { appendPowerEntry, ledgerState } from "./ledger.ts";

export const POWER_INFO_PATH = "/appBrisol/app-api/marketing/power/info";
export const POWER_CONFIG_PATH = "/appBrisol/app-api/marketing/power/config";
export const DAILY_CLAIM_PATH = "/appBrisol/app-api/marketing/power/daily-login/claim";

const STARTING_GIFT_POWER = 100;
/** What a friend's registration pays the inviter, as the config and the invite rules say. */
export const INVITE_REWARD_POWER = 20;

type AccountOpening = (context: SandboxContext, userId: number) => void;
const openings = new WeakMap<SandboxContext, AccountOpening[]>();

/**
 * Runs `seed` whenever a user's power account is opened, before its records are read: a feature
 * that paid into the balance before it existed (the invitations) adds its records there.
 */
export function whenPowerAccountOpens(context: SandboxContext, seed: AccountOpening): void {
  openings.set(context, [...(openings.get(context) ?? []), seed]);
}

interface ConfigItem {
  readonly configKey: string;
  readonly configName: string;
  readonly configType: "REWARD" | "CONSUME";
  readonly configValue: number;
  readonly remark: string;
}

const item = (
  configType: ConfigItem["configType"],
  configKey: string,
  configName: string,
  configValue: number,
): ConfigItem => ({
  configKey,
  configName,
  configType,
  configValue,
  remark: "",
});

/** The table the sandbox starts with. */
export function seedPowerConfig(): { rewardConfigs: ConfigItem[]; consumeConfigs: ConfigItem[] } {
  return {
    rewardConfigs: [
      item("REWARD", "daily_login_reward", "Daily sign-in", 10),
      item("REWARD", "invite_reward", "Invited friend", INVITE_REWARD_POWER),
      item("REWARD", "register_reward", "Registration", 100),
      item("REWARD", "exchange_code_reward", "Invitation code", 30),
    ],
    consumeConfigs: [
      item("CONSUME", "cost_chat_normal", "Agent question", 1),
      item("CONSUME", "cost_chat_deep", "Deep-thinking question", 3),
      item("CONSUME", "cost_analysis_market_forecast", "AI prediction", 5),
      item("CONSUME", "cost_analysis_market_depth", "Depth analysis", 8),
      item("CONSUME", "cost_follow_manual", "Manual follow-order suggestion", 5),
      item("CONSUME", "cost_diag_review", "History review", 10),
      item("CONSUME", "cost_diag_realtime", "Real-time diagnosis", 10),
    ],
  };
}

interface Balance {
  paidPower: number;
  giftPower: number;
  todayUsedPower: number;
}

export interface DailyClaim {
  readonly userId: number;
  readonly day: string;
  readonly reward: number;
}

interface PowerState {
  config: unknown;
  readonly balances: Map<number, Balance>;
  readonly claims: DailyClaim[];
  readonly failures: FailureQueue<"info" | "config" | "claim">;
}

function powerState(context: SandboxContext): PowerState {
  return context.state.slice("power", () => ({
    config: seedPowerConfig(),
    balances: new Map<number, Balance>(),
    claims: [],
    failures: new FailureQueue(["info", "config", "claim"] as const),
  }));
}

/** The user's balance; every account starts with the same gift, which its records show. */
function balanceOf(context: SandboxContext, state: PowerState, userId: number): Balance {
  let balance = state.balances.get(userId);
  if (!balance) {
    balance = { paidPower: 0, giftPower: 0, todayUsedPower: 0 };
    state.balances.set(userId, balance);
    changePower(context, userId, {
      point: STARTING_GIFT_POWER,
      bizType: 1,
      bizTypeName: "Registration Reward",
      description: "Welcome credits for a new account",
    });
    // What was paid into this balance before it was opened is part of it: its records too.
    for (const seed of openings.get(context) ?? []) seed(context, userId);
  }
  return balance;
}

/** Opens the user's power account (with what it was seeded with) before its records are read. */
export function openPowerAccount(context: SandboxContext, userId: number): void {
  balanceOf(context, powerState(context), userId);
}

/**
 * Takes back every reward of one kind that a user's records show: the records go and the balance
 * loses their points (a test that replaces what was seeded).
 */
export function withdrawRewards(context: SandboxContext, userId: number, bizType: number): void {
  const balance = balanceOf(context, powerState(context), userId);
  const powers = ledgerState(context).powers;
  let points = 0;
  for (let index = powers.length - 1; index >= 0; index--) {
    const entry = powers[index]!;
    if (entry.uid !== userId || entry.bizType !== bizType || entry.pointType !== "REWARD") continue;
    points += entry.point;
    powers.splice(index, 1);
  }
  const fromGift = Math.min(balance.giftPower, points);
  balance.giftPower -= fromGift;
  balance.paidPower -= points - fromGift;
}

/** What a power record says of a change. */
export interface PowerReason {
  readonly bizType: number;
  readonly bizTypeName: string;
  readonly description: string;
}

/** What a charge took from each part of the balance, so that a refund gives exactly that back. */
export interface PowerCharge {
  readonly gift: number;
  readonly paid: number;
}

/** Takes `amount` from a balance, gift points first. */
function take(balance: Balance, amount: number): PowerCharge {
  const gift = Math.min(balance.giftPower, amount);
  const charge = { gift, paid: amount - gift };
  balance.giftPower -= charge.gift;
  balance.paidPower -= charge.paid;
  balance.todayUsedPower += amount;
  return charge;
}

function record(
  context: SandboxContext,
  userId: number,
  point: number,
  reason: PowerReason,
  pointType: "REWARD" | "CONSUME" | "RECHARGE",
  at?: number,
): void {
  appendPowerEntry(context, { uid: userId, point, pointType, ...reason, at });
}

/**
 * Every change of a user's power goes through here or through `chargePower` / `refundPower`: the
 * balance moves (gains are gift power, spending takes gift power first, then paid power) and one
 * power record is written.
 */
export function changePower(
  context: SandboxContext,
  userId: number,
  change: PowerReason & {
    readonly point: number;
    readonly pointType?: "REWARD" | "CONSUME" | "RECHARGE";
    /** When it happened, for what is seeded in the past; now otherwise. */
    readonly at?: number;
  },
): void {
  const balance = balanceOf(context, powerState(context), userId);
  const { point, pointType, at, ...reason } = change;
  if (point >= 0) {
    if (pointType === "RECHARGE") balance.paidPower += point;
    else balance.giftPower += point;
  } else {
    take(balance, -point);
  }
  record(context, userId, point, reason, pointType ?? (point >= 0 ? "REWARD" : "CONSUME"), at);
}

/** "2026-03-07" in the caller's zone, or in the sandbox's own when it sent none it knows. */
export function localDay(now: Date, timeZone: string | undefined): string {
  const format = (zone: string | undefined) =>
    new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).format(now);
  try {
    return format(timeZone?.trim() || undefined);
  } catch {
    return format(undefined);
  }
}

function dailyReward(config: unknown): number {
  const rewards = (config as { rewardConfigs?: unknown } | null)?.rewardConfigs;
  if (!Array.isArray(rewards)) return 0;
  const found = rewards.find(
    (entry) => (entry as ConfigItem | null)?.configKey === "daily_login_reward",
  ) as ConfigItem | undefined;
  return typeof found?.configValue === "number" ? found.configValue : 0;
}

/** A reward's value in the table the sandbox serves now; 0 when it has none. */
export function powerReward(context: SandboxContext, configKey: string): number {
  const rewards = (powerState(context).config as { rewardConfigs?: unknown } | null)?.rewardConfigs;
  if (!Array.isArray(rewards)) return 0;
  const found = rewards.find((entry) => (entry as ConfigItem | null)?.configKey === configKey) as
    | ConfigItem
    | undefined;
  return typeof found?.configValue === "number" && found.configValue > 0 ? found.configValue : 0;
}

/** A consumption's value in the table the sandbox serves now; 0 when it has none. */
export function powerCost(context: SandboxContext, configKey: string): number {
  const consumes = (powerState(context).config as { consumeConfigs?: unknown } | null)
    ?.consumeConfigs;
  if (!Array.isArray(consumes)) return 0;
  const found = consumes.find((entry) => (entry as ConfigItem | null)?.configKey === configKey) as
    | ConfigItem
    | undefined;
  return typeof found?.configValue === "number" && found.configValue > 0 ? found.configValue : 0;
}

/**
 * Takes `amount` from the user's balance, gift points first, and records why; null (nothing
 * taken) when the balance is short.
 */
export function chargePower(
  context: SandboxContext,
  userId: number,
  amount: number,
  reason: PowerReason,
): PowerCharge | null {
  const balance = balanceOf(context, powerState(context), userId);
  if (balance.giftPower + balance.paidPower < amount) return null;
  const charge = take(balance, amount);
  if (amount > 0) record(context, userId, -amount, reason, "CONSUME");
  return charge;
}

/** Gives a charge back to the parts it was taken from, and records why. */
export function refundPower(
  context: SandboxContext,
  userId: number,
  charge: PowerCharge,
  reason: PowerReason,
): void {
  const balance = balanceOf(context, powerState(context), userId);
  balance.giftPower += charge.gift;
  balance.paidPower += charge.paid;
  balance.todayUsedPower = Math.max(0, balance.todayUsedPower - charge.gift - charge.paid);
  const point = charge.gift + charge.paid;
  if (point > 0) record(context, userId, point, reason, "REWARD");
}

export const powerFeature: SandboxFeature = {
  name: "power",
  register(context) {
    context.api.get(
      POWER_INFO_PATH,
      withUser(context, (_request, user) => {
        const state = powerState(context);
        const injected = state.failures.take("info");
        if (injected) return injected;
        const balance = balanceOf(context, state, user.id);
        return ok({
          totalPower: balance.paidPower + balance.giftPower,
          todayUsedPower: balance.todayUsedPower,
          paidPower: balance.paidPower,
          giftPower: balance.giftPower,
        });
      }),
    );

    context.api.get(POWER_CONFIG_PATH, () => {
      const state = powerState(context);
      return state.failures.take("config") ?? ok(state.config);
    });

    context.api.post(
      DAILY_CLAIM_PATH,
      withUser(context, ({ headers }, user) => {
        const state = powerState(context);
        const injected = state.failures.take("claim");
        if (injected) return injected;
        const zone = headers["time-zone"];
        const day = localDay(new Date(), typeof zone === "string" ? zone : undefined);
        // Per account, whichever session asks: a second sign-in does not claim again.
        if (state.claims.some((claim) => claim.userId === user.id && claim.day === day)) {
          return ok(0);
        }
        const reward = dailyReward(state.config);
        if (reward > 0) {
          changePower(context, user.id, {
            point: reward,
            bizType: 2,
            bizTypeName: "Daily Sign-in",
            description: "Daily sign-in reward",
          });
        }
        state.claims.push({ userId: user.id, day, reward });
        return ok(reward);
      }),
    );

    context.control?.get("/power/claims", () => powerState(context).claims);
    // {config}: the table's "data" from now on.
    context.control?.post("/power/config", ({ body }) => {
      const config = (body as { config?: unknown } | null)?.config;
      if (config === undefined)
        return { status: 400, body: { ok: false, error: "config is required" } };
      powerState(context).config = config;
      return { ok: true };
    });
    // {endpoint: "info" | "config" | "claim", count?, status?, code?, msg?}
    context.control?.post("/power/fail-next", ({ body }) => {
      const result = powerState(context).failures.enqueue(body);
      return result.ok ? result : { status: 400, body: result };
    });
  },
};
