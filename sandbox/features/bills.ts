// The bill endpoints: the fund ledger with one entry's detail, and the power records. Both read
// the ledger that deposits, withdrawals and power changes write; a user sees only their own.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { exactJson, fail, ok } from "../http/envelope.ts";
import { pageOf } from "../http/paging.ts";
import { withUser } from "../session.ts";
import { type FundEntry, ledgerState, type PowerEntry } from "./ledger.ts";
import { openPowerAccount } from "./power.ts";
import { recordDescriptionIn, recordTitleIn } from "./record_texts.ts";
import { languageOf } from "./seed_texts.ts";
import { balanceOf } from "./wallet.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The days each time range covers, back from now. */
const WINDOW_DAYS: Readonly<Record<string, number>> = {
  WEEK: 7,
  MONTH: 30,
  THREE_MONTHS: 90,
  HALF_YEAR: 180,
  YEAR: 365,
};

/** The earliest time of the "timeZone" range; null for all time or a range it does not know. */
function windowStart(query: URLSearchParams): number | null {
  // An absent, blank or unknown "timeZone" misses the table and gives undefined, so the next line
  // answers null and the callers skip the time filter. Case and outer spaces do not matter: " week
  // " finds WEEK.
  const days = WINDOW_DAYS[(query.get("timeZone") ?? "").trim().toUpperCase()];
  // The window rolls back from this very moment, not from midnight: WEEK starts exactly 7 *
  // 86,400,000 = 604,800,000 ms ago.
  return days === undefined ? null : Date.now() - days * DAY_MS;
}

/**
 * Expects entries already filtered and sorted. The total counts them before the cut, so a client
 * can work out the number of pages; page 2 of size 10 takes indexes 10 to 19, and a page past the
 * end has an empty list.
 */
function page<T>(entries: readonly T[], query: URLSearchParams, toJson: (entry: T) => unknown) {
  const { pageNum, pageSize } = pageOf(query, 10);
  return exactJson(
    ok({
      total: entries.length,
      list: entries.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(toJson),
    }),
  );
}

/**
 * Shared by the list and the detail endpoint, so an entry looks the same in both.
 */
function fundJson(entry: FundEntry) {
  return {
    logId: entry.logId,
    id: entry.id,
    orderNum: entry.orderNum,
    orderType: entry.orderType,
    amount: entry.amount,
    newBalance: entry.newBalance,
    addTime: sandboxDateTime(entry.addTime),
    reviewStatus: entry.reviewStatus,
  };
}

/**
 * Title and description are put into the caller's language on reading, so one stored record can be
 * shown in several languages.
 */
function powerJson(entry: PowerEntry, acceptLanguage: string) {
  return {
    id: entry.id,
    bizType: entry.bizType,
    bizTypeName: recordTitleIn(entry.bizTypeName, acceptLanguage),
    point: entry.point,
    description: recordDescriptionIn(entry.description, acceptLanguage),
    createTime: sandboxDateTime(entry.createTime),
    pointType: entry.pointType,
  };
}

/**
 * Entries of the same millisecond fall back to the higher id first, which keeps the pages stable.
 * The ids are compared rather than subtracted because sort needs a number and throws on a bigint
 * result.
 */
const newestFirst = <T extends { readonly createdAt: number; readonly order: bigint }>(
  a: T,
  b: T,
) => b.createdAt - a.createdAt || (b.order > a.order ? 1 : b.order < a.order ? -1 : 0);

export function fundEntriesOf(context: SandboxContext, userId: number): FundEntry[] {
  // The account's first deposits are part of its ledger from the start.
  balanceOf(context, userId);
  // The filter makes a new array, so the sort leaves the shared ledger in its own order.
  return ledgerState(context)
    .funds.filter((entry) => entry.uid === userId)
    .map((entry) => ({ entry, createdAt: entry.addTime, order: entry.logId }))
    .sort(newestFirst)
    .map(({ entry }) => entry);
}

export const billsFeature: SandboxFeature = {
  name: "bills",
  register(context) {
    context.api.get(
      "/revadu/mine/fundRecord",
      withUser(context, ({ query }, user) => {
        const since = windowStart(query);
        const type = (query.get("orderType") ?? "").trim().toUpperCase();
        // Only the query's text is upper-cased, so an entry matches when its stored orderType is
        // in capitals. An empty type lets every type through.
        const entries = fundEntriesOf(context, user.id).filter(
          (entry) =>
            (since === null || entry.addTime >= since) && (type === "" || entry.orderType === type),
        );
        return page(entries, query, fundJson);
      }),
    );

    context.api.get(
      "/revadu/mine/fundDetails",
      withUser(context, ({ query }, user) => {
        // The id stays text: turned into a number, a logId beyond 2^53 could round to its
        // neighbour's.
        const logId = (query.get("logId") ?? "").trim();
        // Another user's entry reads as missing, the same as one that does not exist.
        const entry = fundEntriesOf(context, user.id).find(
          (item) => item.logId.toString() === logId || String(item.id) === logId,
        );
        return entry ? exactJson(ok(fundJson(entry))) : fail(500, "Fund record not found");
      }),
    );

    context.api.get(
      "/appBrisol/app-api/marketing/power/records",
      withUser(context, ({ query, headers }, user) => {
        // This comes before the ledger is read, so that an entry it adds for the user is in this
        // same answer.
        openPowerAccount(context, user.id);
        const language = languageOf(headers);
        const since = windowStart(query);
        const type = (query.get("pointType") ?? "").trim().toUpperCase();
        const entries = ledgerState(context)
          .powers.filter(
            (entry) =>
              entry.uid === user.id &&
              (since === null || entry.createTime >= since) &&
              (type === "" || entry.pointType === type),
          )
          .map((entry) => ({ entry, createdAt: entry.createTime, order: entry.id }))
          .sort(newestFirst)
          .map(({ entry }) => entry);
        // The arrow fixes the language for the whole page, since page gives its writer just the
        // entry.
        return page(entries, query, (entry) => powerJson(entry, language));
      }),
    );
  },
};
