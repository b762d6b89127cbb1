/*
 * Drives the chat controller through whole sends, history loads and card replies, and checks the
 * state it publishes. In many tests a scripted backend opens one stream per request: the test
 * starts a send without awaiting it, flushes until the stream exists, pushes events, ends the
 * stream with null or an Error, and only then awaits the send. The tests on how an answer ends put
 * the real stream reader over hand-made bodies instead. State is read anew from the controller for
 * each check, since an earlier reading may be out of date.
 */
import { AnalyticsService } from "@/core/analytics/analytics_service.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { AgentChatMessage } from "../data/models/agent_chat_message.ts";
import { AgentChatState } from "../data/models/agent_chat_state.ts";
import { AgentConversation } from "../data/models/agent_conversation.ts";
import { AgentInteractionReply } from "../data/models/agent_message_interaction.ts";
import { AgentMessagePage } from "../data/models/agent_message_page.ts";
import {
  AgentSendMessageResult,
  type AgentSendStreamEvent,
} from "../data/models/agent_send_message_result.ts";
import { AgentUiMessage, AgentUiMessageStatus } from "../data/models/agent_ui_message.ts";
import type {
  AgentInteractionRequest,
  AgentSendRequest,
} from "../data/repositories/agent_chat_repository.ts";
import { readAgentSendStream } from "../data/stream/agent_send_stream.ts";
import { type AgentChatBackend, AgentChatController } from "./agent_chat_controller.ts";

/** A stream the test writes to; a cancelled token makes it fail as the real one does. */
class ScriptedStream implements AsyncIterable<AgentSendStreamEvent> {
  /**
   * Read in order by the iterator: an event is yielded, an Error is thrown, and null ends the
   * stream normally. Whatever is queued behind a null or an Error is not read.
   */
  private readonly queue: Array<AgentSendStreamEvent | Error | null> = [];
  /**
   * Resolves the promise the iterator is waiting on. It is not cleared after use, which does no
   * harm, as resolving a settled promise again has no effect.
   */
  private wake: (() => void) | null = null;
  /** Whether the failure of a cancel is held back until `release` (a stream noticing late). */
  holdCancel = false;
  private held: (() => void) | null = null;

  /**
   * A cancel becomes an Error at the end of the queue, so pieces pushed earlier are still read
   * before the stream fails. The listener hears only an abort that comes after construction, so
   * the stream has to exist before the test cancels.
   */
  constructor(readonly token: AbortController) {
    token.signal.addEventListener("abort", () => {
      if (this.holdCancel) this.held = () => this.push(new Error("aborted"));
      else this.push(new Error("aborted"));
    });
  }

  /**
   * The item goes in before the wake-up, so the iterator finds it when it looks at the queue
   * again. Pushing before anyone reads is fine too: the item waits in the queue.
   */
  push(item: AgentSendStreamEvent | Error | null): void {
    this.queue.push(item);
    this.wake?.();
  }

  /**
   * Does nothing unless a cancel came while `holdCancel` was set. The flag is read at the moment
   * of the abort, so a test sets it before cancelling.
   */
  release(): void {
    this.held?.();
  }

  /**
   * Waits only while the queue is empty and checks again after each wake-up, so several items
   * pushed in one go come out one after another without a further wake-up.
   */
  async *[Symbol.asyncIterator](): AsyncGenerator<AgentSendStreamEvent> {
    for (;;) {
      while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
      const item = this.queue.shift()!;
      if (item === null) return;
      if (item instanceof Error) throw item;
      yield item;
    }
  }
}

/**
 * Records each request and answers it with a stream the test controls. Sends and card replies
 * share `streams`, in the order they were opened, while their requests are kept apart in `sent`
 * and `replies`.
 */
class ScriptedBackend implements AgentChatBackend {
  readonly streams: ScriptedStream[] = [];
  readonly sent: AgentSendRequest[] = [];
  readonly replies: AgentInteractionRequest[] = [];
  readonly pages: Array<[string, number]> = [];
  conversations = 0;
  /**
   * Oldest message first; `fetchMessages` turns the order round when it cuts a page.
   */
  history: AgentChatMessage[] = [];
  failPages = false;

