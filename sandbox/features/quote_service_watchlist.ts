// The server-kept watchlist: each signed-in user's groups (one default group of the server's own,
// `custom` 1, which cannot be renamed or deleted) and entries. Every call checks the session and
// touches only the caller's records; another user's id answers as one that does not exist, so
// a stranger cannot tell which ids are taken, and a batch naming one is refused whole.
// Ids are bigints, written as bare digits: test mode may count them from beyond 2^53, as the
// backend's may lie, and a request names them by a JSON number or digits of any size.
import type { SandboxContext } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { type SandboxUser, withUser } from "../session.ts";
import { nameFor, predictionOf, QUOTE_SERVICE_PRODUCT_BY_CODE } from "./quote_service_catalogue.ts";

const Q = "/appBrisol/app-api/quote";
/**
 * The default group counts towards this limit, so a user can add at most 19 groups of their own.
 */
const MAX_GROUPS = 20;
const MAX_GROUP_NAME = 15;

/**
 * After creation only the name may change. `custom` is 1 for the default group and 0 for the
 * user's own, and renaming and deleting both test it.
 */
export interface WatchlistGroup {
  readonly id: bigint;
  readonly custom: number;
  name: Readonly<Record<string, string>>;
  readonly sort: number;
  readonly createTime: string;
}

/**
 * One product in one group. The pair of `groupId` and `systemCode` is unique within a user's list,
 * which adding and moving both keep up, while the same code may stand in several groups. `sort`
 * orders the user's whole list, not each group apart.
 */
export interface WatchlistEntry {
  readonly id: bigint;
  groupId: bigint;
  readonly systemCode: string;
  sort: number;
  readonly createTime: string;
}

/**
 * `groups[0]` must stay the default group, because a request that names no group gets that
 * element: it is made first, others are only pushed behind it, and it cannot be deleted. Removals
 * replace the `entries` array, so a reference taken before one goes stale.
 */
interface UserWatchlist {
  readonly groups: WatchlistGroup[];
  entries: WatchlistEntry[];
}

/**
 * Both counters are shared by all users, so no two users' groups or entries get the same id from
 * them.
 */
export interface WatchlistState {
  readonly users: Map<number, UserWatchlist>;
  nextGroupId: bigint;
  nextEntryId: bigint;
}

export function watchlistState(context: SandboxContext): WatchlistState {
  return context.state.slice<WatchlistState>("quoteService.watchlist", () => ({
    users: new Map(),
    nextGroupId: 501n,
    nextEntryId: 9001n,
  }));
}

/**
 * Every user's default group points at this one object, so a group's name has to be replaced
 * whole, never edited in place.
 */
const DEFAULT_GROUP_NAME = {
  en: "Default",
  "zh-CN": "默认",
  "zh-TW": "預設",
  ja: "デフォルト",
  ko: "기본",
};

/** The user's watchlist, made with its default group on first use. */
export function watchlistOf(context: SandboxContext, userId: number): UserWatchlist {
  const state = watchlistState(context);
  let watchlist = state.users.get(userId);
  // Any signed-in call may be the first, so even a plain read can create the list and use up a
  // group id.
  if (!watchlist) {
    watchlist = {
      groups: [
        {
          id: state.nextGroupId++,
          custom: 1,
          name: DEFAULT_GROUP_NAME,
          sort: 1,
          createTime: new Date().toISOString(),
        },
      ],
      entries: [],
    };
    state.users.set(userId, watchlist);
  }
  return watchlist;
}

/** Adds a code to a group at the end of the user's order; null when it is there already. */
export function addEntry(
  context: SandboxContext,
  watchlist: UserWatchlist,
  groupId: bigint,
  systemCode: string,
): WatchlistEntry | null {
  if (
    watchlist.entries.some((entry) => entry.groupId === groupId && entry.systemCode === systemCode)
  ) {
    return null;
  }
  // The 0 in the maximum covers an empty list, where `Math.max()` alone would give -Infinity: the
  // first entry gets position 1, and after positions 1, 2 and 5 the next gets 6.
  const entry: WatchlistEntry = {
    id: watchlistState(context).nextEntryId++,
    groupId,
    systemCode,
    sort: Math.max(0, ...watchlist.entries.map((item) => item.sort)) + 1,
    createTime: new Date().toISOString(),
  };
  watchlist.entries.push(entry);
  return entry;
}

