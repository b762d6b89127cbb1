// The agent chat: each caller's conversations and messages (a signed-in account, or a guest by
// its registered identity), the history in pages of the newest first, the expert roles in the
// request's language, and the three streamed answers.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime, withinLifetime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import type { RequestContext } from "../http/router.ts";
import { accountsState, userOrGuestOf } from "../session.ts";
import {
  type AnswerMarket,
  answerFor,
  continuationFor,
  SANDBOX_ROLES,
  type SandboxRole,
  SEEDED_CONVERSATIONS,
} from "./agent_chat_answers.ts";
import { readStreamScript, type StreamScript, streamReply } from "./agent_chat_streams.ts";
import { quotedInstrument, readingOf, windowOf } from "./market_reading.ts";
import { tapeOf } from "./market_tape.ts";
import { languageOf, localized } from "./seed_texts.ts";

/**
 * Path prefix of the endpoints registered below; clients reach them beneath the server's /prod-api
 * base.
 */
const API = "/appBrisol/app-api/ai";
const NOT_FOUND_CODE = 1_040_001;
const BAD_REQUEST_CODE = 400;
/**
 * Compared with the string's length, so it counts UTF-16 units and an emoji uses two. A question
 * of exactly 2000 passes, one of 2001 is refused.
 */
const MAX_QUESTION_LENGTH = 2000;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Answers a guest reads in full; later ones come as a preview, marked hidden. */
const GUEST_FULL_ANSWERS = 1;
/**
 * Counted in whole characters (code points). The ellipsis comes on top, so a shortened preview can
 * be 91 long.
 */
const GUEST_PREVIEW_LENGTH = 90;
/**
 * The match stops at the first closing brace, so the text between two charts survives, and the g
 * flag removes every chart rather than the first.
 */
const KLINE_PLACEHOLDER = /\{\{kline:[^}]*\}\}/g;

/**
 * Most fields are fixed once stored. Content and commands stay writable because a card may be
 * continued inside its own message, a used card is marked so, and a test's script may replace the
 * text.
 */
interface MessageRecord {
  readonly id: number;
  readonly conversationId: number;
  readonly type: "user" | "assistant";
  content: string;
  readonly thinking: string;
  readonly roleId: number | null;
  /**
   * The question an answer belongs to or, for the follow-up to a card, the card's message. Null on
   * the user's own messages.
   */
  readonly replyId: number | null;
  readonly createTime: number;
  commands: Record<string, unknown> | null;
  readonly hidden: boolean;
}

/**
 * Messages are kept in the order they were added, which paging relies on. The update time only
 * moves forward and decides the place in the conversation list.
 */
interface ConversationRecord {
  readonly id: number;
  /** "user:<id>" or "guest:<identity>". */
  readonly owner: string;
  title: string;
  readonly createTime: number;
  updateTime: number;
  readonly messages: MessageRecord[];
}

/**
 * One state shared by all callers. Scripts form a first-in, first-out queue that is not tied to an
 * owner, so the next accepted stream takes the oldest one whoever asks.
 */
interface AgentChatState {
  readonly conversations: Map<number, ConversationRecord>;
  readonly seededOwners: Set<string>;
  readonly scripts: StreamScript[];
  nextConversationId: number;
  nextMessageId: number;
}

/** The sandbox's market at `at`, as an answer written then quotes it. */
function marketAt(context: SandboxContext, at: number): AnswerMarket {
  // Both readers are fixed to the given moment, so a seeded answer can quote a past price and a
  // new one the present. A code the market does not quote gives null, which the answer's author
  // must expect.
  const tape = tapeOf(context);
  return {
    reading: (code) => {
      const instrument = quotedInstrument(context, code);
      return instrument ? readingOf(tape, instrument, at) : null;
    },
    lastHour: (code) => {
      const instrument = quotedInstrument(context, code);
      return instrument ? windowOf(tape, instrument, at - HOUR_MS, at) : null;
    },
  };
}

/**
 * The factory supplies the starting values; after that callers change the same object in place, so
 * it must be fetched from the context and never copied.
 */