  sendMessage(request: AgentSendRequest) {
    this.sent.push(request);
    return this.open(request.cancelToken);
  }
  submitInteraction(request: AgentInteractionRequest) {
    this.replies.push(request);
    return this.open(request.cancelToken);
  }
  async createConversation() {
    this.conversations += 1;
    return AgentConversation.created(`c${this.conversations}`);
  }
  /**
   * The call is recorded before it can fail, so `pages` counts failed loads as well.
   */
  async fetchMessages(conversationId: string, pageNum: number) {
    this.pages.push([conversationId, pageNum]);
    if (this.failPages)
      throw new ApiException({ message: "offline", type: ApiFailureType.network });
    // Pages count from 1 and hold ten messages, newest first. With 25 messages, page 1 takes
    // positions 0 to 9 (ids 25 to 16) and page 3 takes positions 20 to 29, of which only five
    // exist (ids 5 to 1). The copy keeps `reverse` from turning `history` itself round.
    const newestFirst = [...this.history].reverse().slice((pageNum - 1) * 10, pageNum * 10);
    return AgentMessagePage.fromJson({
      list: newestFirst.map((m) => m.toJson()),
      total: this.history.length,
    });
  }

  /**
   * There is no stream until a request has reached the backend, and a first send creates its
   * conversation before that. A test therefore flushes before it uses this.
   */
  get last(): ScriptedStream {
    return this.streams[this.streams.length - 1]!;
  }

  private open(token: AbortController) {
    const stream = new ScriptedStream(token);
    this.streams.push(stream);
    return stream[Symbol.asyncIterator]() as AsyncGenerator<AgentSendStreamEvent, void, undefined>;
  }
}

/**
 * A timer task runs after the promise callbacks already queued, and after those they queue in
 * turn, so the controller has gone as far as it can without new input once this resolves. It
 * relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `state` is a function so that each check sees the controller's present state, not the one from
 * set-up.
 */
function setUp() {
  const backend = new ScriptedBackend();
  const controller = new AgentChatController(createAppStore([]), backend);
  return { backend, controller, state: () => controller.state };
}

const message = (json: Record<string, unknown>) => AgentChatMessage.fromJson(json);
/**
 * The completing event of a stream: the server's version of the question and of the answer. Tests
 * pass an empty answer content where the streamed text should be what remains.
 */
const done = (send: Record<string, unknown>, receive: Record<string, unknown>) => ({
  data: new AgentSendMessageResult(message(send), message(receive)),
  isDone: true,
});
const summary = (list: readonly AgentUiMessage[]) =>
  list.map((m) => `${m.role}:${m.content}:${m.status}`);

