// @vitest-environment node
import { once } from "node:events";
import { type IncomingHttpHeaders, request } from "node:http";
import { connect } from "node:net";
import { WebSocket } from "ws";
import { maskedPersonal, maskedSecret } from "./http/request_log.ts";
import { type Sandbox, startSandbox } from "./server.ts";
import { MAX_CLIENT_FRAME_BYTES } from "./sockets/socket_hub.ts";
import { pageViewEvent } from "./testing/analytics.ts";

/**
 * Resolves once the handshake is done and rejects when the connection fails or the upgrade is
 * refused, so a test can await either outcome. Message listeners are added by the caller after
 * that.
 */
async function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return socket;
}

/** A dev server's origin, named to the sandbox as one the app runs at. */
const DEV_SERVER = "http://127.0.0.1:5173";

describe("sandbox server", () => {
  let sandbox: Sandbox;
  let plain: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so tests build their addresses from sandbox.url.
    // Both servers live for the whole suite: faults, logs and socket switches left by one test are
    // seen by the next unless they are used up or reset.
    sandbox = await startSandbox({
      port: 0,
      testMode: true,
      appDir: "/nonexistent",
      appOrigins: [DEV_SERVER],
    });
    plain = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
    await plain.close();
  });

  it("binds to 127.0.0.1", () => {
    // A loopback address is reached from this machine alone. The pattern also wants a port number,
    // since the one asked for was 0 and the URL has to carry the one actually given.
    expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("answers an unknown API path with an envelope", async () => {
    // Callers of the API parse the envelope, so even a miss has to be JSON with the HTTP status
    // repeated in "code".
    const response = await fetch(`${sandbox.url}/prod-api/no/such/path`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404, data: null });
  });

  it("offers the control API only in test mode", async () => {
    expect((await fetch(`${sandbox.url}/__sandbox/requests`)).status).toBe(200);
    expect((await fetch(`${plain.url}/__sandbox/requests`)).status).not.toBe(200);
  });

  it("records API requests and applies injected faults", async () => {
    // The rule names the path without the "/prod-api" prefix that the calls below carry. With
    // times set to 1 the first call takes the 502, and the second falls through to the router,
    // which knows no such route and answers 404.
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        path: "/app/thing",
        status: 502,
        body: { code: 502, msg: "bad" },
        times: 1,
      }),
    });
    const first = await fetch(`${sandbox.url}/prod-api/app/thing?x=1`, {
      headers: { "Client-Type": "ANDROID" },
    });
    const second = await fetch(`${sandbox.url}/prod-api/app/thing`);
    expect(first.status).toBe(502);
    expect(second.status).toBe(404);
    const log = (await (
      await fetch(`${sandbox.url}/__sandbox/requests?path=/app/thing`)
    ).json()) as Array<{
      query: Record<string, string>;
      headers: Record<string, string>;
    }>;
    // The call answered by the injected fault is logged like the other one, and the older entry
    // comes first. The filter in the query uses the path without its prefix, and header names are
    // stored in lower case.
    expect(log).toHaveLength(2);
    expect(log[0]?.query).toEqual({ x: "1" });
    expect(log[0]?.headers["client-type"]).toBe("ANDROID");
  });

  it("cuts the connection of a call a drop rule matches, so that fetch fails as on a lost network", async () => {
    const addFault = (fault: unknown) =>
      fetch(`${sandbox.url}/__sandbox/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(fault),
      });
    // "*" matches whatever path is called. Without the limit of one use the rule would also cut
    // the second call below and those of later tests.
    await addFault({ path: "*", drop: true, times: 1 });
    // An HTTP error status would resolve fetch; a broken connection rejects it with a TypeError.
    // The catch turns that rejection into a value, so a call that wrongly got an answer shows up
    // as a Response and fails the check.
    const cut = await fetch(`${sandbox.url}/prod-api/app/other`).catch((error: unknown) => error);
    expect(cut).toBeInstanceOf(TypeError);
    // The rule is used up: the backend answers again.
    expect((await fetch(`${sandbox.url}/prod-api/app/other`)).status).toBe(404);
  });

  it("accepts both sockets, records frames and pushes frames from the control API", async () => {
    const account = await openSocket(
      `${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`,
    );
    const quote = await openSocket(
      `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`,
    );
    // The market feature answers the PING; the pushed frame is the one looked for.
    const received = new Promise<string>((resolve) =>
      account.on("message", (data) => {
        if (data.toString().includes("KICKED")) resolve(data.toString());
      }),
    );
    account.send(JSON.stringify({ cmd: "PING" }));
    // The control call wraps the message in "frame"; the client receives just the inner object, as
    // the comparison below shows.
    await fetch(`${sandbox.url}/__sandbox/sockets/account/push`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ frame: { cmd: "KICKED" } }),
    });
    expect(JSON.parse(await received)).toEqual({ cmd: "KICKED" });
    const frames = (await (
      await fetch(`${sandbox.url}/__sandbox/sockets/account/frames`)
    ).json()) as Array<{ text: string }>;
    // The frame log keeps what the client sent, not what was pushed to it. Looking for one text
    // leaves room for other frames in the same log.
    expect(frames.map((frame) => frame.text)).toContain('{"cmd":"PING"}');
    account.close();
    quote.close();
  });

  // A page of any site in a browser here can open a socket to this machine: only the app's may.
  it.each<[string, number, (self: URL) => Record<string, string>]>([
    ["another site", 403, () => ({ origin: "https://example.com" })],
    ["a sandboxed frame", 403, () => ({ origin: "null" })],
    ["a page on another port of this machine", 403, () => ({ origin: "http://127.0.0.1:1" })],
    ["no page at all (a process, the phone's own stack)", 101, () => ({})],
    ["the web build", 101, (self) => ({ origin: self.origin })],
    ["the web build under localhost", 101, (self) => ({ origin: `http://localhost:${self.port}` })],
    ["the packaged app", 101, () => ({ origin: "https://localhost" })],
    ["the dev server", 101, () => ({ origin: DEV_SERVER })],
  ])("answers a socket upgrade from %s with %s", async (_from, status, originOf) => {
    // Both socket endpoints get the same check, so a rule applied to one of them alone would fail
    // here.
    for (const path of ["/ws-api/websocket/message", "/ws2-api/websocket/message/stock"]) {
      const url = `${sandbox.url.replace("http", "ws")}${path}`;
      // The ws client adds no "Origin" by itself, so the header is present just when the row
      // supplies it. That is how the "no page at all" row differs from the others.
      const socket = new WebSocket(url, { headers: originOf(new URL(sandbox.url)) });
      // A refused upgrade leaves nothing to close.
      socket.on("error", () => {});
      // An accepted upgrade shows as "open", which is reported as 101; a refused one shows as
      // "unexpected-response" with its real status. Listening for the latter stops ws from turning
      // the refusal into a plain error that would hide the number.
      const answered = await new Promise<number>((resolve) => {
        socket.once("open", () => resolve(101));
        socket.once("unexpected-response", (_request, response) =>
          resolve(response.statusCode ?? 0),
        );
      });
      // With an "unexpected-response" listener in place ws leaves the handshake for the caller to
      // end. Terminating a socket that never opened emits "error", which the empty listener above
      // takes; without it Node would throw.
      socket.terminate();
      // The path is given as the message, so a failure tells which of the two endpoints answered
      // differently.
      expect(answered, path).toBe(status);
    }
  });

  it("refuses socket connections while told to", async () => {
    // The switch belongs to the "quote" socket, the one behind the "/ws2-api" path; "account" is
    // the name for "/ws-api".
    await fetch(`${sandbox.url}/__sandbox/sockets/quote/refuse`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ on: true }),
    });
    await expect(
      openSocket(`${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`),
    ).rejects.toThrow();
    // A reset also lifts the refusal. The connection opened next proves it, and later tests rely
    // on this endpoint accepting again.
    await fetch(`${sandbox.url}/__sandbox/reset`, {
      method: "POST",
      headers: { "content-type": "application/json" },
    });
    const socket = await openSocket(
      `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`,
    );
    socket.close();
  });

  it("cuts a connection on the next frame of a command, recorded but unhandled, once", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`;
    // The rule is set before the connection exists and waits for the first LOG_OUT frame that
    // arrives.
    await fetch(`${sandbox.url}/__sandbox/sockets/account/cut-on-frame`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ cmd: "LOG_OUT" }),
    });
    const first = await openSocket(url);
    const heard: string[] = [];
    first.on("message", (data) => heard.push(data.toString()));
    const closed = new Promise((resolve) => first.once("close", resolve));
    // The three frames go out back to back. The first PING is answered, LOG_OUT cuts the
    // connection, and the second PING must get no reply, which is why exactly one PONG is expected
    // after the close.
    first.send(JSON.stringify({ cmd: "PING" }));
    first.send(JSON.stringify({ cmd: "LOG_OUT" }));
    first.send(JSON.stringify({ cmd: "PING" }));
    await closed;
    expect(heard).toEqual(['{"cmd":"PONG"}']);
    // The frame that triggered the cut is in the log even though nothing handled it, so a test can
    // tell that the client did send it.
    const frames = (await (
      await fetch(`${sandbox.url}/__sandbox/sockets/account/frames`)
    ).json()) as Array<{ text: string }>;
    expect(frames.map((frame) => frame.text)).toContain('{"cmd":"LOG_OUT"}');

    const next = await openSocket(url);
    const pong = new Promise<string>((resolve) =>
      next.once("message", (data) => resolve(data.toString())),
    );
    // The rule was spent on the first connection, so this LOG_OUT cuts nothing. The PING behind it
    // gets its PONG, and as the first message heard, which means LOG_OUT itself drew no reply.
    next.send(JSON.stringify({ cmd: "LOG_OUT" }));
    next.send(JSON.stringify({ cmd: "PING" }));
    expect(await pong).toBe('{"cmd":"PONG"}');
    next.close();
  });

  it("closes a connection whose frame is larger than any command, and keeps the others", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`;
    const flooding = await openSocket(url);
    const other = await openSocket(url);
    // The wait has to start before the send, or the close could pass unheard. It resolves to the
    // event's arguments, of which the close code is the first.
    const closed = once(flooding, "close");
    // "x" takes one byte in UTF-8, so the length in characters is the size in bytes: exactly one
    // over the limit.
    flooding.send("x".repeat(MAX_CLIENT_FRAME_BYTES + 1));
    const [code] = (await closed) as [number];
    // 1009 is the WebSocket close code for a message too big to process, so the client can tell
    // this from a lost network.
    expect(code).toBe(1009);
    const pong = new Promise<string>((resolve) =>
      other.once("message", (data) => resolve(data.toString())),
    );
    other.send(JSON.stringify({ cmd: "PING" }));
    expect(await pong).toBe('{"cmd":"PONG"}');
    other.close();
  });

  it("silences the connections open at the time, while a new one answers", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`;
    // Takes the next message, whatever it is, so it has to be called before the PING whose answer
    // it should catch.
    const pong = (socket: WebSocket) =>
      new Promise<string>((resolve) => socket.once("message", (data) => resolve(data.toString())));
    const old = await openSocket(url);
    // Where this call stands matters: "old" is already open and falls silent, while "fresh" is
    // opened afterwards and is not touched, although the switch was never turned off.
    await fetch(`${sandbox.url}/__sandbox/sockets/quote/silence`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ on: true }),
    });
    const fresh = await openSocket(url);
    let oldHeard = false;
    old.on("message", () => {
      oldHeard = true;
    });
    const answer = pong(fresh);
    old.send(JSON.stringify({ cmd: "PING" }));
    fresh.send(JSON.stringify({ cmd: "PING" }));
    expect(JSON.parse(await answer)).toEqual({ cmd: "PONG" });
    // One more round trip on the fresh one: an answer on the silent one would be in by then.
    const again = pong(fresh);
    fresh.send(JSON.stringify({ cmd: "PING" }));
    await again;
    // Silence is not a cut: the connection stays open and simply never answers, which a client can
    // notice only by its own timeout.
    expect(old.readyState).toBe(WebSocket.OPEN);
    expect(oldHeard).toBe(false);
    old.close();
    fresh.close();
  });

  it("silences one open connection by its number, while the others answer", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`;
    const connections = async () =>
      (await (await fetch(`${sandbox.url}/__sandbox/sockets/quote/connections`)).json()) as Array<{
        id: number;
      }>;
    // Connections closed by earlier tests may still be listed for a moment, so the new one is
    // found by comparing ids from before and after, not by its place in the list.
    const known = new Set((await connections()).map((connection) => connection.id));
    const quiet = await openSocket(url);
    // This lookup has to come before "other" is opened; with two unknown ids it could pick the
    // wrong connection.
    const quietId = (await connections()).find((connection) => !known.has(connection.id))!.id;
    const other = await openSocket(url);
    const silence = (body: unknown) =>
      fetch(`${sandbox.url}/__sandbox/sockets/quote/silence`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // An id of the wrong type is an error, not a request without an id. If it had fallen back to
    // silencing the whole endpoint, "other", already open here, would not answer below.
    expect((await silence({ on: true, connectionId: "1" })).status).toBe(500);
    expect((await silence({ on: true, connectionId: quietId })).status).toBe(200);
    let quietHeard = false;
    quiet.on("message", () => {
      quietHeard = true;
    });
    quiet.send(JSON.stringify({ cmd: "PING" }));
    const answer = new Promise<string>((resolve) =>
      other.once("message", (data) => resolve(data.toString())),
    );
    other.send(JSON.stringify({ cmd: "PING" }));
    expect(JSON.parse(await answer)).toEqual({ cmd: "PONG" });
    expect(quietHeard).toBe(false);
    quiet.close();
    other.close();
  });

  it("accepts connections opened while new ones are silenced and lets them say nothing, until it is switched off", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`;
    // The switch is looked at when a connection opens, not when a frame arrives: "before" keeps
    // talking while it is on, and "silent" stays mute after it is off.
    const silenceNew = (on: boolean) =>
      fetch(`${sandbox.url}/__sandbox/sockets/quote/silence-new`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ on }),
      });
    const pong = (socket: WebSocket) =>
      new Promise<string>((resolve) => socket.once("message", (data) => resolve(data.toString())));
    const before = await openSocket(url);
    await silenceNew(true);
    const silent = await openSocket(url);
    let silentHeard = false;
    silent.on("message", () => {
      silentHeard = true;
    });
    silent.send(JSON.stringify({ cmd: "PING" }));
    // The one open before still answers; an answer on the silent one would be in by then.
    const answer = pong(before);
    before.send(JSON.stringify({ cmd: "PING" }));
    expect(JSON.parse(await answer)).toEqual({ cmd: "PONG" });
    // Switching it off does not make up for the past: the PING that "silent" sent earlier stays
    // unanswered, as the final check shows.
    await silenceNew(false);
    const after = await openSocket(url);
    const again = pong(after);
    after.send(JSON.stringify({ cmd: "PING" }));
    await again;
    expect(silent.readyState).toBe(WebSocket.OPEN);
    expect(silentHeard).toBe(false);
    for (const socket of [before, silent, after]) socket.close();
  });

  // "%zz" is not hexadecimal and "%E0%A4%A" breaks off in the middle of an escape, so
  // decodeURIComponent throws on both. The rows go through different handlers, since a decode left
  // unguarded in one of them would not show in the others.
  it.each([
    ["an API path parameter", "/prod-api/app-file/file/%E0%A4%A"],
    ["a control path parameter", "/__sandbox/sockets/%zz/frames"],
    ["a page name", "/html/%E0%A4%A"],
    ["a file id", "/app-file/%E0%A4%A"],
  ])("answers a malformed escape in %s with 400 and stays up", async (_where, path) => {
    // URL parsing leaves a malformed escape as it is, so it reaches the server unchanged.
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, data: null });
    // The 404 comes from a server that is still running; an exception that ended the process would
    // make this call reject.
    expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
  });

  /** A request as any client could send it, every header its own (also "host"). */
  function send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
    const url = new URL(`${sandbox.url}${path}`);
    return new Promise((resolve, reject) => {
      // The path goes out as given, not in the form the URL parser would make of it. The caller's
      // headers are spread after the default "host", so a test can replace it.
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path,
          method,
          headers: { host: url.host, ...headers },
        },
        (res) => {
          let text = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            text += chunk;
          });
          // Resolves for whatever status comes back, once the whole body has been read; just a
          // failed connection rejects.
          res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        },
      );
      req.on("error", reject);
      req.end(body);
    });
  }
  /** A session of an account of its own, minted by the control API. */
  async function sessionToken(email: string): Promise<string> {
    // An email is enough to get a session, so tests of other routes do not depend on the login
    // flow.
    const response = await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    return ((await response.json()) as { token: string }).token;
  }

  const LOGIN = "/prod-api/appAuth/email-login";
  const UPLOAD = "/prod-api/app-file/upload";
  // A JSON call takes 64 KB at most; an upload 10 MB and its form's framing, so 11 MB is over.
  const JSON_LIMIT = 64 * 1024;
  const OVER_UPLOAD = 11 * 1024 * 1024;

  // The wording tells which route refused: the general text belongs to JSON calls, the other one
  // to uploads. Both come with 413, so the status alone could not show that the upload speaks for
  // itself.
  const TOO_LARGE = "request body too large";
  const FILE_TOO_LARGE = "The file is larger than 10MB";
  // The columns are label, path, whether to sign in, body size in bytes, whether the body is
  // streamed, expected status and expected message.
  it.each([
    [
      "a JSON call's body over its limit, announced",
      LOGIN,
      false,
      JSON_LIMIT + 1,
      false,
      413,
      TOO_LARGE,
    ],
    [
      "a JSON call's body over its limit, streamed",
      LOGIN,
      false,
      JSON_LIMIT + 1,
      true,
      413,
      TOO_LARGE,
    ],
    ["an upload over its limit, announced", UPLOAD, true, OVER_UPLOAD, false, 413, FILE_TOO_LARGE],
    ["an upload over its limit, streamed", UPLOAD, true, OVER_UPLOAD, true, 413, FILE_TOO_LARGE],
    ["an upload without a session", UPLOAD, false, 1024 * 1024, false, 401, "Please sign in again"],
  ])(
    "answers %s in the envelope, in the route's words, and stays up",
    async (_what, path, signedIn, size, streamed, status, words) => {
      const megabyte = 1024 * 1024;
      // A byte array has a known length, which fetch announces in "content-length", so the server
      // can refuse from the headers. A stream has none and goes out in chunks, so the server has
      // to count what arrives.
      const body = streamed
        ? new ReadableStream<Uint8Array>({
            start(controller) {
              // Pieces are one megabyte at most. The 65537 bytes of the JSON case fit into a
              // single piece; the 11 MB upload takes eleven.
              for (let sent = 0; sent < size; sent += megabyte) {
                controller.enqueue(new Uint8Array(Math.min(megabyte, size - sent)));
              }
              controller.close();
            },
          })
        : new Uint8Array(size);
      // The oversized uploads need a session, because an upload without one is answered 401 and
      // would never show its size limit.
      const token = signedIn ? await sessionToken(`limits${size}@sandbox.test`) : "";
      // fetch demands duplex "half" for a stream as body, and the cast is there because the type
      // may not know that field.
      const response = await fetch(`${sandbox.url}${path}`, {
        method: "POST",
        headers: {
          "content-type": path === UPLOAD ? "multipart/form-data; boundary=x" : "application/json",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body,
        ...(streamed ? { duplex: "half" } : {}),
      } as RequestInit);
      expect(response.status).toBe(status);
      // An exact comparison: the envelope holds these three fields and nothing more, with "data"
      // present as null.
      expect(await response.json()).toEqual({ code: status, msg: words, data: null });
      expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
    },
  );

  it("reads a JSON call's body of exactly its limit", async () => {
    const text = JSON.stringify({ email: "nobody@sandbox.test", password: "0".repeat(32) });
    // The text is plain ASCII, so padding to 65536 characters makes exactly 65536 bytes, and JSON
    // allows spaces after the value. One byte more is the case refused above.
    const response = await fetch(`${sandbox.url}${LOGIN}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: text.padEnd(JSON_LIMIT, " "),
    });
    expect(response.status).toBe(200);
    // How the login itself ends does not matter here, just that size was not the reason for it.
    expect(((await response.json()) as { code: number }).code).not.toBe(413);
  });

  /** The status line of the answer to a request whose body is announced but never sent. */
  function answerBeforeBody(path: string, headers: Record<string, string>): Promise<string> {
    // A raw socket is used so that the request can stop after its headers. If the server waited
    // for the body, no data would come and the test would time out.
    const url = new URL(sandbox.url);
    const socket = connect(Number(url.port), url.hostname);
    return new Promise((resolve, reject) => {
      socket.once("error", reject);
      // The status line stands at the very start of the answer, so the first piece of data is
      // enough. The socket is then destroyed, as the announced body will never follow.
      socket.once("data", (data) => {
        resolve(data.toString("latin1").split("\r\n")[0] ?? "");
        socket.destroy();
      });
      const lines = Object.entries({ host: url.host, ...headers }).map(([n, v]) => `${n}: ${v}`);
      // The two empty strings at the end of the list become the blank line that closes the
      // headers: the joined text ends in two line breaks.
      socket.write([`POST ${path} HTTP/1.1`, ...lines, "", ""].join("\r\n"));
    });
  }

  it.each<[string, string, (token: string) => Record<string, string>, string]>([
    ["an upload without a session", UPLOAD, () => ({}), "HTTP/1.1 401 Unauthorized"],
    [
      "an upload announced over its limit",
      UPLOAD,
      (token) => ({ authorization: `Bearer ${token}`, "content-length": String(OVER_UPLOAD) }),
      "HTTP/1.1 413 Payload Too Large",
    ],
    [
      "a JSON call announced over its limit",
      LOGIN,
      () => ({ "content-length": String(JSON_LIMIT + 1) }),
      "HTTP/1.1 413 Payload Too Large",
    ],
  ])("answers %s before a byte of its body has arrived", async (_what, path, headersOf, line) => {
    const token = await sessionToken("early@sandbox.test");
    // The default length of 2 MB is under the upload limit, so the row without a session is
    // refused for the session and not for its size. The rows spread later replace the length. The
    // JSON call keeps the multipart type, so its 413 comes ahead of any complaint about the type.
    const headers = {
      "content-type": "multipart/form-data; boundary=x",
      "content-length": String(2 * 1024 * 1024),
      ...headersOf(token),
    };
    expect(await answerBeforeBody(path, headers)).toBe(line);
  });

  // The columns are label, chunked or not, size in megabytes, signed in or not, and expected
  // status.
  it.each([
    ["of 26 MB with its length announced, over the upload limit", false, 26, true, 413],
    ["of 40 MB sent in chunks without a length, over the upload limit", true, 40, true, 413],
    ["of 26 MB to the upload without a session", false, 26, false, 401],
  ])(
    "lets a client that keeps sending a body %s read the answer",
    async (_how, chunked, size, signedIn, status) => {
      const url = new URL(sandbox.url);
      const token = signedIn ? await sessionToken(`keeps${size}@sandbox.test`) : "";
      const megabyte = Buffer.alloc(1024 * 1024, 0x61);
      const socket = connect(Number(url.port), url.hostname);
      // The promise waits for "close" and stores an error instead of rejecting, so the test can
      // look at the answer, the error and the amount sent together.
      const answer = new Promise<{ text: string; error: unknown; sent: number }>((resolve) => {
        let text = "";
        let error: unknown = null;
        let sent = 0;
        socket.on("data", (data) => {
          text += data.toString("latin1");
        });
        socket.on("error", (cause) => {
          error = cause;
        });
        socket.on("close", () => resolve({ text, error, sent }));
        socket.once("connect", async () => {
          socket.write(
            [
              "POST /prod-api/app-file/upload HTTP/1.1",
              `Host: ${url.host}`,
              "Content-Type: multipart/form-data; boundary=x",
              ...(token ? [`Authorization: Bearer ${token}`] : []),
              chunked ? "Transfer-Encoding: chunked" : `Content-Length: ${size * megabyte.length}`,
              "",
              "",
            ].join("\r\n"),
          );
          // The whole body goes out whatever the server said meanwhile, as a browser's upload does.
          for (let i = 0; i < size && !socket.destroyed; i++) {
            // A chunk is its length in hexadecimal, a line break, the data and another line break.
            // One megabyte is 1048576 bytes, so the length line reads "100000".
            const piece = chunked
              ? Buffer.concat([
                  Buffer.from(`${megabyte.length.toString(16)}\r\n`),
                  megabyte,
                  Buffer.from("\r\n"),
                ])
              : megabyte;
            // write returns false when the buffer is full, and waiting for "drain" keeps the body
            // from piling up in memory. If the socket fails meanwhile the wait rejects; the catch
            // swallows that, and the loop ends on the destroyed check.
            if (!socket.write(piece)) await once(socket, "drain").catch(() => {});
            if (!socket.destroyed) sent++;
          }
          // A chunk of length zero marks the end of a chunked body.
          if (chunked && !socket.destroyed) socket.write("0\r\n\r\n");
          if (!socket.destroyed) socket.end();
        });
      });
      const { text, error, sent } = await answer;
      // A server that closes while input is still unread makes TCP reset the connection, and a
      // reset can take away an answer the client has not read yet. No error and a full count of
      // pieces mean that the server kept the connection up until the body was out.
      expect(error).toBeNull();
      expect(sent).toBe(size);
      expect(text).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      expect(text).toContain(`"code":${status}`);
      expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
    },
  );

  describe("the API's callers", () => {
    const GUEST_REGISTER = "/prod-api/appBrisol/app-api/marketing/user-experience/create";
    const guest = "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b";
    // The content type is left to the caller, because one of the tests below varies just that. The
    // same guest id goes into the header and the body.
    const register = (headers: Record<string, string>) =>
      send(
        "POST",
        GUEST_REGISTER,
        { "guest-token": guest, ...headers },
        JSON.stringify({ token: guest }),
      );
    const json = { "content-type": "application/json" };
    const KLINES =
      "/prod-api/appBrisol/app-api/quote/kline/range?systemCode=XAUUSD&klineType=1MIN&limit=2";

    // The same origins as for the socket upgrades, with the same verdicts: a page that may not
    // open a socket may not send a body either.
    it.each<[string, number, (self: URL) => Record<string, string>]>([
      ["another site", 403, () => ({ origin: "https://example.com" })],
      ["the chart's sandboxed frame", 403, () => ({ origin: "null" })],
      ["a page on another port of this machine", 403, () => ({ origin: "http://127.0.0.1:1" })],
      ["no page at all (a process, the phone's own requests)", 200, () => ({})],
      ["the web build", 200, (self) => ({ origin: self.origin })],
      [
        "the web build under localhost",
        200,
        (self) => ({ origin: `http://localhost:${self.port}` }),
      ],
      ["the packaged app", 200, () => ({ origin: "https://localhost" })],
      ["the dev server", 200, () => ({ origin: DEV_SERVER })],
    ])("answers a body from %s with %s", async (_from, status, originOf) => {
      const answer = await register({ ...json, ...originOf(new URL(sandbox.url)) });
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.text)).toMatchObject({ code: status });
    });

    // The refusal covers more than POST: a DELETE without a body counts, and so does a GET that
    // carries one. Node adds no length to a GET's body by itself, so that row states the 2 bytes
    // of "{}".
    it.each([
      ["a DELETE", "DELETE", undefined, { origin: "https://example.com" }],
      [
        "a GET with a body",
        "GET",
        "{}",
        { origin: "https://example.com", ...json, "content-length": "2" },
      ],
    ])("refuses %s from another site", async (_what, method, body, headers) => {
      const answer = await send(method, "/prod-api/app-api/watchlist/1", headers, body);
      expect(answer.status).toBe(403);
    });

    // Reads are open where bodies are not: these two origins get 403 for a POST above but may read
    // quotes.
    it.each(["null", "https://example.com"])(
      "answers reads from %s, readable by it",
      async (origin) => {
        // A browser asks first with OPTIONS because "time-zone" is not among the headers a page
        // may send across origins unasked. Without a good answer here the read would never be
        // sent.
        const preflight = await send("OPTIONS", KLINES, {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "time-zone",
        });
        expect(preflight.status).toBe(204);
        const read = await send("GET", KLINES, { origin, "time-zone": "Asia/Hong_Kong" });
        expect(read.status).toBe(200);
        expect(read.headers["access-control-allow-origin"]).toBe("*");
        expect(JSON.parse(read.text)).toMatchObject({ code: 200 });
      },
    );

    // The media type decides, not the content, which is valid JSON in each row. Parameters such as
    // the charset are ignored and a "+json" ending counts. The three refused types are those a
    // page can send to another origin without a preflight.
    it.each([
      ["application/json", 200],
      ["application/json; charset=utf-8", 200],
      ["application/merge-patch+json", 200],
      ["text/plain;charset=UTF-8", 400],
      ["application/x-www-form-urlencoded", 400],
      ["multipart/form-data; boundary=x", 400],
    ])("reads a body sent as %s as JSON only for a JSON type", async (type, code) => {
      const answer = await register({ "content-type": type });
      expect(JSON.parse(answer.text)).toMatchObject({ code });
    });
  });

  it("keeps no token, digest, code or address in its request log", async () => {
    // The log has to be empty at this point, because the test reads its first entry as the login.
    // It also relies on the control call that mints the session not being logged ahead of it.
    sandbox.context.reset();
    const token = await sessionToken("logged@sandbox.test");
    const digest = "5f4dcc3b5aa765d61d8327deb882cf99";
    await send(
      "POST",
      LOGIN,
      { ...{ "content-type": "application/json" }, authorization: `Bearer ${token}` },
      JSON.stringify({
        email: "logged@sandbox.test",
        password: digest,
        verificationCode: "123456",
      }),
    );
    const log = await send("GET", "/__sandbox/requests", {});
    // The raw text of the answer is searched, so a value that slipped into a field nobody thought
    // of is found as well.
    for (const secret of [token, digest, "123456", "logged@sandbox.test"]) {
      expect(log.text).not.toContain(secret);
    }
    const [entry] = JSON.parse(log.text) as Array<{
      headers: Record<string, string>;
      body: unknown;
    }>;
    // The scheme word stays readable and just the token behind it is replaced.
    expect(entry?.headers.authorization).toBe(`Bearer ${maskedSecret(token)}`);
    // The masks keep the shape of a value: 32 hexadecimal characters become "masked(32 hex
    // digits)" and "123456" becomes "masked(6 digits)". A test can still see that a field was
    // sent, and in what form.
    expect(entry?.body).toEqual({
      email: maskedPersonal("logged@sandbox.test"),
      password: "masked(32 hex digits)",
      verificationCode: "masked(6 digits)",
    });
  });

  describe("test mode's other logs", () => {
    const GUEST = "0123abcd-0000-4000-8000-00000000beef";
    const pageView = pageViewEvent();
    let token = "";
    let socket: WebSocket;
    beforeAll(async () => {
      // The reset has to come first, since the steps below fill the logs that the tests then read.
      sandbox.context.reset();
      token = await sessionToken("frames@sandbox.test");
      socket = await openSocket(`${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`);
      socket.send(JSON.stringify({ cmd: "LOGIN", data: { token } }));
      const json = { "content-type": "application/json" };
      await send(
        "POST",
        "/prod-api/appBrisol/app-api/marketing/user-experience/create",
        { ...json, "guest-token": GUEST },
        JSON.stringify({ token: GUEST }),
      );
      // The token is sent twice, as the session in the header and as "pushToken" in the body, so
      // masking the header alone would not pass.
      await send(
        "POST",
        "/prod-api/revadu/behavior/events/batch",
        { ...json, authorization: `Bearer ${token}` },
        JSON.stringify({ deviceId: "d-1", events: [pageView], pushToken: token }),
      );
      // The LOGIN has been read once the connection holds its user.
      await vi.waitFor(async () => {
        // The check throws until the user appears, and waitFor tries again. An array is matched by
        // length too, so this also waits until no connection from an earlier test is listed.
        const answer = await send("GET", "/__sandbox/sockets/account/connections", {});
        expect(JSON.parse(answer.text)).toMatchObject([{ data: { user: expect.any(String) } }]);
      });
    });
    afterAll(() => socket.close());

    // The second column builds the expected content from the masked token; the guests' row ignores
    // it, as that log holds the guest's id instead.
    it.each([
      [
        "/__sandbox/sockets/account/frames",
        (shown: string) => [{ text: `{"cmd":"LOGIN","data":{"token":"${shown}"}}` }],
      ],
      ["/__sandbox/sockets/account/connections", (shown: string) => [{ data: { token: shown } }]],
      ["/__sandbox/guests", () => [maskedSecret(GUEST)]],
      [
        "/__sandbox/analytics/batches",
        (shown: string) => [{ token: shown, body: { pushToken: shown } }],
      ],
    ])("%s shows each token only masked", async (path, expected) => {
      const answer = await send("GET", path, {});
      for (const secret of [token, GUEST]) expect(answer.text).not.toContain(secret);
      // Finding no token would also be true of an empty log, so the entry itself has to be there
      // with its mask in place.
      expect(JSON.parse(answer.text)).toMatchObject(expected(maskedSecret(token)));
    });
  });

  // The paths span the API, files, pages, the control API and the app, and several of them end in
  // an error. The header tells browsers to keep to the declared content type, and error answers
  // need it as well.
  it.each([
    "/prod-api/no/such/path",
    "/prod-api/app-file/file/none",
    "/app-file/none",
    "/html/app_web/second.html",
    "/__sandbox/requests",
    "/agent",
  ])("says nosniff on %s", async (path) => {
    const answer = await send("GET", path, {});
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  describe("the control API", () => {
    const json = { "content-type": "application/json" };
    const faultBody = JSON.stringify({ path: "/app/thing", status: 500 });
    // The tests below compare the list of faults with an exact content, so nothing may be left
    // over from the test before.
    beforeEach(() => sandbox.context.reset());

    it.each([
      ["GET", "/__sandbox/requests", { origin: "https://example.com" }, undefined],
      ["POST", "/__sandbox/faults", { ...json, origin: "https://example.com" }, faultBody],
      ["POST", "/__sandbox/faults", { ...json, origin: "null" }, faultBody],
      ["OPTIONS", "/__sandbox/faults", { origin: "https://example.com" }, undefined],
      // Another site's name bound to this machine: its own pages send no "Origin" on a GET.
      ["GET", "/__sandbox/requests", { host: "attacker.example:80" }, undefined],
    ])("refuses %s %s from %o, readable by no other site", async (method, path, headers, body) => {
      const answer = await send(method, path, headers, body);
      expect(answer.status).toBe(403);
      // Without this header a browser hides the answer from the page, so the other site cannot
      // even read the refusal.
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      // A refusal has to come before the work: a 403 sent after the rule was stored would still
      // have changed the sandbox.
      expect(sandbox.context.faults).toEqual([]);
    });

    // No origin is sent here, so the type alone leads to the 415. Insisting on JSON means that a
    // page of another site has to ask by OPTIONS first, which the test above shows refused.
    it.each([
      ["text/plain", { "content-type": "text/plain;charset=UTF-8" }],
      ["a form", { "content-type": "application/x-www-form-urlencoded" }],
      ["no type", {}],
    ])("refuses a body sent as %s", async (_as, headers) => {
      const answer = await send("POST", "/__sandbox/faults", headers, faultBody);
      expect(answer.status).toBe(415);
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      expect(sandbox.context.faults).toEqual([]);
    });

    it.each<[string, (self: URL) => Record<string, string>]>([
      ["no origin (a process on this machine)", () => ({})],
      ["its own origin", (self) => ({ origin: self.origin })],
      ["its own origin under localhost", (self) => ({ origin: `http://localhost:${self.port}` })],
    ])("answers JSON from %s, without CORS headers", async (_from, originOf) => {
      const headers = originOf(new URL(sandbox.url));
      const added = await send("POST", "/__sandbox/faults", { ...json, ...headers }, faultBody);
      expect(added.status).toBe(200);
      expect(added.headers["access-control-allow-origin"]).toBeUndefined();
      // The list is read straight from the server's context, which shows that the call took effect
      // and was not merely answered.
      expect(sandbox.context.faults).toHaveLength(1);
      const read = await send("GET", "/__sandbox/requests", headers);
      expect([read.status, read.headers["access-control-allow-origin"]]).toEqual([200, undefined]);
      // The 404 for an unknown control route is a path of its own, so the missing header is
      // checked there too.
      const missing = await send("GET", "/__sandbox/no/such/route", headers);
      expect([missing.status, missing.headers["access-control-allow-origin"]]).toEqual([
        404,
        undefined,
      ]);
    });

    it("leaves the API readable by any origin", async () => {
      // The counterpart to the control API: the same foreign origin may read an answer of the
      // app's API, even an error.
      const answer = await send("GET", "/prod-api/no/such/path", { origin: "https://example.com" });
      expect(answer.headers["access-control-allow-origin"]).toBe("*");
    });
  });

  it("says the app is not built when there is no bundle", async () => {
    // Both servers were started with an app directory that does not exist. The answer is 503 and
    // not 404, so a missing build can be told from a wrong address.
    const response = await fetch(`${sandbox.url}/agent`);
    expect(response.status).toBe(503);
  });
});
