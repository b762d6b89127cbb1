/*
 * Runs AgentChatRepository against scripted answers and checks both what it sends and what it
 * makes of the reply. For streams, bodyOf builds a body from text chunks, streamed wraps it as a
 * response, and streamingApi puts a real ApiClient over a transport that returns it and records
 * the requests. collect then drains the repository's generator into events plus an error, so a
 * test can check text that arrived before a failure. The plain requests further down go through
 * scriptedApiClient with enveloped data instead.
 */
import { ApiClient } from "@/core/network/api_client.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "@/core/network/http_transport.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { AgentInteractionReply } from "../models/agent_message_interaction.ts";
import type { AgentSendStreamEvent } from "../models/agent_send_message_result.ts";
import { AgentChatRepository } from "./agent_chat_repository.ts";

// The spy is set up again before each test, so debug output stays out of the test run.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

const encoder = new TextEncoder();

/** A body that hands out the chunks, then ends or fails with `end`. */
function bodyOf(chunks: readonly string[], end: Error | null = null) {
  // Each pull hands out one chunk. The stream's default queue holds a single chunk, so the next
  // pull waits until that one is read, and the end or the error cannot overtake text still queued.
  // With two chunks, the third pull closes or fails the stream.
  let index = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (index < chunks.length) controller.enqueue(encoder.encode(chunks[index++]!));
      else if (end) controller.error(end);
      else controller.close();
    },
    // Runs only when the consumer cancels a stream that is still open; a stream that has already
    // closed or failed never reaches this callback.
    cancel() {
      cancelled = true;
    },
  });
  // wasCancelled is a function because a plain property would copy the value at this moment, which
  // is still false.
  return { stream, wasCancelled: () => cancelled };
}

/**
 * Both arrays are live: they fill while the repository works, so read them after the call under
 * test has finished.
 */
interface StreamingApi {
  readonly repository: AgentChatRepository;
  readonly requests: TransportRequest[];
  readonly unauthorized: string[];
}

/**
 * The answer is asked for anew on each request. A returned TransportError is thrown rather than
 * handed back, which lets a test script a refused request as a simple value.
 */
function streamingApi(answer: () => TransportResponse | TransportError): StreamingApi {
  const requests: TransportRequest[] = [];
  const unauthorized: string[] = [];
  const transport: HttpTransport = {
    async send(request) {
      // Recorded before the answer is looked at, so a refused request is listed too.
      requests.push(request);
      const result = answer();
      if (result instanceof TransportError) throw result;
      return result;
    },
  };
  const client = new ApiClient({
    transport,
    baseUrl: "http://sandbox.test/prod-api",
    tokenProvider: async () => "token-1",
    // Each sign-out adds one entry, so comparing with a one-element list also proves that it
    // happened exactly once.
    onUnauthorized: async () => {
      unauthorized.push("signed out");
    },
  });
  return { repository: new AgentChatRepository(client), requests, unauthorized };
}

/**
 * The status is 200 whatever the body holds, so a failure scripted this way can only show up
 * inside the stream.
 */
const streamed = (stream: ReadableStream<Uint8Array>): TransportResponse => ({
  status: 200,
  headers: new Headers({ "content-type": "text/event-stream" }),
  stream,
});

/**
 * Errors are returned, not thrown, together with the events that came before them; error is null
 * after a normal end.
 */
async function collect(events: AsyncIterable<AgentSendStreamEvent>) {
  const out: AgentSendStreamEvent[] = [];
  try {
    for await (const event of events) out.push(event);
  } catch (error) {
    return { events: out, error };
  }
  return { events: out, error: null };
}

/**
 * The default controller is created on each call, so one test's abort cannot reach another. The
 * blanks in the content show that it is sent untrimmed. The conversation id is 2^53 + 1, which a
 * JavaScript number would round to 9007199254740992, so it must stay text all the way.
 */
const question = (cancelToken = new AbortController()) => ({
  cancelToken,
  content: " Gold? ",
  conversationId: "9007199254740993",
  enableThink: false,
});