describe("AgentChatController sending", () => {
  // Follows one send from local ids to server ids. The question and its placeholder share one
  // number in their local ids and one creation time; the completion then adds server ids 11 and 12
  // as strings. Its answer text is empty, so the streamed "Up" has to survive, while the role name
  // comes from the routing command.
  it("creates the conversation, streams the answer and binds the server's ids", async () => {
    const { backend, controller, state } = setUp();
    const sending = controller.sendMessage("Gold?", { enableThink: true, roleId: 4 });
    // Checked before any flush: the sending flag has to be up as soon as the call returns, or a
    // second tap could slip in during the wait for the conversation.
    expect(state().isSending).toBe(true);
    await flush();
    expect(backend.sent[0]).toMatchObject({ content: "Gold?", conversationId: "c1", roleId: 4 });
    const [user, answer] = state().messages;
    expect(user!.id).toMatch(/^local_user_\d+$/);
    expect(answer!.id).toBe(user!.id.replace("user", "assistant"));
    expect(answer!.createdAt).toEqual(user!.createdAt);
    backend.last.push({ thinkingDelta: "hm", isDone: false });
    backend.last.push({ delta: "Up", isDone: false });
    backend.last.push(
      done(
        { id: 11, type: "user", content: "Gold?" },
        { id: 12, content: "", commands: { expert_routing: { name: "Macro", roleId: 4 } } },
      ),
    );
    backend.last.push(null);
    await sending;
    const [boundUser, boundAnswer] = state().messages;
    expect([boundUser!.serverId, boundUser!.status]).toEqual(["11", AgentUiMessageStatus.sent]);
    expect(boundAnswer).toMatchObject({
      serverId: "12",
      content: "Up",
      thinking: "hm",
      roleName: "Macro",
      status: AgentUiMessageStatus.sent,
    });
    expect(state().isSending).toBe(false);
  });

  // The first send is left hanging on purpose, with no flush, so both refusals come while it is
  // still at its start. An ordinary send and a prediction share the one lock.
  it("refuses a second send at once, before any wait", async () => {
    const { controller } = setUp();
    void controller.sendMessage("a");
    await expect(controller.sendMessage("b")).rejects.toMatchObject({
      message: "Previous message still processing. Please wait.",
    });
    await expect(controller.sendPredictAnalysis("x", "y")).rejects.toMatchObject({
      message: "Previous message still processing. Please wait.",
    });
  });

  // The first question is stored with its blanks, yet the retry of "Gold?" still replaces it. The
  // second failure is a plain Error pushed before any text: it has to reach the caller as an
  // ApiException and leave no empty answer behind.
  it("marks a failed send and replaces it when the same question is sent again", async () => {
    const { backend, controller, state } = setUp();
    const first = controller.sendMessage(" Gold? ");
    await flush();
    backend.last.push({ delta: "partial", isDone: false });
    backend.last.push(
      new ApiException({ message: "Request Failed", type: ApiFailureType.unknown }),
    );
    await expect(first).rejects.toMatchObject({ message: "Request Failed" });
    expect(summary(state().messages)).toEqual(["user: Gold? :failed", "assistant:partial:failed"]);
    const second = controller.retryMessage("Gold?");
    await flush();
    backend.last.push(new Error("offline"));
    await expect(second).rejects.toBeInstanceOf(ApiException);
    // The earlier failed question went; its partial answer stays; the empty new one went.
    expect(summary(state().messages)).toEqual(["assistant:partial:failed", "user:Gold?:failed"]);
    expect(state().isSending).toBe(false);
  });

  it.each([
    ["after reasoning only, keeps the answer as sent", [{ thinkingDelta: "t", isDone: false }], 2],
    ["before anything, removes the placeholder", [], 1],
  ])("cancels %s", async (_name, events, count) => {
    const { backend, controller, state } = setUp();
    const sending = controller.sendMessage("q");
    await flush();
    for (const event of events) backend.last.push(event);
    await flush();
    // The checks that follow run without a flush, so the cancel has to settle the state by itself
    // and not wait for the stream to fail. The send promise then resolves, because a stop by the
    // user is no error.
    controller.cancelSending();
    expect(state().isSending).toBe(false);
    expect(state().messages).toHaveLength(count);
    expect(state().messages.every((m) => m.status === AgentUiMessageStatus.sent)).toBe(true);
    // Cutting the list to `count` serves both rows: two messages give [false, true], with the
    // answer stopped, and one gives [false], the question alone.
    expect(state().messages.map((m) => m.isStopped)).toEqual([false, true].slice(0, count));
    await expect(sending).resolves.toBeUndefined();
  });

  // The order matters here: the first stream's failure is held back, the second send takes the
  // lock, and only then is the old failure let out. The late clean-up of the first send must not
  // unlock the second. The first question has no answer in the final list, as it was stopped
  // before any text came.
  it("keeps a new send's lock when the cancelled stream fails late", async () => {
    const { backend, controller, state } = setUp();
    const first = controller.sendMessage("one");
    await flush();
    const old = backend.last;
    old.holdCancel = true;
    controller.cancelSending();
    const second = controller.sendMessage("two");
    await flush();
    expect(backend.streams).toHaveLength(2);
    old.release();
    await first;
    expect(state().isSending).toBe(true);
    backend.last.push({ delta: "2", isDone: false });
    backend.last.push(null);
    await second;
    expect(state().isSending).toBe(false);
    expect(summary(state().messages)).toEqual([
      "user:one:sent",
      "user:two:sent",
      "assistant:2:sent",
    ]);
  });

  // The blank title is refused before the lock is taken, which is why `isSending` is still false
  // and the next call can go ahead on the same controller.
  it("sends a prediction analysis in a new conversation with the code trimmed and upper-cased", async () => {
    const { backend, controller, state } = setUp();
    await expect(controller.sendPredictAnalysis(" ", "x")).rejects.toMatchObject({
      message: "Deep analysis parameters cannot be empty",
    });
    expect(state().isSending).toBe(false);
    const sending = controller.sendPredictAnalysis(" Analyse ", " xauusd ");
    await flush();
    expect(backend.sent[0]).toMatchObject({
      content: "Analyse",
      systemCode: "XAUUSD",
      usePredictStream: true,
      enableThink: true,
    });
    backend.last.push(null);
    await sending;
  });
});