/** Adds a group of the user's own at the end; its id. */
export function addGroup(
  context: SandboxContext,
  watchlist: UserWatchlist,
  name: string,
): WatchlistGroup {
  // Neither the name nor the number of groups is checked here; the create endpoint does both
  // before it calls. The one name is stored under both language keys.
  const group: WatchlistGroup = {
    id: watchlistState(context).nextGroupId++,
    custom: 0,
    name: { zh: name, en: name },
    sort: Math.max(0, ...watchlist.groups.map((item) => item.sort)) + 1,
    createTime: new Date().toISOString(),
  };
  watchlist.groups.push(group);
  return group;
}

/**
 * A code the catalogue lacks shows as its own name. The ids stay bigints, which plain
 * `JSON.stringify` throws on, so the reply has to be written by something that handles them.
 */
export function entryJson(entry: WatchlistEntry, acceptLanguage: string | undefined) {
  const product = QUOTE_SERVICE_PRODUCT_BY_CODE.get(entry.systemCode);
  return {
    id: entry.id,
    groupId: entry.groupId,
    systemCode: entry.systemCode,
    sort: entry.sort,
    name: product ? nameFor(product.names, acceptLanguage) : entry.systemCode,
    ...predictionOf(entry.systemCode),
    createTime: entry.createTime,
  };
}

/**
 * A body that is no plain object becomes an empty one, so handlers can read fields without a guard
 * and their own checks deal with the missing values.
 */
function bodyOf(request: RequestContext): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** An id named by a JSON integer (a number, or a bigint beyond 2^53) or by digits; null else. */
function positiveId(value: unknown): bigint | null {
  // A number beyond the safe integers is refused, since it may have been rounded to another id
  // already. Digits in a string are exact at any length, and " 0501 " gives 501n.
  let id: bigint | null = null;
  if (typeof value === "bigint") id = value;
  else if (typeof value === "number" && Number.isSafeInteger(value)) id = BigInt(value);
  else if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) id = BigInt(value.trim());
  return id !== null && id >= 1n ? id : null;
}

/**
 * The length is counted after trimming and in code points, not UTF-16 units, so a character stored
 * as a surrogate pair counts once. A name of spaces alone gives null.
 */
function groupName(value: unknown): string | null {
  const name = typeof value === "string" ? value.trim() : "";
  const length = [...name].length;
  return length >= 1 && length <= MAX_GROUP_NAME ? name : null;
}

const notFound = (what: string) => fail(404, `${what} not found`);
const badIds = () => fail(400, "Please choose at least one watchlist entry");

/** The caller's entries with these ids, or a refusal when the list is empty, odd or not all theirs. */
function ownEntries(
  watchlist: UserWatchlist,
  raw: unknown,
): { entries: WatchlistEntry[] } | { refusal: unknown } {
  if (!Array.isArray(raw) || raw.length === 0) return { refusal: badIds() };
  const ids = raw.map(positiveId);
  if (ids.some((id) => id === null)) return { refusal: badIds() };
  // Bigints compare by value in a Set, so 9001 and "9001" in one request come to a single entry.
  const entries = [...new Set(ids as bigint[])].map((id) =>
    watchlist.entries.find((entry) => entry.id === id),
  );
  // The refusal comes before the caller has changed anything, which makes every batch all or
  // nothing.
  if (entries.some((entry) => entry === undefined)) return { refusal: notFound("Watchlist entry") };
  return { entries: entries as WatchlistEntry[] };
}

/** The group the request names (the default group when it names none), or a refusal. */
function targetGroup(
  watchlist: UserWatchlist,
  raw: unknown,
): { group: WatchlistGroup } | { refusal: unknown } {
  // Callers for whom a missing group means something else, such as "all groups" or an error, must
  // test for it before they call.
  if (raw === undefined || raw === null) return { group: watchlist.groups[0]! };
  // A malformed id becomes null, which equals no group's id, so it gets the same "not found" as an
  // unknown one.
  const id = positiveId(raw);
  const group = watchlist.groups.find((item) => item.id === id);
  return group ? { group } : { refusal: notFound("Group") };
}

/**
 * The order and paging rules are handed in from outside. The list endpoint passes stored entries
 * to `ordered`, turns the result into JSON rows, and gives the full list of rows to `page`.
 */
export interface WatchlistPageSource {
  /** The user's entries of the page's scope in the asked order. */
  ordered(entries: WatchlistEntry[], query: URLSearchParams): WatchlistEntry[];
  /** A page of a list in the envelope's data shape. */
  page<T>(list: T[], query: URLSearchParams): unknown;
}