function chatState(context: SandboxContext): AgentChatState {
  return context.state.slice("agent_chat", () => ({
    conversations: new Map<number, ConversationRecord>(),
    seededOwners: new Set<string>(),
    scripts: [],
    nextConversationId: 1_846_000_001,
    nextMessageId: 95_000_001,
  }));
}

/**
 * Wraps a handler so that it runs only for a known caller. The lookup gives either an owner key as
 * a string or a ready refusal, which is returned untouched. Seeding comes before the handler, so
 * even an account's very first request, such as listing conversations, sees its history.
 */
function withCaller(
  context: SandboxContext,
  handler: (request: RequestContext, owner: string) => unknown,
) {
  return (request: RequestContext) => {
    const caller = userOrGuestOf(context, request.headers);
    if (typeof caller !== "string") return caller;
    seedFor(context, caller, languageOf(request.headers));
    return handler(request, caller);
  };
}

/**
 * Gives the message its id, appends it and moves the conversation's update time forward. Taking
 * the maximum keeps that time from going back when a message carries an earlier date.
 */
function addMessage(
  state: AgentChatState,
  conversation: ConversationRecord,
  fields: Omit<MessageRecord, "id" | "conversationId">,
): MessageRecord {
  const message: MessageRecord = {
    id: state.nextMessageId++,
    conversationId: conversation.id,
    ...fields,
  };
  conversation.messages.push(message);
  conversation.updateTime = Math.max(conversation.updateTime, message.createTime);
  return message;
}

/**
 * The empty title means not named yet: the first question fills it in. Until it has a message, the
 * conversation is also left out of the caller's list.
 */
function newConversation(state: AgentChatState, owner: string, at: number): ConversationRecord {
  const conversation: ConversationRecord = {
    id: state.nextConversationId++,
    owner,
    title: "",
    createTime: at,
    updateTime: at,
    messages: [],
  };
  state.conversations.set(conversation.id, conversation);
  return conversation;
}

/**
 * An account's earlier conversations, made the first time it asks for anything here, in the
 * language it asks in (as a real history was written in the language it was held in); none is
 * dated before the account was opened.
 */
function seedFor(context: SandboxContext, owner: string, acceptLanguage: string): void {
  const state = chatState(context);
  // Guests get no history. The owner is marked as seeded before the work starts, so later requests
  // skip it even if the account has since gained conversations of its own.
  if (!owner.startsWith("user:") || state.seededOwners.has(owner)) return;
  state.seededOwners.add(owner);
  const now = Date.now();
  const userId = Number(owner.slice("user:".length));
  // If no such account is found, the opening date falls back to the earliest seeded time, so the
  // seeds need no fitting into a shorter life.
  const openedAt = accountsState(context).users.find((user) => user.id === userId)?.createdAt;
  // The start of the oldest seeded conversation. If the largest daysAgo were 10, this would be
  // 864,000,000 ms before now.
  const earliest = Math.min(...SEEDED_CONVERSATIONS.map((seed) => now - seed.daysAgo * DAY_MS));
  const placed = withinLifetime(earliest, openedAt ?? earliest, now);
  // Oldest first, so that ids follow the times where a young account's times fall together.
  for (const seed of [...SEEDED_CONVERSATIONS].sort((a, b) => b.daysAgo - a.daysAgo)) {
    const start = now - seed.daysAgo * DAY_MS;
    const conversation = newConversation(state, owner, placed(start));
    conversation.title = localized(seed.title, acceptLanguage);
    for (const [index, questionTexts] of seed.questions.entries()) {
      // Questions follow one another by a minute and answers come 9 seconds after them: the first
      // pair lies at 60 s and 69 s after the start, the second at 120 s and 129 s. Each time is
      // then fitted into the account's life.
      const askedAt = placed(start + (index + 1) * 60_000);
      const question = localized(questionTexts, acceptLanguage);
      // An earlier answer quotes the market of its own time.
      const answer = answerFor(question, {
        roleId: null,
        acceptLanguage,
        market: marketAt(context, askedAt),
      });
      const asked = addMessage(state, conversation, {
        type: "user",
        content: question,
        thinking: "",
        roleId: null,
        replyId: null,
        createTime: askedAt,
        commands: null,
        hidden: false,
      });
      // Stored after the question because it needs that message's id for replyId, and because the
      // order of adding is the order in which history is paged.
      addMessage(state, conversation, {
        type: "assistant",
        content: answer.content,
        thinking: "",
        roleId: answer.roleId,
        replyId: asked.id,
        createTime: placed(start + (index + 1) * 60_000 + 9_000),
        commands: answer.commands,
        hidden: false,
      });
    }
  }
}