describe("AgentChatController end of an answer", () => {
  const encoder = new TextEncoder();
  // One server-sent event: a `data:` line closed by a blank line. It carries the answer's text so
  // far, not just the new piece, so "Gold" is followed by "Gold holds".
  const chunk = (content: string) =>
    `data: ${JSON.stringify({
      code: 200,
      data: { send: { id: 11, type: "user", content: "Gold?" }, receive: { id: 12, content } },
    })}\n\n`;
  const finalFrame = `data: ${JSON.stringify({
    code: 200,
    data: { send: { id: 11, type: "user" }, receive: { id: 12, content: "Gold holds." } },
  })}\n\n`;

  // How the body behaves once its chunks are used up: it closes normally, fails the read with the
  // given error, or leaves the read pending.
  type BodyEnd = "close" | Error | "held";

  /** The repository's real reader over a body that hands out `chunks`, then ends as told. */
  function bodyBackend(chunks: readonly string[], end: BodyEnd): AgentChatBackend {
    const open = (token: AbortController) => {
      let index = 0;
      const body = new ReadableStream<Uint8Array>({
        // Hands out one chunk per pull and turns to `end` only on the pull after the last chunk,
        // so an error comes as a separate read after the text. `index` belongs to one request, so
        // a second request would start from the first chunk again.
        pull(controller) {
          if (index < chunks.length) controller.enqueue(encoder.encode(chunks[index++]!));
          else if (end === "close") controller.close();
          else if (end instanceof Error) controller.error(end);
          // "held": the body stays open until the reader gives it up.
          else return new Promise<void>(() => {});
        },
      });
      return readAgentSendStream(body, token.signal, { onErrorCode: async () => {} });
    };
    return {
      sendMessage: (request) => open(request.cancelToken),
      submitInteraction: (request) => open(request.cancelToken),
      createConversation: async () => AgentConversation.created("c1"),
      fetchMessages: async () => AgentMessagePage.fromJson({ list: [], total: 0 }),
    };
  }

  // Each row gives the name, the chunks, the body's end and whether the answer counts as
  // interrupted. A normal close can go either way: after a complete frame the answer is whole, but
  // in the third row the last frame breaks off inside its JSON, so it is cut. In all rows the send
  // itself resolves, since some text had arrived.
  it.each([
    ["its final frame", [chunk("Gold"), chunk("Gold holds"), finalFrame], "close", false],
    ["the body's end after its last piece", [chunk("Gold"), chunk("Gold holds.")], "close", false],
    ["a body cut inside a frame", [chunk("Gold"), 'data: {"code":200,"data":{"se'], "close", true],
    ["a read error", [chunk("Gold")], new TypeError("network error"), true],
    ["a time-out", [chunk("Gold")], new TransportError("receiveTimeout", "receiveTimeout"), true],
    ["the user's stop", [chunk("Gold")], "held", false],
  ] as const)("settles an answer that ends with %s", async (_name, chunks, end, interrupted) => {
    // The last argument stands in for the frame scheduler and never runs its callback, so any text
    // that shows up has reached the state without a frame.
    const controller = new AgentChatController(
      createAppStore([]),
      bodyBackend(chunks, end),
      undefined,
      () => () => {},
    );
    const sending = controller.sendMessage("Gold?");
    if (end === "held") {
      // The stop has to come after the first text. Before it, the placeholder would be removed and
      // there would be no answer left to check.
      await vi.waitFor(() => expect(controller.state.messages[1]!.content).toBe("Gold"));
      controller.cancelSending();
    }
    await expect(sending).resolves.toBeUndefined();
    const [question, answer] = controller.state.messages;
    expect(question!.status).toBe(AgentUiMessageStatus.sent);
    expect(answer!.content.startsWith("Gold")).toBe(true);
    // Cut and stopped stay apart: only the user's stop marks an answer stopped.
    expect([answer!.status, answer!.isInterrupted, answer!.isStopped]).toEqual([
      AgentUiMessageStatus.sent,
      interrupted,
      end === "held",
    ]);
    expect(controller.state.isSending).toBe(false);
  });

  // The ping is a comment line in the event stream and carries no text. The break therefore counts
  // as a failed send: the promise rejects, the placeholder goes and the question is marked failed.
  it("fails an answer whose body breaks before any text, as before", async () => {
    const controller = new AgentChatController(
      createAppStore([]),
      bodyBackend([": ping\n\n"], new TypeError("network error")),
    );
    await expect(controller.sendMessage("Gold?")).rejects.toBeInstanceOf(ApiException);
    expect(summary(controller.state.messages)).toEqual(["user:Gold?:failed"]);
  });

  // The controller starts with a conversation and a card already in place, so no history is
  // loaded. The body sends a bare JSON string as a text piece and then breaks; the cut is marked
  // on the continuation, while the card's own message stays as it was.
  it("says so of a cut continuation of an interaction card", async () => {
    const card = AgentUiMessage.fromServer(
      message({ id: 50, type: "assistant", content: "Pick one. " }),
    ).copyWith({
      commands: message({ commands: { interaction: { id: "i1", type: "single_choice" } } })
        .commands,
    });
    const controller = new AgentChatController(
      createAppStore([]),
      bodyBackend(['data: "Closing"\n\n'], new TypeError("network error")),
      new AgentChatState({
        isInitialized: true,
        conversation: AgentConversation.created("c1"),
        messages: [card],
      }),
      () => () => {},
    );
    await controller.submitInteraction(
      card,
      new AgentInteractionReply("i1", "single_choice", ["a"]),
    );
    const [own, continuation] = controller.state.messages;
    expect([own!.isInterrupted, continuation!.content, continuation!.isInterrupted]).toEqual([
      false,
      "Closing",
      true,
    ]);
  });
});

