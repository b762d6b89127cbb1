// The in-app message centre: each user's messages in the SYSTEM, NOTICE and ACTIVITY categories,
// read and unread, their unread counts by category and in total, and marking one or all read.
// Reads act on the caller's own messages only. Test mode can seed messages and switch the form
// in which the per-category counts are written (servers in the field use several).
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { accountsState, withUser } from "../session.ts";
import { seededCampaign } from "./activity.ts";
import { quoteBook } from "./market_quotes.ts";

export interface SandboxMessage {
  readonly id: number;
  readonly eventId: number;
  readonly userId: number;
  readonly pushType: string;
  readonly pushTitle: string;
  readonly pushContent: string;
  readonly pushImages: string;
  readonly templateCode: string;
  readonly pushTime: string;
  readonly createTime: string;
  readonly iconUrl: string;
  readonly titleColor: string;
  read: boolean;
}

type CountShape = "map" | "list" | "rows" | "withoutAll";

interface MessageState {
  readonly messages: SandboxMessage[];
  /** Users whose starting messages were written. */
  readonly seeded: Set<number>;
  nextId: number;
  countShape: CountShape;
}

const CATEGORIES = [
  { code: "SYSTEM", name: "System" },
  { code: "NOTICE", name: "Notices" },
  { code: "ACTIVITY", name: "Activities" },
] as const;

const MAX_PAGE_SIZE = 50;
/** The video stage a new account's campaign is on: the activity message quotes its rewards. */
const TODAYS_STAGE = (() => {
  const campaign = seededCampaign(0);
  return campaign.stages[campaign.stageIndex]!;
})();
const HOUR = 3_600_000;

/** The seeded pictures messages refer to, by file id. */
const PICTURES = {
  "msg-gold-weekly": ["#00bdae", "#e6f8f6", "Gold weekly"],
  "msg-cpi-calendar": ["#4f6bed", "#eef1fd", "CPI calendar"],
  "msg-trial-coupon": ["#ff8a3d", "#fff2e8", "Trial coupon"],
} as const;