/**
 * The message as clients receive it, with its time as formatted text. The stream handlers spread
 * this and then override single fields, so those must come after the spread.
 */
function messageJson(message: MessageRecord): Record<string, unknown> {
  return {
    id: message.id,
    conversationId: message.conversationId,
    replyId: message.replyId,
    type: message.type,
    content: message.content,
    thinking: message.thinking,
    roleId: message.roleId,
    createTime: sandboxDateTime(message.createTime),
    commands: message.commands,
    hidden: message.hidden,
  };
}

function conversationJson(conversation: ConversationRecord): Record<string, unknown> {
  return {
    id: conversation.id,
    title: conversation.title,
    createTime: sandboxDateTime(conversation.createTime),
    updateTime: sandboxDateTime(conversation.updateTime),
  };
}

/** The caller's own conversation; another caller's is the same "does not exist" as none. */
function ownConversation(
  state: AgentChatState,
  owner: string,
  id: unknown,
): ConversationRecord | null {
  // Ids arrive as numbers in a body and as text in a query. \" 1846000001 \" is found; a missing
  // query value becomes 0, a missing body field NaN and a word NaN, and none of these matches a
  // conversation.
  const number = Number(typeof id === "string" ? id.trim() : id);
  const conversation = Number.isSafeInteger(number) ? state.conversations.get(number) : undefined;
  return conversation && conversation.owner === owner ? conversation : null;
}

const conversationMissing = () => fail(NOT_FOUND_CODE, "The conversation does not exist");

/**
 * A missing body, a list or a bare value counts as an empty object, so the handlers find no fields
 * and answer with their usual refusals instead of throwing.
 */
function bodyOf(request: RequestContext): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Numbers given as text, zero, negatives and fractions all become null, which the callers pass on
 * as no role chosen.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** How many answers the caller has had in all its conversations. */
function answersOf(state: AgentChatState, owner: string): number {
  // Counts across conversations, so a guest cannot win back full answers by opening a new one. A
  // card's follow-up counts when it was stored as a message of its own.
  let count = 0;
  for (const conversation of state.conversations.values()) {
    if (conversation.owner !== owner) continue;
    for (const message of conversation.messages) if (message.type === "assistant") count += 1;
  }
  return count;
}

/** The start of an answer, without its charts, cut at a word near the preview's length. */
export function guestPreview(content: string): string {
  // Charts and runs of whitespace go first, so the limit applies to the text the guest will see.
  const plain = content.replace(KLINE_PLACEHOLDER, "").replace(/\s+/g, " ").trim();
  // Spreading splits by code point, so the cut cannot fall inside an emoji.
  const characters = [...plain];
  if (characters.length <= GUEST_PREVIEW_LENGTH) return plain;
  const cut = characters.slice(0, GUEST_PREVIEW_LENGTH).join("");
  const space = cut.lastIndexOf(" ");
  // With the last space at 86 the text ends there; with it at 30, or with none at all (-1), as in
  // Chinese or Thai, the full 90 characters are kept rather than losing more than half.
  return `${space > GUEST_PREVIEW_LENGTH / 2 ? cut.slice(0, space) : cut}…`;
}