describe("AgentChatController streamed pieces", () => {
  it("publishes the pieces that arrive between two frames as one change", async () => {
    const frames: Array<() => void> = [];
    const store = createAppStore([]);
    const backend = new ScriptedBackend();
    // Frames are collected and run by hand. The returned function takes a callback out again, so
    // the length of `frames` shows how many are still waiting.
    const controller = new AgentChatController(store, backend, undefined, (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    });
    const published: AgentChatState[] = [];
    store.sub(controller.stateAtomForKit(), () =>
      published.push(store.get(controller.stateAtomForKit())),
    );
    const sending = controller.sendMessage("q");
    await flush();
    // Drops the changes published when the send began, so that only those caused by the pieces are
    // counted.
    published.length = 0;
    for (const piece of ["a", "b", "c"]) backend.last.push({ delta: piece, isDone: false });
    backend.last.push({ thinkingDelta: "t", isDone: false });
    await flush();
    // Four pieces have been read by now, yet nothing is published and one frame is waiting.
    // Running it yields a single change with "abc" and "t" together.
    expect([published.length, frames.length]).toEqual([0, 1]);
    frames.shift()!();
    expect(published.map((s) => [s.messages[1]!.content, s.messages[1]!.thinking])).toEqual([
      ["abc", "t"],
    ]);
    // A completion lands after the pieces before it, without waiting for a frame.
    backend.last.push({ delta: "d", isDone: false });
    // The piece "d" is still waiting for its frame when the completion comes. It has to be written
    // first, giving "abcd", and its frame must be cancelled, so none is left at the end.
    backend.last.push(done({ id: 1, type: "user" }, { id: 2, content: "" }));
    backend.last.push(null);
    await sending;
    expect(summary(controller.state.messages)).toEqual(["user:q:sent", "assistant:abcd:sent"]);
    expect(frames).toHaveLength(0);
  });
});

