// The in-app message centre: each user's messages in the SYSTEM, NOTICE and ACTIVITY categories,
// read and unread, their unread counts by category and in total, and marking one or all read.
// Reads act on the caller's own messages only. Test mode can seed messages and switch the form
// in which the per-category counts are written (servers in the field use several).
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { accountsState, withUser } from "../session.ts";
import { seededCampaign } from "./activity.ts";
import { quotedInstrument, rangeOf } from "./market_reading.ts";
import { tapeOf } from "./market_tape.ts";
import { MESSAGE_CATEGORY_NAMES, MESSAGE_TEXTS } from "./message_texts.ts";
import { figureTexts, fillTexts, languageOf, localized, type SeedTexts } from "./seed_texts.ts";

/** A text as written (a test's message) or in every seeded language (the starting ones). */
type MessageText = string | SeedTexts;

/**
 * A message as the sandbox keeps it. Title and content may hold several languages at once and are
 * narrowed to one only when a response is written, so the same message can be read in different
 * languages.
 */
export interface SandboxMessage {
  readonly id: number;
  readonly eventId: number;
  readonly userId: number;
  readonly pushType: string;
  readonly pushTitle: MessageText;
  readonly pushContent: MessageText;
  readonly pushImages: string;
  readonly templateCode: string;
  readonly pushTime: string;
  readonly createTime: string;
  readonly iconUrl: string;
  readonly titleColor: string;
  /**
   * The one field that changes after the message is made; marking as read sets it in place.
   */
  read: boolean;
}

type CountShape = "map" | "list" | "rows" | "withoutAll";

/**
 * One state for the whole sandbox: the messages of all users share a single array and are told
 * apart by userId, and countShape applies to every caller.
 */
interface MessageState {
  readonly messages: SandboxMessage[];
  /** Users whose starting messages were written. */
  readonly seeded: Set<number>;
  /**
   * Ids also give the order of the list, since messagesOf sorts by them, so older messages have to
   * be added first.
   */
  nextId: number;
  countShape: CountShape;
}

/**
 * The order here is the order in which the per-category counts are written, after ALL.
 */
const CATEGORIES = ["SYSTEM", "NOTICE", "ACTIVITY"] as const;

/**
 * A larger page size is cut to this, not refused.
 */
const MAX_PAGE_SIZE = 50;
/** The video stage a new account's campaign is on: the activity message quotes its rewards. */
const TODAYS_STAGE = (() => {
  // Worked out once when the module loads, so the quoted rewards stay the same for the life of the
  // process.
  const campaign = seededCampaign(0);
  return campaign.stages[campaign.stageIndex]!;
})();
const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;

/** The seeded pictures messages refer to, by file id. */
const PICTURES = {
  "msg-gold-weekly": ["#00bdae", "#e6f8f6", "Gold weekly"],
  "msg-cpi-calendar": ["#4f6bed", "#eef1fd", "CPI calendar"],
  "msg-trial-coupon": ["#ff8a3d", "#fff2e8", "Trial coupon"],
} as const;