describe("AgentChatRepository streams", () => {
  // Bodies are compared as exact strings, so the order in which sendMessage and submitInteraction
  // add keys matters. The prediction row passes enableThink false and roleId 3, yet expects
  // enableThink true and no roleId, because that branch builds its own body.
  it.each([
    [
      "a question with a role",
      (r: AgentChatRepository) => r.sendMessage({ ...question(), roleId: 3 }),
      "/appBrisol/app-api/ai/chat/message/send-stream",
      '{"content":" Gold? ","conversationId":"9007199254740993","enableThink":false,"roleId":3}',
    ],
    [
      "a question without a role",
      (r: AgentChatRepository) => r.sendMessage({ ...question(), enableThink: true }),
      "/appBrisol/app-api/ai/chat/message/send-stream",
      '{"content":" Gold? ","conversationId":"9007199254740993","enableThink":true}',
    ],
    [
      "a prediction analysis",
      (r: AgentChatRepository) =>
        r.sendMessage({ ...question(), roleId: 3, usePredictStream: true, systemCode: "XAUUSD" }),
      "/appBrisol/app-api/ai/chat/message/send-predict-stream",
      '{"content":" Gold? ","conversationId":"9007199254740993","enableThink":true,"systemCode":"XAUUSD"}',
    ],
    [
      "an interaction reply",
      (r: AgentChatRepository) =>
        r.submitInteraction({
          cancelToken: new AbortController(),
          conversationId: "5",
          messageId: "88",
          reply: new AgentInteractionReply("i1", "single_choice", ["o2"]),
          roleId: 4,
        }),
      "/appBrisol/app-api/ai/chat/message/interaction-stream",
      '{"conversationId":"5","messageId":"88","roleId":4,"interactionReply":{"interactionId":"i1","type":"single_choice","selectedOptionIds":["o2"],"otherText":""}}',
    ],
  ])("posts %s with its body in key order, only once it is read", async (_n, open, path, body) => {
    const api = streamingApi(() => streamed(bodyOf(['data: "a"\n\n']).stream));
    const events = open(api.repository);
    await Promise.resolve();
    // The repository's stream method is an async generator: calling it runs nothing, and the
    // request goes out only when collect asks for the first event.
    expect(api.requests).toEqual([]);
    expect(await collect(events)).toEqual({ events: [{ delta: "a", isDone: false }], error: null });
    expect(api.requests[0]!.url).toBe(`http://sandbox.test/prod-api${path}`);
    expect(api.requests[0]!.body).toBe(body);
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
    // Five minutes. The repository passes no time-out itself, so this value comes from the
    // client's postStream.
    expect(api.requests[0]!.receiveTimeoutMs).toBe(300_000);
  });

  it("signs the user out before an answer fails with code 401", async () => {
    // The second chunk is bare JSON without a data prefix. Its code reaches the client through the
    // onErrorCode callback that the repository gives the reader, and the text already delivered is
    // kept.
    const api = streamingApi(() =>
      streamed(bodyOf(['data: "a"\n\n', '{"code":401,"msg":"Sign in again"}']).stream),
    );
    const { events, error } = await collect(api.repository.sendMessage(question()));
    expect(events).toEqual([{ delta: "a", isDone: false }]);
    expect((error as ApiException).message).toBe("Sign in again");
    expect((error as ApiException).code).toBe(401);
    expect(api.unauthorized).toEqual(["signed out"]);
  });

  // Both rows break off with the same error; only the text received so far differs. A line
  // starting with a colon is a comment in an event stream, so the keep-alive does not count as
  // text.
  it.each([
    ["after text, ends quietly", ['data: "a"\n\n'], null],
    [
      "before text, fails",
      [": keep-alive\n\n"],
      "Network connection failed. Please check the API address or network.",
    ],
  ])("treats a connection that closes %s", async (_name, chunks, failure) => {
    const api = streamingApi(() => streamed(bodyOf(chunks, new TypeError("network error")).stream));
    const { error } = await collect(api.repository.sendMessage(question()));
    expect(error === null ? null : (error as Error).message).toBe(failure);
  });

  // After some text, a receive time-out ends the answer without an error, like a dropped
  // connection.
  it("treats the receive time-out as a time-out", async () => {
    const api = streamingApi(() =>
      streamed(
        bodyOf(['data: "a"\n\n'], new TransportError("receiveTimeout", "receiveTimeout")).stream,
      ),
    );
    expect((await collect(api.repository.sendMessage(question()))).error).toBeNull();
  });

  it("fails with the client's failure when the request is refused", async () => {
    // The request fails before there is a body, so postStream rejects and the reader is never
    // called; the sign-out here does not come through onErrorCode.
    const api = streamingApi(() => new TransportError("badResponse", "HTTP 401", 401, undefined));
    const { error } = await collect(api.repository.sendMessage(question()));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
    expect(api.unauthorized).toEqual(["signed out"]);
  });

  it("cancels the body when the token is cancelled", async () => {
    // Three chunks keep the stream open when the abort comes. With only the first, the pull after
    // its read would close the stream, and the cancel callback would never run.
    const body = bodyOf(['data: "a"\n\n', 'data: "b"\n\n', 'data: "c"\n\n']);
    const api = streamingApi(() => streamed(body.stream));
    const token = new AbortController();
    const seen: string[] = [];
    // Written out instead of using collect, because the abort has to happen inside the loop,
    // between the first event and the request for the next.
    const { error } = await (async () => {
      try {
        for await (const event of api.repository.sendMessage(question(token))) {
          seen.push(event.delta ?? "");
          token.abort();
        }
      } catch (failure) {
        return { error: failure };
      }
      return { error: null };
    })();
    expect(seen).toEqual(["a"]);
    expect(body.wasCancelled()).toBe(true);
    // The caller that cancelled tells this failure apart by its own token.
    expect(error).toMatchObject({ type: "cancelled" });
  });
});