/** A question and its answer, stored and streamed. */
function askAndStream(
  context: SandboxContext,
  request: RequestContext,
  owner: string,
  predict: boolean,
) {
  // All checks come before anything is stored or taken from the script queue, so a refused
  // question leaves the history unchanged and its script waiting for the next accepted one.
  const state = chatState(context);
  const body = bodyOf(request);
  const conversation = ownConversation(state, owner, body.conversationId);
  if (!conversation) return conversationMissing();
  const content = typeof body.content === "string" ? body.content : "";
  // Trimming serves only this check: the question is stored with its spaces as sent.
  if (content.trim() === "") return fail(BAD_REQUEST_CODE, "The question is empty");
  if (content.length > MAX_QUESTION_LENGTH)
    return fail(BAD_REQUEST_CODE, "The question is too long");
  const systemCode = typeof body.systemCode === "string" ? body.systemCode.trim() : "";
  if (predict && systemCode === "") return fail(BAD_REQUEST_CODE, "The instrument is missing");
  // A prediction thinks without being asked; a normal question needs an explicit true, and any
  // other value counts as no.
  const enableThink = predict || body.enableThink === true;
  const acceptLanguage = languageOf(request.headers);
  // A prediction is tied to its instrument and ignores a chosen role, while a normal question
  // passes the role and no instrument code.
  const answer = answerFor(content, {
    roleId: predict ? null : positiveInt(body.roleId),
    acceptLanguage,
    systemCode: predict ? systemCode : undefined,
    market: marketAt(context, Date.now()),
  });
  const now = Date.now();
  // A guest reads the first answer in full; the server sends later ones only as a preview.
  const gated = owner.startsWith("guest:") && answersOf(state, owner) >= GUEST_FULL_ANSWERS;
  // The first question names the conversation with its first 30 characters, split by code point;
  // later questions leave the title alone.
  if (conversation.title === "") conversation.title = [...content.trim()].slice(0, 30).join("");
  const asked = addMessage(state, conversation, {
    type: "user",
    content,
    thinking: "",
    roleId: null,
    replyId: null,
    createTime: now,
    commands: null,
    hidden: false,
  });
  // Dated one millisecond after its question so that the two never share a time. A hidden answer
  // is stored without thinking or commands, so history cannot give away what the stream held back.
  const answered = addMessage(state, conversation, {
    type: "assistant",
    content: gated ? guestPreview(answer.content) : answer.content,
    thinking: enableThink && !gated ? answer.thinking : "",
    roleId: answer.roleId,
    replyId: asked.id,
    createTime: now + 1,
    commands: gated ? null : answer.commands,
    hidden: gated,
  });
  const script = nextScript(state, answered);
  // A script may just have replaced the stored text with a full one, so it is shortened again.
  // Without a script this changes nothing, as shortening a preview gives the same preview.
  if (gated) answered.content = guestPreview(answered.content);
  // The stream is built from the stored records, so ids and times match what history returns. A
  // gated answer sends no thinking even when the script supplies some.
  return streamReply(
    {
      send: messageJson(asked),
      receive: {
        ...messageJson(answered),
        content: answered.content,
        thinking: gated ? "" : (script.thinking ?? answered.thinking),
      },
    },
    script,
  );
}

/** The scripted next stream, applied to the stored answer too so history says the same. */
function nextScript(state: AgentChatState, answer: MessageRecord): StreamScript {
  // An empty queue gives an empty script, which overrides nothing. The check against undefined
  // lets a test script an answer that is deliberately empty.
  const script = state.scripts.shift() ?? {};
  if (script.content !== undefined) answer.content = script.content;
  return script;
}

/**
 * Continues a conversation from a card. It finds the card by message id, checks that it is still
 * open, gets the continuation and then either extends the card's message or adds a new one. No
 * user message is stored for the reply.
 */