function picture(label: string, ink: string, paper: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${paper}"/><path d="M40 230l60-60 50 40 70-90 60 50" fill="none" stroke="${ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/><text x="160" y="290" font-family="sans-serif" font-size="30" text-anchor="middle" fill="${ink}">${label}</text></svg>`;
}

type Draft = Omit<SandboxMessage, "id" | "eventId" | "userId" | "read" | "pushTime" | "createTime">;

/** Gold's levels as the weekly note quotes them, from the live price when it is written. */
interface GoldLevels {
  readonly support: string;
  readonly resistance: string;
  readonly next: string;
}

function goldLevels(context: SandboxContext): GoldLevels {
  const quote = quoteBook(context).quotes.get("XAUUSD");
  const last = quote?.last ?? 2300;
  const text = (value: number) => Math.round(value).toLocaleString("en-US");
  return {
    support: text(last * 0.992),
    resistance: text(last * 1.008),
    next: text(last * 0.98),
  };
}

/**
 * A new account's messages, newest first: [hours ago, unread, message]. None is older than the
 * account: an hour ago stands for "soon after the account was made" when it is younger.
 */
function startingMessages(gold: GoldLevels): [number, boolean, Draft][] {
  const plain = { pushImages: "", iconUrl: "", titleColor: "", templateCode: "" };
  return [
    [
      1,
      true,
      {
        ...plain,
        pushType: "SYSTEM",
        pushTitle: "Your trial coupons are ready",
        pushContent:
          "Your **Gold Trial Coupons** are in the Coupon Center. Use them on an XAUUSD order before they lapse.",
        templateCode: "ASSET_CARD_EXPIRING",
        pushImages: "msg-trial-coupon",
        titleColor: "#FF6B19",
      },
    ],
    [
      3,
      true,
      {
        ...plain,
        pushType: "NOTICE",
        pushTitle: "US CPI this Wednesday: wider spreads expected",
        pushContent: [
          "The **US CPI** release is due on Wednesday at 21:30 (HKT). Around the release:",
          "",
          "- spreads on XAUUSD, EURUSD and US indices may widen;",
          "- pending orders can fill away from their price in fast markets;",
          "- margin requirements stay unchanged.",
          "",
          "Read the [economic calendar](https://www.bls.gov/schedule/news_release/cpi.htm) and plan your stops before the number is out.",
        ].join("\n"),
        pushImages: "msg-cpi-calendar，/prod-api/app-file/file/msg-gold-weekly",
      },
    ],
    [
      8,
      true,
      {
        ...plain,
        pushType: "ACTIVITY",
        pushTitle: `Watch a task video, earn ${TODAYS_STAGE.rewardPerAction} Credits`,
        pushContent: `This week's video tasks are open. Each finished video adds **${TODAYS_STAGE.rewardPerAction} Credits** to your balance; today's ${TODAYS_STAGE.videoTarget} videos complete the day's stage for **${TODAYS_STAGE.completionReward} Credits** more.`,
      },
    ],
    [
      26,
      false,
      {
        ...plain,
        pushType: "SYSTEM",
        pushTitle: "Your account is ready",
        pushContent: "Verify your identity in Settings to open deposits and withdrawals.",
        titleColor: "#00BDAE",
      },
    ],
    [
      50,
      false,
      {
        ...plain,
        pushType: "NOTICE",
        pushTitle: "Gold weekly: range trading ahead of the data",
        pushContent: [
          `Gold held between **${gold.support}** and **${gold.resistance}** this week as the dollar firmed.`,
          "",
          `> Support sits at ${gold.support}; a daily close below it opens ${gold.next}.`,
          "",
          `Resistance remains at ${gold.resistance}. Momentum indicators are flat, and positioning is light ahead of the inflation data, so a break either way could run. Keep position sizes modest and let the data lead.`,
        ].join("\n"),
        pushImages: "/app-file/file/msg-gold-weekly",
      },
    ],
    [
      75,
      false,
      {
        ...plain,
        pushType: "ACTIVITY",
        pushTitle: "Invite a friend, both get a trial coupon",
        pushContent:
          "Share your invite code from the profile page. When a friend signs up, you both receive a trial coupon.",
      },
    ],
    [
      120,
      false,
      {
        ...plain,
        pushType: "SYSTEM",
        pushTitle: "Welcome to Tessaly Smart",
        pushContent:
          "Welcome aboard. Ask the AI agent about any market, or start with the risk questionnaire to tailor its answers.",
      },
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

function addMessage(
  state: MessageState,
  userId: number,
  draft: Draft & { readonly at: number; readonly read: boolean },
): SandboxMessage {
  const id = state.nextId++;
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
  if (!state.seeded.has(userId)) {
    state.seeded.add(userId);
    const now = Date.now();
    const createdAt =
      accountsState(context).users.find((user) => user.id === userId)?.createdAt ?? now;
    const drafts = startingMessages(goldLevels(context)).reverse();
    for (const [index, [hoursAgo, unread, draft]] of drafts.entries()) {
      // A second apart from the account's start at the least, and never after now.
      const at = Math.min(now, Math.max(now - hoursAgo * HOUR, createdAt + index * 1000));
      addMessage(state, userId, { ...draft, at, read: !unread });
    }
  }
  return state.messages.filter((message) => message.userId === userId).sort((a, b) => b.id - a.id);
}

function positiveInt(value: string | null, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : fallback;
}

function wire(message: SandboxMessage) {
  const { userId: _userId, read, ...fields } = message;
  return {
    ...fields,
    readStatus: read ? "READ" : "UNREAD",
    pushStatus: "SENT",
    readTime: null,
    openPage: { android: "", ios: "" },
  };
}

function countsOf(messages: readonly SandboxMessage[], shape: CountShape): unknown {
  const unread = (code: string) =>
    messages.filter((message) => !message.read && (code === "ALL" || message.pushType === code))
      .length;
  const entries = [
    ...(shape === "withoutAll" ? [] : [{ code: "ALL", name: "All" }]),
    ...CATEGORIES,
  ].map((category) => ({ ...category, unreadCount: unread(category.code) }));
  switch (shape) {
    case "list":
    case "withoutAll":
      return entries;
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
      withUser(context, ({ query }, user) => {
        const category = (query.get("category") ?? "").trim().toUpperCase() || "ALL";
        const pageNum = positiveInt(query.get("pageNum"), 1);
        const pageSize = Math.min(positiveInt(query.get("pageSize"), 10), MAX_PAGE_SIZE);
        const mine = messagesOf(context, user.id).filter(
          (message) => category === "ALL" || message.pushType === category,
        );
        const page = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({ total: mine.length, list: page.map(wire) });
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
      withUser(context, (_request, user) =>
        ok(countsOf(messagesOf(context, user.id), messageState(context).countShape)),
      ),
    );
    const readAll = withUser(context, (_request, user) => {
      for (const message of messagesOf(context, user.id)) message.read = true;
      return ok(null, "All messages marked as read");
    });
    context.api.post("/appMessage/message/read/all", readAll);
    context.api.get("/appMessage/message/read/all", readAll);
    const readOne = withUser(context, ({ params }, user) => {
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
      messagesOf(context, userId);
      if (replace === true) {
        for (let i = state.messages.length - 1; i >= 0; i--) {
          if (state.messages[i]!.userId === userId) state.messages.splice(i, 1);
        }
      }
      const now = Date.now();
      const added = messages.map((raw, index) => {
        const item = (raw ?? {}) as Record<string, unknown>;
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
      messageState(context).countShape = shape;
      return { ok: true };
    });
  },
};