describe("AgentChatController history", () => {
  // Oldest first, with ids and creation times from 1 to 25; odd ids are questions and even ids are
  // answers.
  const history = Array.from({ length: 25 }, (_, index) =>
    message({ id: index + 1, type: index % 2 ? "assistant" : "user", createTime: index + 1 }),
  );

  // `pageNum` is the page to ask for next, so it stands at 2 after the first load. The third page
  // brings only five messages and ends the paging, which is why the fourth `loadMore` adds no
  // request. The pages come newest first, but the state ends up oldest first.
  it("pages 25 messages as 10, 10 and 5, then stops", async () => {
    const { backend, controller, state } = setUp();
    backend.history = history;
    await controller.switchConversation(AgentConversation.created("c9"));
    expect([state().messages.length, state().pageNum, state().hasMore]).toEqual([10, 2, true]);
    await controller.loadMore();
    expect([state().messages.length, state().hasMore]).toEqual([20, true]);
    await controller.loadMore();
    expect([state().messages.length, state().hasMore]).toEqual([25, false]);
    await controller.loadMore();
    expect(backend.pages).toEqual([
      ["c9", 1],
      ["c9", 2],
      ["c9", 3],
    ]);
    expect(state().messages.map((m) => m.serverId)).toEqual(history.map((m) => m.id));
  });

  // This backend ignores the page number and claims 99 messages, so neither the page size nor the
  // total would end the paging. Finding no new message in the page has to, or each further
  // `loadMore` would fetch the same ten again.
  it("stops paging when a full page brings nothing new", async () => {
    const { backend, controller, state } = setUp();
    backend.history = history.slice(0, 10);
    backend.fetchMessages = async () =>
      AgentMessagePage.fromJson({ list: history.slice(0, 10).map((m) => m.toJson()), total: 99 });
    await controller.switchConversation(AgentConversation.created("c9"));
    expect(state().hasMore).toBe(true);
    await controller.loadMore();
    expect(state().hasMore).toBe(false);
  });

  // A first send builds conversation c1 with a question and an empty answer, so there is something
  // to come back to. The failed switch both rejects and leaves its message in `initialError`.
  it("brings the previous conversation back when the history fails", async () => {
    const { backend, controller, state } = setUp();
    const sending = controller.sendMessage("q");
    await flush();
    backend.last.push(null);
    await sending;
    backend.failPages = true;
    await expect(controller.switchConversation(AgentConversation.created("c9"))).rejects.toThrow(
      "offline",
    );
    expect(state().conversation?.id).toBe("c1");
    expect(state().messages).toHaveLength(2);
    expect(state().initialError).toBe("offline");
  });

  // The two recorded requests are the switch and the refresh, both for page 1, so the tab tap
  // loads nothing. Only starting a new conversation clears the one on show.
  it("keeps a history conversation on tab taps and reloads it on refresh", async () => {
    const { backend, controller, state } = setUp();
    backend.history = history;
    await controller.switchConversation(AgentConversation.created("c9"));
    controller.enterAgentTab();
    expect(state().conversation?.id).toBe("c9");
    await controller.refresh();
    expect(backend.pages).toEqual([
      ["c9", 1],
      ["c9", 1],
    ]);
    controller.startNewConversation();
    expect([state().conversation, state().messages.length]).toEqual([null, 0]);
  });

  it("refuses to switch while an answer is written", async () => {
    const { controller } = setUp();
    void controller.sendMessage("q");
    await expect(controller.switchConversation(AgentConversation.created("c9"))).rejects.toThrow(
      "Current message is being replied. Please switch session later.",
    );
  });
});