function replyToCard(context: SandboxContext, request: RequestContext, owner: string) {
  const state = chatState(context);
  const body = bodyOf(request);
  const conversation = ownConversation(state, owner, body.conversationId);
  if (!conversation) return conversationMissing();
  const messageId = Number(
    typeof body.messageId === "string" ? body.messageId.trim() : body.messageId,
  );
  const card = conversation.messages.find((message) => message.id === messageId);
  const reply = (body.interactionReply ?? {}) as Record<string, unknown>;
  const interaction = (card?.commands?.interaction ?? null) as Record<string, unknown> | null;
  // The reply must name the very interaction stored on the message, and that must not be used up.
  // A missing reply object has no interactionId, so it ends here as well.
  if (
    !card ||
    !interaction ||
    interaction.id !== reply.interactionId ||
    interaction.isUse === false
  ) {
    return fail(BAD_REQUEST_CODE, "This card can no longer be answered");
  }
  // Entries that are not strings are dropped, and the order chosen is kept because a multiple
  // choice is answered in that order.
  const selected = Array.isArray(reply.selectedOptionIds)
    ? reply.selectedOptionIds.filter((id): id is string => typeof id === "string")
    : [];
  const acceptLanguage = languageOf(request.headers);
  const next = continuationFor(
    String(interaction.id),
    selected,
    typeof reply.otherText === "string" ? reply.otherText : "",
    { roleId: positiveInt(body.roleId), acceptLanguage },
  );
  const now = Date.now();
  let answer: MessageRecord;
  // The follow-up's text is appended to the card's, and its commands win where both have the same
  // key. History then shows one longer message, while the stream carries just the new part.
  if (next.sameMessage) {
    card.content += next.content;
    card.commands = { ...card.commands, ...next.commands };
    answer = card;
  } else {
    // The card has been answered: it is no longer offered.
    card.commands = { ...card.commands, interaction: { ...interaction, isUse: false } };
    answer = addMessage(state, conversation, {
      type: "assistant",
      content: next.content,
      thinking: "",
      roleId: next.roleId,
      replyId: card.id,
      createTime: now,
      commands: next.commands,
      hidden: false,
    });
  }
  // Needed when the card's own message was extended: nothing went through addMessage then, and the
  // conversation would not move up the list.
  conversation.updateTime = Math.max(conversation.updateTime, now);
  const script = state.scripts.shift() ?? {};
  // The reply made no user message, so send is empty. Content and commands are the follow-up's
  // own, not the card's merged ones, because the client already has the rest.
  return streamReply(
    {
      send: {},
      receive: {
        ...messageJson(answer),
        content: script.content ?? next.content,
        thinking: script.thinking ?? "",
        commands: next.commands,
      },
    },
    script,
  );
}

/** The roles the server lists now: the seeded ones unless a test replaced them. */
function rolesOf(context: SandboxContext): readonly SandboxRole[] {
  // The list sits inside an object so that the control endpoint can swap it in place and later
  // calls see the new one.
  return context.state.slice("agent_roles", () => ({
    roles: SANDBOX_ROLES as readonly SandboxRole[],
  })).roles;
}

/**
 * Null means the body holds no list. Items are never refused: a second item without code or sort
 * becomes ROLE_2 with sort 2, and one without an id gets 0.
 */
function readRoles(body: unknown): SandboxRole[] | null {
  const list = (body as { roles?: unknown } | null)?.roles;
  if (!Array.isArray(list)) return null;
  return list.map((item, index) => {
    const role = (item ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    // A map of languages is taken as given; otherwise the single text becomes the English entry,
    // empty if it is missing.
    const texts = (map: unknown, single: unknown) =>
      typeof map === "object" && map !== null
        ? (map as Record<string, string>)
        : { en: text(single) };
    return {
      id: Number(role.id) || 0,
      code: text(role.code) || `ROLE_${index + 1}`,
      names: texts(role.names, role.name),
      descriptions: texts(role.descriptions, role.description),
      categoryCodes: [],
      sort: Number(role.sort) || index + 1,
    };
  });
}

const AVATAR_COLOURS = ["#00BDAE", "#928DFF", "#FF7214"];

/** A role's avatar: its initials on a coloured disc. */
function roleAvatar(code: string, index: number): Buffer {
  // The first character of each part of the code, so ROLE_2 gives R2.
  const initials = code
    .split("_")
    .map((word) => word.charAt(0))
    .join("");
  // Colours repeat after the third role, so a longer list still gets one for each.
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff">${initials}</text></svg>`,
  );
}

/**
 * Registers the chat endpoints and, where the context has them, the test controls. Nearly every
 * endpoint goes through withCaller, which settles the owner first; the handlers then work on the
 * shared chat state.
 */
