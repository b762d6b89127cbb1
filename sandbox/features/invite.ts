// Invitations: the signed-in user's code and text, the totals and the paged list of invited
// friends, and the invitation rewards built on them. The friends are the accounts that registered
// with the user's code, newest first, followed by an earlier history seeded per user (a test may
// size it, so that the list has pages to turn). Every friend counts: ten unlock the commission
// ("Pro"), which is then earned on the friends' purchases.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { withinLifetime } from "../dates.ts";
import { ok } from "../http/envelope.ts";
import { accountsState, type SandboxUser, withUser } from "../session.ts";
import { COMMISSION_PRODUCT_TEXTS, INVITE_TEXTS } from "./invite_texts.ts";
import {
  changePower,
  INVITE_REWARD_POWER,
  whenPowerAccountOpens,
  withdrawRewards,
} from "./power.ts";
import { recordTitleIn } from "./record_texts.ts";
import {
  figureTexts,
  fillTexts,
  SEED_LANGUAGES,
  type SeedTexts,
  seedTextFor,
  textIn,
} from "./seed_texts.ts";

export const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
export const INVITE_TOTAL_PATH = "/appBrisol/app-api/member/point/record/getTotal";
export const INVITE_PAGE_PATH = "/appBrisol/app-api/member/point/record/page";
const REWARDS_PATH = "/appBrisol/app-api/marketing/power/invite";
export const INVITE_SUMMARY_PATH = `${REWARDS_PATH}/summary`;
export const INVITE_REWARD_RECORDS_PATH = `${REWARDS_PATH}/invite-records`;
export const INVITE_COMMISSION_RECORDS_PATH = `${REWARDS_PATH}/commission-records`;
export const INVITE_RULES_PATH = `${REWARDS_PATH}/rules`;
/** Effective invitees that unlock the commission, its rate and the days a commission is frozen. */
export const COMMISSION_THRESHOLD = 10;
export const COMMISSION_RATE = 0.2;
export const COMMISSION_FREEZE_DAYS = 7;
const COMMISSION_STATUSES = ["SETTLED", "FROZEN", "PENDING", "CANCELLED", "SETTLED", "REVIEWING"];
const { gold, silver, crudeOil } = COMMISSION_PRODUCT_TEXTS;
const COMMISSION_PRODUCTS: readonly SeedTexts[] = [
  fillTexts(gold, { lots: figureTexts(0.01, 2) }),
  fillTexts(silver, { lots: figureTexts(0.1, 1) }),
  crudeOil,
  Object.fromEntries(
    SEED_LANGUAGES.map((language) => [language, recordTitleIn("AI Prediction", language)]),
  ) as SeedTexts,
];
const DAY_MS = 86_400_000;

/** Power records of invitation rewards. */
export const INVITE_REWARD_BIZ_TYPE = 3;
/** Earlier invitees of a new account under `npm start`; a test sizes the history it needs. */
const SEEDED_HISTORY = 6;

interface InviteRecord {
  readonly id: number;
  readonly invitedMobile: string;
  readonly invitedEmail: string;
  readonly customInfo: string;
  readonly point: number;
  readonly createTime: number;
}

interface InviteState {
  readonly history: Map<number, InviteRecord[]>;
  /** How many earlier invitees a user's history holds, where a test set it. */
  readonly historySize: Map<number, number>;
}

/**
 * Earlier friends: the newest a few hours ago, each further one a day older, all of them since
 * the account was opened.
 */
function seedHistory(
  random: () => number,
  userId: number,
  size: number,
  openedAt: number,
): InviteRecord[] {
  const now = Date.now();
  const newest = now - 3 * 3_600_000;
  const placed = withinLifetime(newest - (size - 1) * DAY_MS, openedAt, now);
  return Array.from({ length: size }, (_, index) => {
    const kind = index % 3;
    const digits = String(Math.floor(random() * 1e8)).padStart(8, "0");
    const seconds = Math.floor(placed(newest - index * DAY_MS) / 1000);
    return {
      id: userId * 1000 + index + 1,
      invitedMobile: kind === 0 ? `138${digits}` : "",
      invitedEmail: kind === 1 ? `friend${index + 1}@example.com` : "",
      customInfo: kind === 2 ? `wx_${digits.slice(4)}` : "",
      point: INVITE_REWARD_POWER,
      // The server sends epoch seconds and milliseconds alike.
      createTime: index % 2 === 0 ? seconds : seconds * 1000,
    };
  });
}