describe("AgentChatController interaction replies", () => {
  // The content ends with a blank on purpose, so text joined to it reads as "Pick one. Done." in
  // the tests below.
  const card = (interaction: Record<string, unknown>) =>
    AgentUiMessage.fromServer(
      message({ id: 50, type: "assistant", content: "Pick one. " }),
    ).copyWith({
      commands: message({ commands: { interaction } }).commands,
    });

  // Starts with the card as the only message of c1. The given fields come after the defaults and
  // win over them, which lets a test add a phase or options without repeating the id and type.
  async function withCard(interaction: Record<string, unknown>) {
    const carrying = card({ id: "i1", type: "single_choice", ...interaction });
    const backend = new ScriptedBackend();
    const initial = new AgentChatState({
      isInitialized: true,
      conversation: AgentConversation.created("c1"),
      messages: [carrying],
    });
    const controller = new AgentChatController(createAppStore([]), backend, initial);
    return { backend, controller, state: () => controller.state, card: carrying };
  }

  const reply = (...ids: string[]) => new AgentInteractionReply("i1", "single_choice", ids);
  const switchCard = {
    purpose: "expert_switch",
    options: [
      { id: "a", label: "Macro", roleId: 3 },
      { id: "b", label: "Tech" },
    ],
  };

  // A role is sent only when exactly one option is chosen and that option has a role. Choosing "a"
  // gives 3; "a" with "b" gives null although "a" has one, and so do "b" alone and an empty
  // answer.
  it.each([
    [["a"], 3],
    [["a", "b"], null],
    [["b"], null],
    [[], null],
  ])("sends the role of an expert switch answered with %j: %o", async (ids, roleId) => {
    const { backend, controller, card } = await withCard(switchCard);
    const replying = controller.submitInteraction(card, reply(...ids));
    await flush();
    expect(backend.replies[0]).toMatchObject({ messageId: "50", roleId });
    backend.last.push(null);
    await replying;
  });

  // The completion carries id 50, the card's own, so the text joins the card and the placeholder
  // goes. The second completion is joined to the card's original text and not to the first result:
  // "Pick one. " with "Done, twice." and no "Done." between them.
  it("merges a continuation of the card's own message, twice, and removes the placeholder", async () => {
    const { backend, controller, state, card } = await withCard({});
    const replying = controller.submitInteraction(card, reply("a"));
    await flush();
    expect(state().messages[0]!.isInteractionSubmitted).toBe(true);
    expect(state().messages[1]!.id).toMatch(/^local_interaction_assistant_/);
    backend.last.push({ delta: "Done.", isDone: false });
    backend.last.push(done({}, { id: 50, content: "" }));
    await flush();
    expect(summary(state().messages)).toEqual(["assistant:Pick one. Done.:sent"]);
    backend.last.push(done({}, { id: 50, content: "Done, twice." }));
    backend.last.push(null);
    await replying;
    expect(summary(state().messages)).toEqual(["assistant:Pick one. Done, twice.:sent"]);
  });

  it("does not repeat the card's text in a replay", async () => {
    const { backend, controller, state, card } = await withCard({});
    const replying = controller.submitInteraction(card, reply("a"));
    await flush();
    backend.last.push(
      done(
        {},
        { id: 50, content: "Again.", commands: { interaction_execution: { replay: true } } },
      ),
    );
    backend.last.push(null);
    await replying;
    expect(summary(state().messages)).toEqual(["assistant:Again.:sent"]);
  });

  // Id 51 makes this a new message, so the card stays and its text is also put before the new
  // answer. The failed state makes the promise reject, yet the answer itself is kept as sent,
  // since its text did arrive.
  it("puts the card's text before a failed new answer and then fails", async () => {
    const { backend, controller, state, card } = await withCard({});
    const replying = controller.submitInteraction(card, reply("a"));
    await flush();
    backend.last.push(
      done(
        {},
        { id: 51, content: "Closed.", commands: { interaction_execution: { state: "failed" } } },
      ),
    );
    backend.last.push(null);
    await expect(replying).rejects.toMatchObject({ message: "Request Failed" });
    expect(summary(state().messages)).toEqual([
      "assistant:Pick one. :sent",
      "assistant:Pick one. Closed.:sent",
    ]);
    expect(state().isSending).toBe(false);
  });

  // The lock still holds until the stream ends, although nothing of the reply is shown meanwhile.
  it("adds no placeholder for an after card and shows nothing of its stream", async () => {
    const { backend, controller, state, card } = await withCard({ phase: "after" });
    const replying = controller.submitInteraction(card, reply("a"));
    await flush();
    expect(state().messages).toHaveLength(1);
    backend.last.push({ delta: "hidden", isDone: false });
    await flush();
    expect(state().isSending).toBe(true);
    backend.last.push(null);
    await replying;
    expect(summary(state().messages)).toEqual(["assistant:Pick one. :sent"]);
    expect(state().messages[0]!.isInteractionSubmitted).toBe(true);
  });

  // A null `failure` stands for the cancel. The flush after "half" makes sure the piece has been
  // read first, so in both rows the continuation stays and differs only in its status and its
  // stopped mark.
  it.each([
    ["a failure", new Error("offline")],
    ["a cancel", null],
  ])("makes the card answerable again after %s", async (_name, failure) => {
    const { backend, controller, state, card } = await withCard({});
    const replying = controller.submitInteraction(card, reply("a"));
    await flush();
    backend.last.push({ delta: "half", isDone: false });
    await flush();
    if (failure) backend.last.push(failure);
    else controller.cancelSending();
    await replying.catch(() => {});
    expect(state().messages[0]!.isInteractionSubmitted).toBe(false);
    expect(summary(state().messages)).toEqual([
      "assistant:Pick one. :sent",
      `assistant:half:${failure ? "failed" : "sent"}`,
    ]);
    // A stop marks the continuation, never the card's own message.
    expect(state().messages.map((m) => m.isStopped)).toEqual([false, failure === null]);
  });
});