function picture(label: string, ink: string, paper: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${paper}"/><path d="M40 230l60-60 50 40 70-90 60 50" fill="none" stroke="${ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><text x="160" y="290" font-family="sans-serif" font-size="30" text-anchor="middle" fill="${ink}">${label}</text></svg>`;
}

/**
 * What a starting message spells out itself; addMessage supplies the id, the event id, the owner,
 * the read flag and both times.
 */
type Draft = Omit<SandboxMessage, "id" | "eventId" | "userId" | "read" | "pushTime" | "createTime">;

/**
 * Gold's week as the weekly note quotes it when it is written: the lowest and highest price of
 * the seven days before, and the level a close below the low opens (half the range lower).
 */
function goldWeek(context: SandboxContext, at: number) {
  const gold = quotedInstrument(context, "XAUUSD")!;
  // The week ends at the message's own time, not at the present, so a note dated two days ago
  // quotes the prices known then.
  const week = rangeOf(tapeOf(context), gold, at - WEEK, at);
  // Whole figures around the range, so that it held between them.
  const text = (value: number) => figureTexts(value, 0);
  // With a low of 2310.4 and a high of 2390.6, support is 2310 and resistance 2391. Half the range
  // is 40.1, so the next level is 2270.3, rounded down to 2270.
  return {
    support: text(Math.floor(week.low)),
    resistance: text(Math.ceil(week.high)),
    next: text(Math.floor(week.low - (week.high - week.low) / 2)),
  };
}

/**
 * A new account's messages, newest first: [hours ago, unread, the message as written at its
 * time]. None is older than the account: an hour ago stands for "soon after the account was
 * made" when it is younger.
 */
function startingMessages(context: SandboxContext): [number, boolean, (at: number) => Draft][] {
  // Blank values for the optional fields. It is spread first in each message, so that whatever a
  // message sets afterwards wins.
  const plain = { pushImages: "", iconUrl: "", titleColor: "", templateCode: "" };
  const { trialCoupons, cpiNotice, videoTasks, accountReady, goldWeekly, inviteFriend, welcome } =
    MESSAGE_TEXTS;
  const stage = {
    reward: String(TODAYS_STAGE.rewardPerAction),
    target: String(TODAYS_STAGE.videoTarget),
    completion: String(TODAYS_STAGE.completionReward),
  };
  // The pictures are deliberately varied in form: a bare file id, a path with or without the
  // /prod-api prefix, and two joined by a full-width comma. A reader of pushImages has to cope
  // with each of them.
  return [
    [
      1,
      true,
      () => ({
        ...plain,
        pushType: "SYSTEM",
        pushTitle: trialCoupons.title,
        pushContent: trialCoupons.content,
        templateCode: "ASSET_CARD_EXPIRING",
        pushImages: "msg-trial-coupon",
        titleColor: "#FF6B19",
      }),
    ],
    [
      3,
      true,
      () => ({
        ...plain,
        pushType: "NOTICE",
        pushTitle: cpiNotice.title,
        pushContent: cpiNotice.content,
        pushImages: "msg-cpi-calendar，/prod-api/app-file/file/msg-gold-weekly",
      }),
    ],
    [
      8,
      true,
      () => ({
        ...plain,
        pushType: "ACTIVITY",
        pushTitle: fillTexts(videoTasks.title, stage),
        pushContent: fillTexts(videoTasks.content, stage),
      }),
    ],
    [
      26,
      false,
      () => ({
        ...plain,
        pushType: "SYSTEM",
        pushTitle: accountReady.title,
        pushContent: accountReady.content,
        titleColor: "#00BDAE",
      }),
    ],
    [
      50,
      false,
      (at) => ({
        ...plain,
        pushType: "NOTICE",
        pushTitle: goldWeekly.title,
        pushContent: fillTexts(goldWeekly.content, goldWeek(context, at)),
        pushImages: "/app-file/file/msg-gold-weekly",
      }),
    ],
    [
      75,
      false,
      () => ({
        ...plain,
        pushType: "ACTIVITY",
        pushTitle: inviteFriend.title,
        pushContent: inviteFriend.content,
      }),
    ],
    [
      120,
      false,
      () => ({
        ...plain,
        pushType: "SYSTEM",
        pushTitle: welcome.title,
        pushContent: welcome.content,
      }),
    ],
  ];
}

function messageState(context: SandboxContext): MessageState {
  return context.state.slice("messages", () => ({
    messages: [],
    seeded: new Set<number>(),
    nextId: 7001,
    countShape: "map" as CountShape,
  }));
}

/**
 * Appends one message under the next id. Callers adding several must go from oldest to newest if
 * the list is to show them newest first.
 */
function addMessage(
  state: MessageState,
  userId: number,
  draft: Draft & { readonly at: number; readonly read: boolean },
): SandboxMessage {
  const id = state.nextId++;
  // The event id is derived from the message id, so the first message, 7001, gets 97001. Push time
  // and creation time are both written from the same moment.
  const message: SandboxMessage = {
    id,
    eventId: 90_000 + id,
    userId,
    pushType: draft.pushType,
    pushTitle: draft.pushTitle,
    pushContent: draft.pushContent,
    pushImages: draft.pushImages,
    templateCode: draft.templateCode,
    pushTime: sandboxDateTime(draft.at),
    createTime: sandboxDateTime(draft.at),
    iconUrl: draft.iconUrl,
    titleColor: draft.titleColor,
    read: draft.read,
  };
  state.messages.push(message);
  return message;
}

/** The caller's messages, newest first; a new account gets its starting messages. */
function messagesOf(context: SandboxContext, userId: number): SandboxMessage[] {
  const state = messageState(context);
  // A set of user ids decides this, not whether the user has messages. A user whose messages were
  // all replaced by an empty list therefore does not get the starting ones back.
  if (!state.seeded.has(userId)) {
    state.seeded.add(userId);
    // Read once, so that all the messages are dated against the same moment. A user id without an
    // account counts as created now, which dates every starting message now.
    const now = Date.now();
    const createdAt =
      accountsState(context).users.find((user) => user.id === userId)?.createdAt ?? now;
    // Turned to oldest first, so that ids rise with time and index 0 is the oldest message, the
    // one placed at the account's start.
    const drafts = startingMessages(context).reverse();
    for (const [index, [hoursAgo, unread, draft]] of drafts.entries()) {
      // A second apart from the account's start at the least, and never after now.
      const at = Math.min(now, Math.max(now - hoursAgo * HOUR, createdAt + index * 1000));
      // For an account made ten hours ago, the messages of 120, 75, 50 and 26 hours ago move to
      // its start and one, two and three seconds after it, while those of 8, 3 and 1 hours ago
      // keep their times. The draft is given the final time, so the gold note quotes the right
      // week.
      addMessage(state, userId, { ...draft(at), at, read: !unread });
    }
  }
  // The filter makes a new array, so sorting leaves the shared one alone, but the messages in it
  // are the stored objects: setting read on a result changes the state. Sorting by id also orders
  // messages that share a time.
  return state.messages.filter((message) => message.userId === userId).sort((a, b) => b.id - a.id);
}

/**
 * Falls back on anything but a whole number from 1 up. A missing parameter is null, which Number
 * turns into 0, so it takes the fallback like "0", "2.5" or "abc".
 */
function positiveInt(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

/**
 * Turns a stored message into what the app receives: the owner is left out, the read flag becomes
 * readStatus, and the texts are put into the caller's language.
 */
function wire(message: SandboxMessage, acceptLanguage: string) {
  const { userId: _userId, read, ...fields } = message;
  const text = (value: MessageText) =>
    typeof value === "string" ? value : localized(value, acceptLanguage);
  // The spread still carries the texts in all their languages, so the localized title and content
  // must come after it to replace them.
  return {
    ...fields,
    pushTitle: text(message.pushTitle),
    pushContent: text(message.pushContent),
    readStatus: read ? "READ" : "UNREAD",
    pushStatus: "SENT",
    readTime: null,
    openPage: { android: "", ios: "" },
  };
}

function countsOf(
  messages: readonly SandboxMessage[],
  shape: CountShape,
  acceptLanguage: string,
): unknown {
  // ALL counts every unread message, also one seeded with a type outside the three categories. A
  // new account has one unread message in each category, so ALL is 3.
  const unread = (code: string) =>
    messages.filter((message) => !message.read && (code === "ALL" || message.pushType === code))
      .length;
  const entries = [...(shape === "withoutAll" ? [] : (["ALL"] as const)), ...CATEGORIES].map(
    (code) => ({
      code,
      name: localized(MESSAGE_CATEGORY_NAMES[code], acceptLanguage),
      unreadCount: unread(code),
    }),
  );
  // Each form is listed without a default, so a new one needs a case here as well as a place in
  // the check of the count-shape control.
  switch (shape) {
    case "list":
    case "withoutAll":
      return entries;
    // This form differs in its field names too, and writes the count as text: "3", not 3.
    case "rows":
      return {
        rows: entries.map(({ code, name, unreadCount }) => ({
          category: code,
          categoryName: name,
          count: String(unreadCount),
        })),
      };
    case "map":
      return Object.fromEntries(
        entries.map(({ code, name, unreadCount }) => [code, { name, unreadCount }]),
      );
  }
}

export const messagesFeature: SandboxFeature = {
  name: "messages",
  register(context) {
    // Run at once and again on each reset, so that the starting messages' picture ids can be
    // served both before and after one.
    const seedPictures = () => {
      for (const [id, [ink, paper, label]] of Object.entries(PICTURES)) {
        context.files.putWithId(
          id,
          Buffer.from(picture(label, ink, paper)),
          "image/svg+xml",
          `${id}.svg`,
        );
      }
    };
    seedPictures();
    context.state.onReset(seedPictures);

    context.api.get(
      "/appMessage/message/list",
      withUser(context, ({ query, headers }, user) => {
        const language = languageOf(headers);
        // Case and surrounding blanks do not matter, so " system " finds SYSTEM. The || also turns
        // a blank category into ALL, which ?? would let through as an empty string.
        const category = (query.get("category") ?? "").trim().toUpperCase() || "ALL";
        const pageNum = positiveInt(query.get("pageNum"), 1);
        const pageSize = Math.min(positiveInt(query.get("pageSize"), 10), MAX_PAGE_SIZE);
        const mine = messagesOf(context, user.id).filter(
          (message) => category === "ALL" || message.pushType === category,
        );
        // Page 2 of size 10 takes the positions 10 to 19. A page past the end is an empty list,
        // while the total still counts the whole category.
        const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({ total: mine.length, list: page.map((message) => wire(message, language)) });
      }),
    );
    context.api.get(
      "/appMessage/message/unread/count",
      withUser(context, (_request, user) =>
        ok(messagesOf(context, user.id).filter((message) => !message.read).length),
      ),
    );
    context.api.get(
      "/appMessage/message/unread/count/category",
      withUser(context, ({ headers }, user) =>
        ok(
          countsOf(
            messagesOf(context, user.id),
            messageState(context).countShape,
            languageOf(headers),
          ),
        ),
      ),
    );
    const readAll = withUser(context, (_request, user) => {
      for (const message of messagesOf(context, user.id)) message.read = true;
      return ok(null, "All messages marked as read");
    });
    // Registered ahead of /read/:id, whose pattern also fits "all". Both are answered for POST and
    // GET alike.
    context.api.post("/appMessage/message/read/all", readAll);
    context.api.get("/appMessage/message/read/all", readAll);
    const readOne = withUser(context, ({ params }, user) => {
      // An id that is not a number becomes NaN, which matches nothing and so ends in the 404
      // below.
      const id = Number(params.id);
      const message = messagesOf(context, user.id).find((candidate) => candidate.id === id);
      // Someone else's message is as unknown as a missing one.
      if (!message) return fail(404, "Message not found");
      message.read = true;
      return ok(null);
    });
    context.api.post("/appMessage/message/read/:id", readOne);
    context.api.get("/appMessage/message/read/:id", readOne);

    // Test mode: messages of one user, and the form the per-category counts take.
    context.control?.post("/messages/seed", ({ body }) => {
      const { userId, messages, replace } = (body ?? {}) as {
        userId?: unknown;
        messages?: unknown;
        replace?: unknown;
      };
      if (typeof userId !== "number" || !Array.isArray(messages)) {
        return { status: 400, body: { error: "userId and messages are required" } };
      }
      const state = messageState(context);
      // Called for its effect, not its result: it writes the starting messages now and marks the
      // user as seeded. Without it they would be added at the user's next request, on top of the
      // messages a replace was meant to leave alone.
      messagesOf(context, userId);
      if (replace === true) {
        // Goes backwards because each splice shifts the entries after it; forwards, the entry
        // after a removed one would be skipped. The array is changed in place, leaving other
        // users' messages where they are.
        for (let i = state.messages.length - 1; i >= 0; i--) {
          if (state.messages[i]!.userId === userId) state.messages.splice(i, 1);
        }
      }
      const now = Date.now();
      const added = messages.map((raw, index) => {
        const item = (raw ?? {}) as Record<string, unknown>;
        // A missing field and one that is not a string both take the fallback, so an empty item
        // still makes a complete message.
        const text = (key: string, fallback = "") =>
          typeof item[key] === "string" ? (item[key] as string) : fallback;
        return addMessage(state, userId, {
          pushType: text("pushType", "SYSTEM"),
          pushTitle: text("pushTitle", `Message ${index + 1}`),
          pushContent: text("pushContent", "A message from the sandbox."),
          pushImages: text("pushImages"),
          templateCode: text("templateCode"),
          iconUrl: text("iconUrl"),
          titleColor: text("titleColor"),
          at: now - index * 60_000,
          read: item.read === true,
        }).id;
      });
      return { ids: added };
    });
    context.control?.post("/messages/count-shape", ({ body }) => {
      const shape = (body as { shape?: unknown } | undefined)?.shape;
      if (shape !== "map" && shape !== "list" && shape !== "rows" && shape !== "withoutAll") {
        return { status: 400, body: { error: "shape is map, list, rows or withoutAll" } };
      }
      // Holds for all users until it is set again or the state is reset.
      messageState(context).countShape = shape;
      return { ok: true };
    });
  },
};