function inviteState(context: SandboxContext): InviteState {
  return context.state.slice<InviteState>("invite", () => ({
    history: new Map(),
    historySize: new Map(),
  }));
}

/** Epoch milliseconds of a record's time, which is written in seconds or milliseconds. */
const millisOf = (time: number) => (time < 1e12 ? time * 1000 : time);

/** Pays an invitation reward into the inviter's power balance, recorded at its time. */
function payInviteReward(context: SandboxContext, inviterId: number, point: number, at: number) {
  changePower(context, inviterId, {
    point,
    bizType: INVITE_REWARD_BIZ_TYPE,
    bizTypeName: "Invite Reward",
    description: "A friend registered with your invite code",
    at,
  });
}

/**
 * A user's earlier invitees, seeded once; each one's reward is in the user's power records and
 * balance, so the invite totals are the ledger's.
 */
export function inviteHistoryOf(context: SandboxContext, userId: number): InviteRecord[] {
  const all = inviteState(context).history;
  let history = all.get(userId);
  if (!history) {
    const size =
      inviteState(context).historySize.get(userId) ?? (context.testMode ? 0 : SEEDED_HISTORY);
    const openedAt =
      accountsState(context).users.find((user) => user.id === userId)?.createdAt ?? Date.now();
    history = seedHistory(context.state.random, userId, size, openedAt);
    // Kept before paying: paying opens the power account, which asks for this history.
    all.set(userId, history);
    for (const record of history) {
      payInviteReward(context, userId, record.point, millisOf(record.createTime));
    }
  }
  return history;
}

/** The inviter of a new account, paid for it. */
export function rewardInviter(context: SandboxContext, invitee: SandboxUser): void {
  if (invitee.invitedBy === "") return;
  const inviter = accountsState(context).users.find(
    (other) => other.id !== invitee.id && other.inviteCode === invitee.invitedBy,
  );
  if (inviter) payInviteReward(context, inviter.id, INVITE_REWARD_POWER, invitee.createdAt);
}

/** What an inviter may see of a friend's phone number or e-mail: its first and last characters. */
export function maskContact(text: string): string {
  const characters = [...text.trim()];
  if (characters.length === 0) return "";
  if (characters.length <= 2) return `${characters[0]}*`;
  return `${characters[0]}****${characters.at(-1)}`;
}

/** A record as an inviter may see it. */
const masked = (record: InviteRecord) => ({
  ...record,
  invitedMobile: maskContact(record.invitedMobile),
  invitedEmail: maskContact(record.invitedEmail),
});