describe("AgentChatController analytics", () => {
  const calls: unknown[][] = [];
  beforeEach(() => {
    calls.length = 0;
    // The service is one shared instance, so the fake stays in place for whatever runs next until
    // `afterEach` takes it out. Each call is noted in order, which lets the tests compare the
    // first and the last.
    AnalyticsService.instance = {
      startFlow: (...args: unknown[]) => {
        calls.push(["start", ...args]);
        return { attemptId: "a1" };
      },
      finishFlowWithoutResult: () => calls.push(["finish"]),
      completeFlow: async (_attempt: unknown, status: string, options: unknown) => {
        calls.push(["complete", status, options]);
      },
      exitFlow: async () => {
        calls.push(["exit"]);
      },
    } as unknown as AnalyticsService;
  });
  afterEach(() => {
    AnalyticsService.instance = null;
  });

  // Each row is one way out of the flow: a normal end finishes it without a result, a failure
  // completes it as FAILED with an error code, and a cancel exits it. The rejection is swallowed,
  // as only the reports matter here.
  it.each([
    ["an answer", (s: ScriptedStream) => s.push(null), ["finish"]],
    [
      "a failed answer",
      (s: ScriptedStream) =>
        s.push(new ApiException({ message: "Request Failed", type: ApiFailureType.unknown })),
      ["complete", "FAILED", { errorCode: "AGENT_API_ERROR" }],
    ],
    ["a cancelled answer", null, ["exit"]],
  ])("reports %s in the agent_chat flow", async (_name, end, last) => {
    const { backend, controller } = setUp();
    const sending = controller.sendMessage("q", { roleId: 4 }).catch(() => {});
    await flush();
    if (end) end(backend.last);
    else controller.cancelSending();
    await sending;
    // Gives reports made just after the send has settled time to arrive before the last call is
    // read.
    await flush();
    expect(calls[0]).toEqual([
      "start",
      "agent_chat",
      "agent_chat",
      { usePredictStream: false, roleId: 4 },
    ]);
    expect(calls.at(-1)).toEqual(last);
  });

  it("reports a prediction with its code and without a role", async () => {
    const { backend, controller } = setUp();
    const sending = controller.sendPredictAnalysis("Analyse", " xauusd ");
    await flush();
    backend.last.push(null);
    await sending;
    expect(calls[0]).toEqual([
      "start",
      "agent_chat",
      "agent_chat",
      { usePredictStream: true, systemCode: "XAUUSD" },
    ]);
  });
});