describe("AgentChatRepository requests", () => {
  // The id may be the data itself, as a number or as text that gets trimmed, or a field of an
  // object.
  it.each([
    ["a bare number", 123, "123"],
    ["a text", " 77 ", "77"],
    ["an object with only chatConversationId", { chatConversationId: 15 }, "15"],
  ])("creates a conversation from %s", async (_name, data, id) => {
    const api = scriptedApiClient(() => envelope(data));
    const conversation = await new AgentChatRepository(api.client).createConversation();
    expect(conversation.id).toBe(id);
    expect(conversation.title).toBe("");
    expect(api.requests[0]!.body).toBe('{"knowledgeId":null}');
  });

  // Null data yields an empty id, which createConversation turns into a failure instead of
  // returning a conversation nobody can address.
  it("fails creating a conversation without an id", async () => {
    const api = scriptedApiClient(() => envelope(null));
    await expect(new AgentChatRepository(api.client).createConversation()).rejects.toMatchObject({
      message: "Server returned empty response",
      type: "unknown",
    });
  });

  it("lists conversations newest first, ties by the larger id, those without a time last", async () => {
    // The date of id 7 is 1704067200000 in milliseconds, later than the 1700000000000 shared by 99
    // and 100. That tie is decided by number: as plain text, "99" would come before "100". The
    // record without an id is dropped.
    const api = scriptedApiClient(() =>
      envelope({
        records: [
          { id: 1 },
          { id: 99, updateTime: 1_700_000_000_000 },
          { conversationId: "100", updateTime: "1700000000000" },
          { id: 7, updateTime: null, updateAt: "2024-01-01T00:00:00Z" },
          { title: "no id" },
        ],
      }),
    );
    const list = await new AgentChatRepository(api.client).fetchConversations();
    expect(list.map((c) => c.id)).toEqual(["7", "100", "99", "1"]);
  });

  it("lists no conversations for a null data", async () => {
    const api = scriptedApiClient(() => envelope(null));
    await expect(new AgentChatRepository(api.client).fetchConversations()).resolves.toEqual([]);
  });

  // The two messages share a createTime and arrive as 2, 1 but are expected as 1, 2. The total is
  // read from text, and the long id must reach the query unrounded.
  it("asks for ten messages a page and reads the page", async () => {
    const api = scriptedApiClient(() =>
      envelope({
        records: [
          { id: 2, createTime: 2 },
          { id: 1, createTime: 2 },
        ],
        total: "25",
      }),
    );
    const page = await new AgentChatRepository(api.client).fetchMessages("9007199254740993", 3);
    expect(api.paths()).toEqual([
      "/appBrisol/app-api/ai/chat/message/page-by-conversation-id?conversationId=9007199254740993&pageNum=3&pageSize=10",
    ]);
    expect(page.messages.map((m) => m.id)).toEqual(["1", "2"]);
    expect(page.total).toBe(25);
  });

  // Conversations and roles may come as a bare list, but fetchMessages insists on an object and
  // throws before parsing.
  it("fails a page whose data is a list", async () => {
    const api = scriptedApiClient(() => envelope([]));
    await expect(new AgentChatRepository(api.client).fetchMessages("1", 1)).rejects.toMatchObject({
      message: "Incorrect data format",
      type: "unknown",
    });
  });

  // Id 0, the blank name and the id that is no number are filtered out, although two of them have
  // the lowest sort. Roles 3 and 9 share sort 1, so the smaller id goes first, and 5 with sort 2
  // ends the list.
  it("lists roles with an id and a name by sort and then id", async () => {
    const api = scriptedApiClient(() =>
      envelope([
        { id: 5, name: "Macro", sort: 2 },
        { id: 9, name: "Tech", sort: 1 },
        { id: 3, name: "Risk", sort: 1 },
        { id: 0, name: "Zero", sort: 0 },
        { id: 4, name: " ", sort: 0 },
        { id: "x", name: "Text id" },
      ]),
    );
    const roles = await new AgentChatRepository(api.client).fetchChatRoles();
    expect(roles.map((r) => r.id)).toEqual([3, 9, 5]);
  });
});