/** Registers the watchlist endpoints; every one needs a signed-in caller. */
export function registerWatchlist(context: SandboxContext, pages: WatchlistPageSource): void {
  // Wraps a handler so that it runs with the caller's own watchlist, created if need be. Handlers
  // should work on that list and not reach into the shared map of users, or one user's request
  // could touch another's records.
  const signedIn = (
    handler: (request: RequestContext, list: UserWatchlist, user: SandboxUser) => unknown,
  ) => withUser(context, (request, user) => handler(request, watchlistOf(context, user.id), user));

  // The groups are copied before sorting because `sort` works in place, and the stored array must
  // keep the default group first.
  context.api.get(
    `${Q}/product-optional-group/get-my-optional-group`,
    signedIn((_request, watchlist) =>
      ok(
        [...watchlist.groups]
          .sort((a, b) => a.sort - b.sort)
          .map((group) => ({
            id: group.id,
            custom: group.custom,
            name: group.name,
            productCategoryCode: "",
            sort: group.sort,
            createTime: group.createTime,
            count: watchlist.entries.filter((entry) => entry.groupId === group.id).length,
          })),
      ),
    ),
  );

  context.api.post(
    `${Q}/product-optional-group/create`,
    signedIn((request, watchlist) => {
      const name = groupName(bodyOf(request).name);
      if (name === null) return fail(400, `A group name has 1 to ${MAX_GROUP_NAME} characters`);
      if (watchlist.groups.length >= MAX_GROUPS) return fail(400, `At most ${MAX_GROUPS} groups`);
      return ok(addGroup(context, watchlist, name).id);
    }),
  );

  context.api.put(
    `${Q}/product-optional-group/reset-name`,
    signedIn((request, watchlist) => {
      const body = bodyOf(request);
      const group = watchlist.groups.find((item) => item.id === positiveId(body.id));
      if (!group) return notFound("Group");
      // This comes before the name check, so the default group answers 403 even when the new name
      // is invalid too.
      if (group.custom === 1) return fail(403, "The default group cannot be renamed");
      const name = groupName(body.name);
      if (name === null) return fail(400, `A group name has 1 to ${MAX_GROUP_NAME} characters`);
      group.name = { zh: name, en: name };
      return ok(null);
    }),
  );

  context.api.delete(
    `${Q}/product-optional-group/delete`,
    signedIn((request, watchlist) => {
      const id = positiveId(request.query.get("id"));
      const index = watchlist.groups.findIndex((item) => item.id === id);
      if (index < 0) return notFound("Group");
      if (watchlist.groups[index]!.custom === 1)
        return fail(403, "The default group cannot be deleted");
      watchlist.groups.splice(index, 1);
      // The group's entries go with it, or they would point at a group that no longer exists. The
      // same products in other groups stay.
      watchlist.entries = watchlist.entries.filter((entry) => entry.groupId !== id);
      return ok(null);
    }),
  );

  context.api.get(
    `${Q}/product-optional/get-my-optional`,
    signedIn((request, watchlist) => {
      const raw = request.query.get("groupId");
      let entries = watchlist.entries;
      // Without the parameter the list spans all groups, so the default-group fallback never
      // applies here. A parameter that is present but empty is no id and gets "not found".
      if (raw !== null) {
        const found = targetGroup(watchlist, raw);
        if ("refusal" in found) return found.refusal;
        entries = entries.filter((entry) => entry.groupId === found.group.id);
      }
      const language = request.headers["accept-language"] as string | undefined;
      const list = pages.ordered(entries, request.query).map((entry) => entryJson(entry, language));
      return ok(pages.page(list, request.query));
    }),
  );

  context.api.post(
    `${Q}/product-optional/create`,
    signedIn((request, watchlist) => {
      const body = bodyOf(request);
      // Trimming and upper-casing let " xauusd" find XAUUSD, and the normalised code is the one
      // stored, so the duplicate check compares like with like.
      const code = typeof body.systemCode === "string" ? body.systemCode.trim().toUpperCase() : "";
      if (!QUOTE_SERVICE_PRODUCT_BY_CODE.has(code)) return notFound("Product");
      const found = targetGroup(watchlist, body.groupId);
      if ("refusal" in found) return found.refusal;
      const entry = addEntry(context, watchlist, found.group.id, code);
      if (!entry) return fail(400, "The product is in this group already");
      return ok(entryJson(entry, request.headers["accept-language"] as string | undefined));
    }),
  );

  context.api.post(
    `${Q}/product-optional/cancel`,
    signedIn((request, watchlist) => {
      const body = bodyOf(request);
      const code = typeof body.systemCode === "string" ? body.systemCode.trim().toUpperCase() : "";
      if (code === "") return fail(400, "Product code cannot be empty");
      // Null stands for every group: without a group in the request, the product leaves the whole
      // watchlist.
      let groupId: bigint | null = null;
      if (body.groupId !== undefined && body.groupId !== null) {
        const found = targetGroup(watchlist, body.groupId);
        if ("refusal" in found) return found.refusal;
        groupId = found.group.id;
      }
      // An entry stays if it has another code, or if a group was named and the entry is in a
      // different one. When nothing matches, the answer is still true.
      watchlist.entries = watchlist.entries.filter(
        (entry) => entry.systemCode !== code || (groupId !== null && entry.groupId !== groupId),
      );
      return ok(true);
    }),
  );

  context.api.post(
    `${Q}/product-optional/batch-delete`,
    signedIn((request, watchlist) => {
      const found = ownEntries(watchlist, bodyOf(request).ids);
      if ("refusal" in found) return found.refusal;
      // Comparing by object works because `ownEntries` returns the stored entries themselves, not
      // copies.
      const removed = new Set(found.entries);
      watchlist.entries = watchlist.entries.filter((entry) => !removed.has(entry));
      return ok(null);
    }),
  );

  context.api.post(
    `${Q}/product-optional/batch-move-to-group`,
    signedIn((request, watchlist) => {
      const body = bodyOf(request);
      const found = ownEntries(watchlist, body.ids);
      if ("refusal" in found) return found.refusal;
      // `targetGroup` would take a missing group for the default one, and the entries would move
      // there unasked.
      if (body.groupId === undefined || body.groupId === null) return notFound("Group");
      const target = targetGroup(watchlist, body.groupId);
      if ("refusal" in target) return target.refusal;
      const groupId = target.group.id;
      // Each pass looks at the list as the earlier passes left it. If XAUUSD is moved from two
      // groups into a third, the first copy moves, and the second then finds it as its twin and is
      // dropped.
      for (const entry of found.entries) {
        const twin = watchlist.entries.find(
          (item) =>
            item !== entry && item.groupId === groupId && item.systemCode === entry.systemCode,
        );
        // The target holds the product already: the moved copy goes, so a group lists it once.
        if (twin) watchlist.entries = watchlist.entries.filter((item) => item !== entry);
        else entry.groupId = groupId;
      }
      return ok(null);
    }),
  );

  context.api.post(
    `${Q}/product-optional/batch-sort`,
    signedIn((request, watchlist) => {
      const items = bodyOf(request).sortItems;
      if (!Array.isArray(items) || items.length === 0) return badIds();
      // The optional chaining lets a null item through to the next check, where its missing id is
      // refused, instead of throwing.
      const sorts = items.map((item) => ({
        id: positiveId((item as { id?: unknown } | null)?.id),
        sort: (item as { sort?: unknown } | null)?.sort,
      }));
      if (sorts.some(({ id, sort }) => id === null || !Number.isSafeInteger(sort))) {
        return fail(400, "Every sort item needs an id and a whole-number position");
      }
      const found = ownEntries(
        watchlist,
        sorts.map(({ id }) => id),
      );
      if ("refusal" in found) return found.refusal;
      // Every id is known to be the caller's by now, so the lookup cannot miss. Positions are
      // stored as sent, so ties, zero and negative numbers are possible, and the last item wins if
      // an id comes twice.
      for (const { id, sort } of sorts) {
        const entry = watchlist.entries.find((item) => item.id === id)!;
        entry.sort = sort as number;
      }
      return ok(null);
    }),
  );

  context.api.post(
    `${Q}/product-optional/move-to-top-or-bottom`,
    signedIn((request, watchlist) => {
      const body = bodyOf(request);
      const found = ownEntries(watchlist, [body.id]);
      if ("refusal" in found) return found.refusal;
      const entry = found.entries[0]!;
      let scope = watchlist.entries;
      // With a group named, the entry must be in it and goes to the top or bottom of that group
      // only; otherwise it passes the user's whole list.
      if (body.groupId !== undefined && body.groupId !== null) {
        const target = targetGroup(watchlist, body.groupId);
        if ("refusal" in target) return target.refusal;
        if (entry.groupId !== target.group.id) return notFound("Watchlist entry");
        scope = scope.filter((item) => item.groupId === target.group.id);
      }
      const sorts = scope.map((item) => item.sort);
      // Anything but an explicit false means the top. With positions 1, 2, 3, moving the third to
      // the top gives it 0, and renumbering makes that 1, 2, 3 again. Inside a group the new
      // position may tie with another group's entry; the id settles that, and neither group's own
      // order suffers.
      entry.sort = body.isTop === false ? Math.max(...sorts) + 1 : Math.min(...sorts) - 1;
      // Positions stay 1, 2, 3 … across the user's whole order.
      [...watchlist.entries]
        .sort((a, b) => a.sort - b.sort || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
        .forEach((item, index) => {
          item.sort = index + 1;
        });
      return ok(null);
    }),
  );
}
