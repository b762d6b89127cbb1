// @vitest-environment node
import { ApiClient } from "@/core/network/api_client.ts";
import type { ApiException } from "@/core/network/api_exception.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { AgentInteractionReply } from "@/features/agent/data/models/agent_message_interaction.ts";
import type { AgentSendStreamEvent } from "@/features/agent/data/models/agent_send_message_result.ts";
import { AgentChatRepository } from "@/features/agent/data/repositories/agent_chat_repository.ts";
import { type Sandbox, startSandbox } from "../server.ts";
import {
  INSTRUMENT_ANSWER_TEXTS,
  SEEDED_QUESTION_TEXTS,
  SUGGESTED_QUESTION_TEXTS,
} from "./agent_answer_texts.ts";
import { answerFor } from "./agent_chat_answers.ts";
import { QUICK_QUESTION_TEXTS } from "./agent_guide_texts.ts";
import { ANSWER_INSTRUMENTS, instrumentNamedIn } from "./agent_instruments.ts";
import { fillTexts, SEED_LANGUAGES, type SeedTexts } from "./seed_texts.ts";

// The suite runs the app's own ApiClient and AgentChatRepository over real HTTP against one
// sandbox server, which starts once and is reset before each test. A typical test signs in,
// creates a conversation, queues a script for the next stream through the control endpoint, then
// sends a question and collects the streamed events. The order matters: a script must be queued
// before the request it shapes, because the server takes one from its queue when it answers. The
// last tests need less: one calls answerFor directly, without a request, and one reads the role
// list with a plain fetch.
describe("agent chat endpoints", () => {
  let sandbox: Sandbox;
  // Port 0 lets the system pick a free port, so the address is known only after the start and must
  // be read from sandbox.url.
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // Chat state lives in the server between tests, including scripts that no stream has taken yet.
  // Without the reset, a leftover script would shape the first answer of the next test.
  beforeEach(() => {
    sandbox.context.reset();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  // Opens a session through the control endpoint and builds a client that sends its token. With
  // createdDaysAgo left at 0 the account is brand new; the history test passes 14 to leave room
  // for the seeded conversations at their own dates.
  async function signedIn(email = "ann@example.com", createdDaysAgo = 0) {
    const response = await control("/accounts/session", { email, createdDaysAgo });
    const { token } = (await response.json()) as { token: string };
    // The caller receives this same array, still empty, and onUnauthorized fills it later. Read it
    // after the request under test; its length also tells how many times the client signed out.
    const signedOut: string[] = [];
    const client = new ApiClient({
      baseUrl: `${sandbox.url}/prod-api`,
      tokenProvider: async () => token,
      onUnauthorized: async () => {
        signedOut.push(email);
      },
    });
    return { repository: new AgentChatRepository(client), token, signedOut };
  }

  // Reads a stream to its end and turns a throw into a value, so a test can look at both the
  // events that came before a failure and the failure itself. A clean end gives error null.
  async function collect(events: AsyncIterable<AgentSendStreamEvent>) {
    const out: AgentSendStreamEvent[] = [];
    try {
      for await (const event of events) out.push(event);
    } catch (error) {
      return { events: out, error: error as ApiException };
    }
    return { events: out, error: null };
  }

  // Thinking and completion events may carry no delta; they count as empty text, so the result is
  // just the visible answer in arrival order.
  const answerOf = (events: AgentSendStreamEvent[]) => events.map((e) => e.delta ?? "").join("");
  // Thinking is switched on here because the server otherwise stores and sends an empty string for
  // it, and the framing test expects some thinking text.
  const ask = (repository: AgentChatRepository, conversationId: string, content: string) =>
    repository.sendMessage({
      cancelToken: new AbortController(),
      content,
      conversationId,
      enableThink: true,
    });

  /** The answer a question gets at once, with its card. */
  async function answerTo(
    repository: AgentChatRepository,
    conversationId: string,
    question: string,
  ) {
    // Queued directly before the question, since each accepted question or card reply takes one
    // script, oldest first. Queuing two here would leave the second for whatever stream comes
    // next.
    await control("/agent/next-answer", { delayMs: 0 });
    const { events } = await collect(ask(repository, conversationId, question));
    // The completed message comes with the done event. If the stream fails or ends without one,
    // the assertion is wrong at run time and the test stops here with a TypeError.
    return events.find((e) => e.isDone)!.data!.receive;
  }

  /** The agent's answer to a card's reply. */
  async function answerToReply(
    repository: AgentChatRepository,
    conversationId: string,
    card: { id: string },
    reply: AgentInteractionReply,
  ) {
    // Card replies draw from the same script queue as questions, so the same rule of one script
    // per request holds.
    await control("/agent/next-answer", { delayMs: 0 });
    const { events } = await collect(
      repository.submitInteraction({
        cancelToken: new AbortController(),
        conversationId,
        messageId: card.id,
        reply,
      }),
    );
    return events.find((e) => e.isDone)!.data!.receive;
  }

  // The text mixes character widths on purpose: in UTF-8 the dash takes 3 bytes and the emoji 4,
  // and the emoji is also two UTF-16 units. A decoder that treats each network chunk as whole
  // characters would damage it.
  const CONTENT = "Gold holds 2,318 — schön 😀 done";

  // Each row changes only how the answer travels, not what it says, so one set of expectations
  // holds for them all. The splitAt row lists neighbouring cuts (300, 301, 302) to produce very
  // small chunks.
  it.each([
    ["SSE snapshots", { framing: "sse" }],
    ["SSE increments", { framing: "sse", mode: "increment" }],
    ["line-delimited envelopes", { framing: "ndjson", mode: "increment" }],
    ["envelopes back to back", { framing: "json" }],
    ["envelopes cut inside characters", { framing: "sse", splitAt: [7, 40, 300, 301, 302, 650] }],
    ["envelopes and a completion", { framing: "sse", completion: true }],
  ])("streams the answer as %s through the repository", async (_name, script) => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    // The row's script is spread first, so the shared content, delay and piece count win over
    // anything a row might set under those names.
    await control("/agent/next-answer", { ...script, content: CONTENT, delayMs: 0, pieces: 6 });
    const { events, error } = await collect(ask(repository, conversation.id, "How is gold?"));
    expect(error).toBeNull();
    expect(answerOf(events)).toBe(CONTENT);
    expect(events.map((e) => e.thinkingDelta ?? "").join("")).not.toBe("");
    const done = events.filter((e) => e.isDone);
    // Exactly one done event is required for each framing, whether or not the row asks for a
    // completion. Two would make a listener finish the same answer twice.
    expect(done).toHaveLength(1);
    expect(done[0]!.data!.receive.content).toBe(CONTENT);
    expect(done[0]!.data!.send.content).toBe("How is gold?");
    expect(done[0]!.data!.receive.commands.expertRouting).toBeNull();
    // History is read back because the server writes scripted content into the stored answer as
    // well. The endpoint lists newest first, yet the question is expected before the answer: the
    // repository hands a page over in reading order.
    const page = await repository.fetchMessages(conversation.id, 1);
    expect(page.messages.map((m) => [m.type, m.content])).toEqual([
      ["user", "How is gold?"],
      ["assistant", CONTENT],
    ]);
  });

  it("streams plain text lines without a completion", async () => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    // The newline inside the content is the point here: with line-based framing it must come out
    // as part of the answer and not be lost between two lines.
    await control("/agent/next-answer", {
      framing: "text",
      content: "Line one\nLine two",
      delayMs: 0,
    });
    const { events, error } = await collect(ask(repository, conversation.id, "Hi"));
    expect([answerOf(events), error]).toEqual(["Line one\nLine two", null]);
  });

  // Each row fails before any answer text has arrived, which must surface as an error. The empty
  // msg in the first row checks the fallback wording, while the last row checks that the server's
  // own message is kept.
  it.each([
    [
      "an error payload before any text",
      { error: { code: 500, msg: "", afterPayloads: 0 } },
      "Request Failed",
    ],
    [
      "a dropped connection before any text",
      { dropAfter: 0 },
      "Network connection failed. Please check the API address or network.",
    ],
    ["an HTTP status", { status: 503, error: { code: 503, msg: "Busy" } }, "Busy"],
  ])("fails on %s", async (_name, script, message) => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    await control("/agent/next-answer", { ...script, delayMs: 0 });
    const { error } = await collect(ask(repository, conversation.id, "Hi"));
    expect(error?.message).toBe(message);
  });

  it("ends quietly with a completion when the connection drops after text", async () => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    // The connection is cut after some of the stream has been sent, so how much text arrives is
    // not fixed and the answer is compared as a prefix of CONTENT. Compare the row with dropAfter
    // 0, where nothing was shown yet and the same cut is an error.
    await control("/agent/next-answer", { content: CONTENT, pieces: 6, dropAfter: 5, delayMs: 0 });
    const { events, error } = await collect(ask(repository, conversation.id, "Hi"));
    expect(error).toBeNull();
    expect(events.filter((e) => e.isDone)).toHaveLength(1);
    expect(CONTENT.startsWith(answerOf(events))).toBe(true);
  });

  it("signs out a caller whose stream answers code 401", async () => {
    const { repository, signedOut } = await signedIn();
    const conversation = await repository.createConversation();
    // The 401 is given as a code in an error payload, with no HTTP status in the script. The
    // expected one-element list proves that onUnauthorized ran exactly once.
    await control("/agent/next-answer", {
      error: { code: 401, msg: "Please sign in again" },
      delayMs: 0,
    });
    const { error } = await collect(ask(repository, conversation.id, "Hi"));
    expect([error?.code, signedOut]).toEqual([401, ["ann@example.com"]]);
  });

  it("refuses another user's conversation, never giving its data", async () => {
    const ann = await signedIn("ann@example.com");
    const bob = await signedIn("bob@example.com");
    const conversation = await ann.repository.createConversation();
    await collect(ask(ann.repository, conversation.id, "Ann's secret question"));
    // The message is the same one an unknown id would get, so Bob cannot tell from the reply that
    // the conversation exists. Reading, sending and listing are each checked, as they reach the
    // conversation by separate handlers.
    await expect(bob.repository.fetchMessages(conversation.id, 1)).rejects.toMatchObject({
      message: "The conversation does not exist",
      type: "business",
    });
    const { error } = await collect(ask(bob.repository, conversation.id, "Mine now?"));
    expect(error?.message).toBe("The conversation does not exist");
    expect((await bob.repository.fetchConversations()).map((c) => c.id)).not.toContain(
      conversation.id,
    );
  });

  it("requires a session or a registered guest identity", async () => {
    // This identity is well formed but was never registered in this test, unlike in the guest test
    // below, which calls the create endpoint first. A plain fetch is used to see the HTTP status
    // itself.
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/ai/chat/conversation/create-my`,
      { method: "POST", headers: { "guest-token": "0f7d3c62-6a34-4c5b-9a51-2b7e1c9f0a11" } },
    );
    expect(response.status).toBe(401);
  });

  it("pages an account's seeded history newest first and lists its conversations", async () => {
    const { repository } = await signedIn("ann@example.com", 14);
    // The account's first chat request also creates its seeded history, so this list is already
    // filled. It is ordered by latest activity.
    const conversations = await repository.fetchConversations();
    expect(conversations.map((c) => c.title)).toEqual([
      "Gold outlook this week",
      "Oil support levels",
    ]);
    const first = await repository.fetchMessages(conversations[0]!.id, 1);
    const third = await repository.fetchMessages(conversations[0]!.id, 3);
    // The 26 messages are 13 questions with their answers. In pages of 10 they split into 10, 10
    // and 6, so the third page is the last and shorter one.
    expect([first.messages.length, first.total, third.messages.length]).toEqual([10, 26, 6]);
    // Messages run oldest to newest inside a page, so this compares the newest message of the
    // first page with the oldest of the third. It would fail if paging began at the old end.
    expect(first.messages.at(-1)!.createTime.getTime()).toBeGreaterThan(
      third.messages[0]!.createTime.getTime(),
    );
  });

  it("answers a risk card in its own message and an expert switch with the chosen role", async () => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    await control("/agent/next-answer", { delayMs: 0 });
    const asked = await collect(ask(repository, conversation.id, "Make me a trading plan"));
    const card = asked.events.find((e) => e.isDone)!.data!.receive;
    expect(card.commands.interaction?.id).toBe("risk-profile");
    await control("/agent/next-answer", { delayMs: 0 });
    const replied = await collect(
      repository.submitInteraction({
        cancelToken: new AbortController(),
        conversationId: conversation.id,
        messageId: card.id,
        reply: new AgentInteractionReply("risk-profile", "single_choice", ["medium"]),
      }),
    );
    const continued = replied.events.find((e) => e.isDone)!.data!.receive;
    // The risk card is continued inside its own message, so the id stays the same and the
    // execution state is added to that message's commands.
    expect(continued.id).toBe(card.id);
    expect(continued.commands.interactionExecution?.state).toBe("SUCCESS");
    // A second reply to the same card must be refused. No script is queued for it, because the
    // refusal comes before the server reads the queue; one queued here would pass to the next
    // question.
    const again = await collect(
      repository.submitInteraction({
        cancelToken: new AbortController(),
        conversationId: conversation.id,
        messageId: card.id,
        reply: new AgentInteractionReply("risk-profile", "single_choice", ["low"]),
      }),
    );
    expect(again.error?.message).toBe("This card can no longer be answered");

    await control("/agent/next-answer", { delayMs: 0 });
    const roles = await repository.fetchChatRoles();
    const switched = await collect(ask(repository, conversation.id, "Which analyst should I ask?"));
    const switchCard = switched.events.find((e) => e.isDone)!.data!.receive;
    // The option is found by the second role's id, not by position. That role id is also sent
    // beside the reply, since the server takes the role from the request body and not from the
    // chosen option.
    const option = switchCard.commands.interaction!.options.find((o) => o.roleId === roles[1]!.id)!;
    const answered = await collect(
      repository.submitInteraction({
        cancelToken: new AbortController(),
        conversationId: conversation.id,
        messageId: switchCard.id,
        reply: new AgentInteractionReply("expert-switch", "single_choice", [option.id]),
        roleId: option.roleId,
      }),
    );
    const answer = answered.events.find((e) => e.isDone)!.data!.receive;
    // Unlike the risk card, an expert switch is answered in a new message, and that message names
    // the chosen role as its routing.
    expect(answer.id).not.toBe(switchCard.id);
    expect(answer.commands.expertRouting?.name).toBe(roles[1]!.name);
  });

  it("answers a multiple choice in a new answer, in the order chosen, and a free answer in its own", async () => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    const markets = await answerTo(
      repository,
      conversation.id,
      "Which markets should you watch for me?",
    );
    expect(markets.commands.interaction?.type).toBe("multi_choice");
    // The choice is sent as C then B, against the alphabet. The answer must read \"indices,
    // energy\"; a server that sorted the choices would say energy first.
    const brief = await answerToReply(
      repository,
      conversation.id,
      markets,
      new AgentInteractionReply("market-focus", "multi_choice", ["C", "B"], ""),
    );
    expect([brief.id === markets.id, brief.content]).toEqual([
      false,
      expect.stringContaining("indices, energy, in that order"),
    ]);
    const goal = await answerTo(repository, conversation.id, "Help me set a goal");
    expect(goal.commands.interaction?.type).toBe("free_text");
    // A free answer selects no option and travels in otherText alone. It is quoted back inside the
    // card's own message, hence the equal ids.
    const noted = await answerToReply(
      repository,
      conversation.id,
      goal,
      new AgentInteractionReply("trading-goal", "free_text", [], "Grow 5% safely"),
    );
    expect([noted.id, noted.content]).toEqual([
      goal.id,
      expect.stringContaining('"Grow 5% safely"'),
    ]);
  });

  it("asks its cards in forms the app's card shows: a confirmation without options of its own", async () => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    const cards = [];
    for (const question of ["How does gold look today?", "Buy gold for me"]) {
      cards.push((await answerTo(repository, conversation.id, question)).commands.interaction!);
    }
    // The single choice brings its own labels, while the confirmation has an empty option list and
    // so cannot be answered by an option id.
    expect(cards.map((card) => [card.id, card.type, card.options.map((o) => o.label)])).toEqual([
      ["helpful", "single_choice", ["Yes", "No"]],
      ["place-plan", "confirm", []],
    ]);
  });

  // Both rows select no option, so the typed text alone decides the outcome: empty text counts as
  // a plain confirmation and ends in FAILED, any wording here is noted and ends in SUCCESS.
  it.each([
    ["Confirm", "", "FAILED", "could not be placed"],
    ["a typed answer", "Only half the size", "SUCCESS", 'Noted: "Only half the size"'],
  ])("the order card answered with %s", async (_, otherText, state, text) => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    const card = await answerTo(repository, conversation.id, "Buy gold for me");
    const answer = await answerToReply(
      repository,
      conversation.id,
      card,
      new AgentInteractionReply("place-plan", "confirm", [], otherText),
    );
    expect(answer.commands.interactionExecution?.state).toBe(state);
    expect(answer.content).toContain(text);
  });

  it("sends a guest's later answers hidden, as a preview only", async () => {
    const guest = "0f7d3c62-6a34-4c5b-9a51-2b7e1c9f0a11";
    const headers = { "guest-token": guest, "content-type": "application/json" };
    // The identity has to be registered before the first chat request; an unregistered one is
    // answered with 401.
    await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
      method: "POST",
      headers,
      body: JSON.stringify({ token: guest }),
    });
    // The hook is set only while the client is built and cleared before any request goes out. The
    // requests below still act as the guest, so the client must take the provider at construction.
    // Clearing it keeps the guest out of clients built by later tests.
    networkHooks.globalGuestTokenProvider = async () => guest;
    const client = new ApiClient({
      baseUrl: `${sandbox.url}/prod-api`,
      tokenProvider: async () => null,
      onUnauthorized: async () => {},
    });
    networkHooks.globalGuestTokenProvider = null;
    const repository = new AgentChatRepository(client);
    const conversation = await repository.createConversation();
    const answer = async () => {
      await control("/agent/next-answer", { delayMs: 0 });
      const { events } = await collect(ask(repository, conversation.id, "How does gold look?"));
      return events.find((e) => e.isDone)!.data!.receive;
    };
    // The order of these two calls is what is tested: the guest has 0 answers before the first and
    // 1 before the second, and the limit for full answers is 1.
    const first = await answer();
    const second = await answer();
    expect(first.hidden).toBe(false);
    expect(second).toMatchObject({ hidden: true, thinking: "" });
    // The bound is the preview's 90 characters plus the ellipsis.
    expect(second.content.length).toBeLessThanOrEqual(91);
    expect(second.content).not.toContain("{{kline");
    // Only the opening is compared, because the preview drops charts and joins up whitespace and
    // so differs from the full text further on.
    expect(first.content.startsWith(second.content.replace("…", "").slice(0, 20))).toBe(true);
  });

  // Brent and WTI are both crude oil and must not be mixed up. The Chinese and Thai questions
  // still expect English names: the answer follows the language of the request, not that of the
  // question.
  it.each([
    ["How does Brent crude look today?", "UKOIL", "Brent crude"],
    ["How does WTI crude look today?", "USOIL", "WTI crude"],
    ["布伦特原油今天怎么看？", "UKOIL", "Brent crude"],
    ["วันนี้ทองคำเป็นอย่างไร?", "XAUUSD", "Gold"],
    ["How does silver look?", "XAGUSD", "Silver"],
    ["What about the Nikkei today?", "JP225", "The Nikkei 225"],
    ["How is Northwind Energy doing?", "NWEQ.US", "Northwind Energy"],
  ])("answers %s about %s with its own chart", async (question, code, name) => {
    const { repository } = await signedIn();
    const conversation = await repository.createConversation();
    const answer = await answerTo(repository, conversation.id, question);
    expect(answer.content).toContain(`**${name}** trades near`);
    expect(answer.content).toContain(`{{kline:${code}:1H}}`);
  });

  /** Runs `body` with the app's requests asking in `language`. */
  async function inLanguage<T>(language: string, body: () => Promise<T>): Promise<T> {
    // The language is a global hook of the app, so the old one is put back even when the body
    // throws. Two bodies must not run at the same time, or one would ask in the other's language.
    const languageTag = networkHooks.languageTag;
    networkHooks.languageTag = () => language;
    try {
      // The await is needed: returning the bare promise would run the finally block at once, and
      // requests sent later would go out in the old language.
      return await body();
    } finally {
      networkHooks.languageTag = languageTag;
    }
  }

  // For each language the second question names Brent without a word for oil, so the name by
  // itself must be enough to find the instrument.
  it.each([
    ["th", "วันนี้น้ำมันเบรนท์เป็นอย่างไร?", "น้ำมันดิบเบรนท์"],
    ["th", "เบรนท์วันนี้ขึ้นหรือลง", "น้ำมันดิบเบรนท์"],
    ["ja", "今日のブレント原油はどうですか？", "ブレント原油"],
    ["ja", "ブレントの見通しは？", "ブレント原油"],
  ])(
    "answers a question asked in %s about Brent (%s) about Brent, in that language",
    async (language, question, name) => {
      const answer = await inLanguage(language, async () => {
        const { repository } = await signedIn();
        const conversation = await repository.createConversation();
        return answerTo(repository, conversation.id, question);
      });
      expect(answer.content).toContain(`**${name}**`);
      expect(answer.content).toContain("{{kline:UKOIL:1H}}");
      // Rules out both mistakes at once: answering about the other crude, and falling back to the
      // English name.
      expect(answer.content).not.toMatch(/WTI|Brent crude/);
    },
  );

  // Each row gives a price factor, a pattern for the sentence about the move, a phrase that must
  // appear and the opposite phrase that must not. The percentage is matched as any number, since
  // the earlier path of the price also plays into it.
  it.each([
    [
      "en",
      0.97,
      "Over the last hour it fell [\\d.]+% from",
      "sellers keep the upper hand",
      "momentum stays positive",
    ],
    [
      "en",
      1.03,
      "Over the last hour it rose [\\d.]+% from",
      "momentum stays positive",
      "sellers keep the upper hand",
    ],
    ["th", 0.97, "ในชั่วโมงที่ผ่านมาราคาลง [\\d.]+% จาก", "ฝั่งขายยังได้เปรียบ", "โมเมนตัมยังเป็นบวก"],
    ["th", 1.03, "ในชั่วโมงที่ผ่านมาราคาขึ้น [\\d.]+% จาก", "โมเมนตัมยังเป็นบวก", "ฝั่งขายยังได้เปรียบ"],
    ["ja", 0.97, "直近1時間で[\\d.,]+から[\\d.]+%下落しました", "売り手が優勢", "強気のまま"],
  ])(
    "words Brent's last hour in %s from its own path (its price set to %d of itself)",
    async (language, factor, moved, said, unsaid) => {
      // Posting a code without a price reads the quote. The second call then sets the price
      // relative to it, for example 80 × 0.97 = 77.6, and freezes it so that it does not move on
      // before the answer is written.
      const read = await control("/market/quote", { code: "UKOIL" });
      const { last } = (await read.json()) as { last: number };
      await control("/market/quote", { code: "UKOIL", price: last * factor, frozen: true });
      const answer = await inLanguage(language, async () => {
        const { repository } = await signedIn();
        const conversation = await repository.createConversation();
        return answerTo(repository, conversation.id, "How does Brent crude look today?");
      });
      expect(answer.content).toMatch(new RegExp(moved));
      expect(answer.content).toContain(said);
      expect(answer.content).not.toContain(unsaid);
    },
  );

  // The agent's own questions (the history it seeds, the follow-ups it suggests, the quick
  // questions) are asked in every language: each must get the kind of answer it gets in English,
  // about the same instrument.
  const OWN_QUESTIONS: readonly SeedTexts[] = [
    ...Object.values(SEEDED_QUESTION_TEXTS),
    ...Object.values(SUGGESTED_QUESTION_TEXTS).map((question) =>
      fillTexts(question, { code: "XAUUSD" }),
    ),
    ...Object.values(QUICK_QUESTION_TEXTS),
    ...ANSWER_INSTRUMENTS.flatMap((instrument) =>
      [INSTRUMENT_ANSWER_TEXTS.buy, INSTRUMENT_ANSWER_TEXTS.support].map((question) =>
        fillTexts(question, { name: instrument.names, code: instrument.code }),
      ),
    ),
  ];

  // English is left out because it is the yardstick; compared with itself it could not differ.
  it.each(SEED_LANGUAGES.filter((language) => language !== "en"))(
    "routes its own questions asked in %s as it routes them in English",
    (language) => {
      // Boils an answer down to a label: the card's id if it has one, else the guide's code, else
      // \"answer\", followed by the instrument. A plain answer naming no instrument becomes
      // \"answer about -\".
      const kind = (question: string) => {
        const { commands } = answerFor(question, { roleId: null, acceptLanguage: language });
        const card = (commands.interaction as { id?: string } | undefined)?.id;
        const guide = (commands.agent_guide as { guideCode?: string } | undefined)?.guideCode;
        return `${card ?? guide ?? "answer"} about ${instrumentNamedIn(question)?.code ?? "-"}`;
      };
      // Collects each question that is routed differently, with its own label and the English one,
      // so that one failing run shows the whole list and not just the first.
      const differing = OWN_QUESTIONS.filter(
        (question) => kind(question[language]) !== kind(question.en),
      ).map((question) => [question[language], kind(question[language]), kind(question.en)]);
      expect(differing).toEqual([]);
    },
  );

  it("names the roles in the request's language", async () => {
    const names = async (language: string) => {
      // Sent without a session or guest identity, because the role list is the one chat endpoint
      // here that does not ask who is calling.
      const response = await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/ai/chat-role/list`, {
        headers: { "accept-language": language },
      });
      const body = (await response.json()) as { data: { name: string }[] };
      return body.data.map((role) => role.name);
    };
    expect(await names("en")).toEqual(["Market Analyst", "Macro Strategist", "Risk Manager"]);
    expect((await names("zh-TW"))[0]).toBe("市場分析師");
    expect((await names("th"))[0]).toBe("นักวิเคราะห์ตลาด");
  });
});