export const inviteFeature: SandboxFeature = {
  name: "invite",
  register(context: SandboxContext) {
    // The earlier invitees' rewards were paid into the balance: their records are part of it.
    whenPowerAccountOpens(context, (opened, userId) => {
      inviteHistoryOf(opened, userId);
    });
    const state = () => inviteState(context);
    const recordsOf = (user: SandboxUser): InviteRecord[] => {
      const invitees = accountsState(context)
        .users.filter((other) => other.invitedBy !== "" && other.invitedBy === user.inviteCode)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((friend) => ({
          id: friend.id,
          invitedMobile: friend.phoneNumber,
          invitedEmail: friend.email,
          customInfo: "",
          point: INVITE_REWARD_POWER,
          createTime: friend.createdAt,
        }));
      return [...invitees, ...inviteHistoryOf(context, user.id)];
    };

    context.api.get(
      INVITE_INFO_PATH,
      withUser(context, ({ headers }, user) =>
        ok({
          userInviteCode: user.inviteCode,
          userInviteText: textIn(INVITE_TEXTS.share, headers["accept-language"], {
            code: user.inviteCode,
          }),
        }),
      ),
    );
    context.api.get(
      INVITE_TOTAL_PATH,
      withUser(context, (_request, user) => {
        const records = recordsOf(user);
        return ok({
          totalCount: records.length,
          totalPower: records.reduce((sum, record) => sum + record.point, 0),
        });
      }),
    );
    context.api.get(
      INVITE_PAGE_PATH,
      withUser(context, ({ query }, user) => {
        const pageNum = Math.max(1, Number.parseInt(query.get("pageNum") ?? "1", 10) || 1);
        const size = Number.parseInt(query.get("pageSize") ?? "10", 10) || 10;
        const pageSize = Math.min(50, Math.max(1, size));
        const records = recordsOf(user);
        return ok({
          list: records.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(masked),
          total: records.length,
        });
      }),
    );

    const summaryOf = (user: SandboxUser) => {
      const records = recordsOf(user);
      const invitedCount = records.length;
      const commissions = commissionsOf(user.id, invitedCount);
      const sum = (statuses: readonly string[]) =>
        commissions
          .filter((record) => statuses.includes(record.status))
          .reduce((total, record) => total + record.cents, 0);
      return {
        invitedCount,
        thresholdInviteCount: COMMISSION_THRESHOLD,
        commissionEnabled: invitedCount >= COMMISSION_THRESHOLD,
        commissionRate: COMMISSION_RATE,
        freezeDays: COMMISSION_FREEZE_DAYS,
        // Decimal amounts, as the server sends them.
        frozenCommissionAmount: sum(["FROZEN", "PENDING"]) / 100,
        settledCommissionAmount: sum(["SETTLED"]) / 100,
        cumulativeInvitePower: records.reduce((total, record) => total + record.point, 0),
      };
    };

    context.api.get(
      INVITE_SUMMARY_PATH,
      withUser(context, (_request, user) => ok(summaryOf(user))),
    );
    context.api.get(
      INVITE_REWARD_RECORDS_PATH,
      withUser(context, ({ query, headers }, user) => {
        const zone = zoneOf(headers);
        const rows = recordsOf(user).map((record, index) => ({
          id: record.id,
          inviteeAccount: inviteeAccountOf(masked(record)),
          rewardPower: record.point,
          // Some rows carry the back office's own time format.
          rewardTime: index % 5 === 4 ? slashTime(record.createTime, zone) : record.createTime,
        }));
        return ok(pageOf(rows, query));
      }),
    );
    context.api.get(
      INVITE_COMMISSION_RECORDS_PATH,
      withUser(context, ({ query, headers }, user) => {
        const { invitedCount } = summaryOf(user);
        const rows = commissionsOf(user.id, invitedCount, zoneOf(headers)).map((record) => ({
          id: record.id,
          inviteeAccount: record.inviteeAccount,
          productName: seedTextFor(record.productName, headers["accept-language"]),
          status: record.status,
          commissionAmount: (record.cents / 100).toString(),
          payTime: record.payTime,
          unfreezeTime: record.unfreezeTime,
          settledTime: record.settledTime,
        }));
        return ok(pageOf(rows, query));
      }),
    );
    context.api.get(
      INVITE_RULES_PATH,
      withUser(context, ({ headers }) => {
        const language = headers["accept-language"];
        return ok({
          content: seedTextFor(COMMISSION_RULES, language),
          benefitContent: benefitRules(context.testMode, language),
        });
      }),
    );

    // Test mode: the number of earlier invitees a user's history holds (before it is first read).
    context.control?.post("/invite/history", ({ body }) => {
      const { userId, count } = (body ?? {}) as { userId?: unknown; count?: unknown };
      if (typeof userId !== "number" || typeof count !== "number" || count < 0 || count > 500) {
        return { status: 400, body: { error: "userId and a count of 0 to 500" } };
      }
      state().historySize.set(userId, Math.floor(count));
      // What was seeded before goes, with its rewards; the new history is paid at once.
      if (state().history.delete(userId)) withdrawRewards(context, userId, INVITE_REWARD_BIZ_TYPE);
      inviteHistoryOf(context, userId);
      return { ok: true };
    });
  },
};

function inviteeAccountOf(record: ReturnType<typeof masked>): string {
  return record.invitedMobile || record.invitedEmail || record.customInfo;
}