export const agentChatFeature: SandboxFeature = {
  name: "agent_chat",
  register(context) {
    const { api } = context;
    const seedAvatars = () => {
      SANDBOX_ROLES.forEach((role, index) => {
        // This id must stay in step with the avatar address that the role list builds further
        // down.
        const id = `agent-role-${role.id}`;
        context.files.putWithId(id, roleAvatar(role.code, index), "image/svg+xml", `${id}.svg`);
      });
    };
    seedAvatars();
    // Avatars are written now and again after each reset, so the addresses in the role list keep
    // leading to a picture.
    context.state.onReset(seedAvatars);
    api.post(
      `${API}/chat/conversation/create-my`,
      withCaller(context, (_request, owner) => {
        const conversation = newConversation(chatState(context), owner, Date.now());
        return ok(conversation.id);
      }),
    );
    api.get(
      `${API}/chat/conversation/my-list`,
      withCaller(context, (_request, owner) => {
        // Conversations without a message are left out. The latest activity comes first, and the
        // higher id wins when two times are equal, which keeps the order stable.
        const list = [...chatState(context).conversations.values()]
          .filter(
            (conversation) => conversation.owner === owner && conversation.messages.length > 0,
          )
          .sort((a, b) => b.updateTime - a.updateTime || b.id - a.id);
        return ok(list.map(conversationJson));
      }),
    );
    api.get(
      `${API}/chat/message/page-by-conversation-id`,
      withCaller(context, ({ query }, owner) => {
        const conversation = ownConversation(
          chatState(context),
          owner,
          query.get("conversationId"),
        );
        if (!conversation) return conversationMissing();
        // Text that is no number, and 0, fall back to the defaults; negatives are raised to 1 and
        // a page size of 500 is lowered to 50.
        const pageNum = Math.max(1, Number.parseInt(query.get("pageNum") ?? "1", 10) || 1);
        const pageSize = Math.min(
          50,
          Math.max(1, Number.parseInt(query.get("pageSize") ?? "10", 10) || 10),
        );
        // Copied first because reverse works in place and would turn the stored order around. With
        // 26 messages, page 3 of size 10 is slice(20, 30): the 6 oldest. A page past the end is an
        // empty list with the same total.
        const newestFirst = [...conversation.messages].reverse();
        const page = newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({ list: page.map(messageJson), total: conversation.messages.length });
      }),
    );
    api.get(`${API}/chat-role/list`, ({ headers }) => {
      const language = languageOf(headers);
      return ok(
        rolesOf(context).map((role) => ({
          id: role.id,
          code: role.code,
          name: localized(role.names, language),
          description: localized(role.descriptions, language),
          avatar: `${context.origin()}/prod-api/app-file/file/agent-role-${role.id}`,
          categoryCodes: role.categoryCodes,
          sort: role.sort,
        })),
      );
    });
    api.post(
      `${API}/chat/message/send-stream`,
      withCaller(context, (request, owner) => askAndStream(context, request, owner, false)),
    );
    api.post(
      `${API}/chat/message/send-predict-stream`,
      withCaller(context, (request, owner) => askAndStream(context, request, owner, true)),
    );
    api.post(
      `${API}/chat/message/interaction-stream`,
      withCaller(context, (request, owner) => replyToCard(context, request, owner)),
    );
    // {roles: [{id, code?, names | name, descriptions? | description?, sort?}]}: the role list
    // from now on (until a reset), to test a role that is renamed or withdrawn.
    context.control?.post("/agent/roles", ({ body }) => {
      const roles = readRoles(body);
      if (!roles) return { status: 400, body: { ok: false, error: "roles must be a list" } };
      // Replaces the property on the stored object rather than the object, so rolesOf returns the
      // new list from the next request on.
      context.state.slice("agent_roles", () => ({ roles: SANDBOX_ROLES })).roles = roles;
      return { ok: true, count: roles.length };
    });
    context.control?.post("/agent/next-answer", ({ body }) => {
      const scripts = chatState(context).scripts;
      // Scripts add up rather than replace each other: two calls shape the next two accepted
      // streams, in that order. The pending count includes the one just added.
      scripts.push(readStreamScript(body));
      return { ok: true, pending: scripts.length };
    });
  },
};