/** "2026/3/7 09:05" in the caller's zone (the back office writes it without one). */
function slashTime(epoch: number, timeZone: string | undefined): string {
  const date = new Date(epoch < 1e11 ? epoch * 1000 : epoch);
  const parts = (zone: string | undefined) =>
    new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    }).formatToParts(date);
  let list: Intl.DateTimeFormatPart[];
  try {
    list = parts(timeZone?.trim() || undefined);
  } catch {
    list = parts(undefined);
  }
  const part = (type: string) => list.find((entry) => entry.type === type)?.value ?? "";
  return `${part("year")}/${part("month")}/${part("day")} ${part("hour")}:${part("minute")}`;
}

const zoneOf = (headers: Record<string, unknown>) =>
  typeof headers["time-zone"] === "string" ? headers["time-zone"] : undefined;

function pageOf<T>(rows: readonly T[], query: URLSearchParams) {
  const pageNum = Math.max(1, Number.parseInt(query.get("pageNum") ?? "1", 10) || 1);
  const size = Number.parseInt(query.get("pageSize") ?? "20", 10) || 20;
  const pageSize = Math.min(50, Math.max(1, size));
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { list, total: rows.length, hasMore: pageNum * pageSize < rows.length };
}

interface CommissionRecord {
  readonly id: number;
  readonly inviteeAccount: string;
  readonly productName: SeedTexts;
  readonly status: string;
  readonly cents: number;
  readonly payTime: number | string | null;
  readonly unfreezeTime: number | string | null;
  readonly settledTime: number | string | null;
}

/** A user's commissions, the same on every call: none until the commission is unlocked. */
function commissionsOf(
  userId: number,
  invitedCount: number,
  timeZone?: string,
): CommissionRecord[] {
  if (invitedCount < COMMISSION_THRESHOLD) return [];
  let seed = userId * 7919 + 17;
  const next = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  // The newest an hour ago (to the minute, so that every read gives the same rows).
  const newest = Math.floor(Date.now() / 60_000) * 60_000 - 3_600_000;
  return Array.from({ length: 26 }, (_, index) => {
    const paid = newest - index * DAY_MS;
    const unfreeze = paid + COMMISSION_FREEZE_DAYS * DAY_MS;
    // A commission is transferred only once its freeze has ended.
    const listed = COMMISSION_STATUSES[index % COMMISSION_STATUSES.length]!;
    const status = listed === "SETTLED" && unfreeze + 3_600_000 > newest ? "FROZEN" : listed;
    // Times arrive as epoch seconds, epoch milliseconds and the back office's own format.
    const written = (ms: number) =>
      index % 3 === 0 ? Math.floor(ms / 1000) : index % 3 === 1 ? ms : slashTime(ms, timeZone);
    return {
      id: userId * 10_000 + index + 1,
      inviteeAccount: maskContact(`138${String(Math.floor(next() * 1e8)).padStart(8, "0")}`),
      productName: COMMISSION_PRODUCTS[index % COMMISSION_PRODUCTS.length]!,
      status,
      cents: Math.round(COMMISSION_RATE * (500 + Math.floor(next() * 9500))),
      payTime: written(paid),
      unfreezeTime: status === "SETTLED" || status === "FROZEN" ? written(unfreeze) : null,
      settledTime: status === "SETTLED" ? written(unfreeze + 3_600_000) : null,
    };
  });
}

/** The rules as the back office writes them; in test mode with a script line to show as text. */
function benefitRules(testMode: boolean, acceptLanguage: string | string[] | undefined): string {
  const count = (value: number) => figureTexts(value, 0);
  return [
    textIn(INVITE_TEXTS.benefitRules, acceptLanguage, {
      reward: count(INVITE_REWARD_POWER),
      threshold: count(COMMISSION_THRESHOLD),
      none: count(0),
      basicTop: count(COMMISSION_THRESHOLD - 1),
      rate: count(COMMISSION_RATE * 100),
    }),
    ...(testMode ? ['<script>alert("rules")</script>', ""] : []),
    seedTextFor(INVITE_TEXTS.fullTerms, acceptLanguage),
  ].join("\n");
}

const COMMISSION_RULES = fillTexts(INVITE_TEXTS.commissionRules, {
  rate: figureTexts(COMMISSION_RATE * 100, 0),
  days: figureTexts(COMMISSION_FREEZE_DAYS, 0),
});
