// @vitest-environment node
import { once } from "node:events";
import { type IncomingHttpHeaders, request } from "node:http";
import { connect } from "node:net";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "./server.ts";

async function openSocket(url: string): Promise<WebSocket> {
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return socket;
}

describe("sandbox server", () => {
  let sandbox: Sandbox;
  let plain: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
    plain = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
    await plain.close();
  });

  it("binds to 127.0.0.1", () => {
    expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("answers an unknown API path with an envelope", async () => {
    const response = await fetch(`${sandbox.url}/prod-api/no/such/path`);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404, data: null });
  });

  it("offers the control API only in test mode", async () => {
    expect((await fetch(`${sandbox.url}/__sandbox/requests`)).status).toBe(200);
    expect((await fetch(`${plain.url}/__sandbox/requests`)).status).not.toBe(200);
  });

  it("records API requests and applies injected faults", async () => {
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
    await addFault({ path: "*", drop: true, times: 1 });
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
    await fetch(`${sandbox.url}/__sandbox/sockets/account/push`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ frame: { cmd: "KICKED" } }),
    });
    expect(JSON.parse(await received)).toEqual({ cmd: "KICKED" });
    const frames = (await (
      await fetch(`${sandbox.url}/__sandbox/sockets/account/frames`)
    ).json()) as Array<{ text: string }>;
    expect(frames.map((frame) => frame.text)).toContain('{"cmd":"PING"}');
    account.close();
    quote.close();
  });

  it("refuses socket connections while told to", async () => {
    await fetch(`${sandbox.url}/__sandbox/sockets/quote/refuse`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ on: true }),
    });
    await expect(
      openSocket(`${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`),
    ).rejects.toThrow();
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
    await fetch(`${sandbox.url}/__sandbox/sockets/account/cut-on-frame`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ cmd: "LOG_OUT" }),
    });
    const first = await openSocket(url);
    const heard: string[] = [];
    first.on("message", (data) => heard.push(data.toString()));
    const closed = new Promise((resolve) => first.once("close", resolve));
    first.send(JSON.stringify({ cmd: "PING" }));
    first.send(JSON.stringify({ cmd: "LOG_OUT" }));
    first.send(JSON.stringify({ cmd: "PING" }));
    await closed;
    expect(heard).toEqual(['{"cmd":"PONG"}']);
    const frames = (await (
      await fetch(`${sandbox.url}/__sandbox/sockets/account/frames`)
    ).json()) as Array<{ text: string }>;
    expect(frames.map((frame) => frame.text)).toContain('{"cmd":"LOG_OUT"}');

    const next = await openSocket(url);
    const pong = new Promise<string>((resolve) =>
      next.once("message", (data) => resolve(data.toString())),
    );
    next.send(JSON.stringify({ cmd: "LOG_OUT" }));
    next.send(JSON.stringify({ cmd: "PING" }));
    expect(await pong).toBe('{"cmd":"PONG"}');
    next.close();
  });

  it("silences the connections open at the time, while a new one answers", async () => {
    const url = `${sandbox.url.replace("http", "ws")}/ws2-api/websocket/message/stock`;
    const pong = (socket: WebSocket) =>
      new Promise<string>((resolve) => socket.once("message", (data) => resolve(data.toString())));
    const old = await openSocket(url);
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
    const known = new Set((await connections()).map((connection) => connection.id));
    const quiet = await openSocket(url);
    const quietId = (await connections()).find((connection) => !known.has(connection.id))!.id;
    const other = await openSocket(url);
    const silence = (body: unknown) =>
      fetch(`${sandbox.url}/__sandbox/sockets/quote/silence`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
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
    await silenceNew(false);
    const after = await openSocket(url);
    const again = pong(after);
    after.send(JSON.stringify({ cmd: "PING" }));
    await again;
    expect(silent.readyState).toBe(WebSocket.OPEN);
    expect(silentHeard).toBe(false);
    for (const socket of [before, silent, after]) socket.close();
  });

  it.each([
    ["an API path parameter", "/prod-api/app-file/file/%E0%A4%A"],
    ["a control path parameter", "/__sandbox/sockets/%zz/frames"],
    ["a page name", "/html/%E0%A4%A"],
    ["a file id", "/app-file/%E0%A4%A"],
  ])("answers a malformed escape in %s with 400 and stays up", async (_where, path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 400, data: null });
    expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
  });

  it.each([
    ["with its length announced", false],
    ["streamed without a length", true],
  ])("answers a body over 25 MB %s with 413 and stays up", async (_how, streamed) => {
    const chunk = new Uint8Array(1024 * 1024);
    const body = streamed
      ? new ReadableStream<Uint8Array>({
          start(controller) {
            for (let i = 0; i < 26; i++) controller.enqueue(chunk);
            controller.close();
          },
        })
      : new Uint8Array(26 * 1024 * 1024);
    const response = await fetch(`${sandbox.url}/prod-api/app-file/upload`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream" },
      body,
      ...(streamed ? { duplex: "half" } : {}),
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ code: 413, data: null });
    expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
  });

  it.each([
    ["of 26 MB with its length announced", false, 26],
    ["of 40 MB sent in chunks without a length", true, 40],
  ])("lets a client that keeps sending a body %s read the 413", async (_how, chunked, size) => {
    const url = new URL(sandbox.url);
    const megabyte = Buffer.alloc(1024 * 1024, 0x61);
    const socket = connect(Number(url.port), url.hostname);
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
            "Content-Type: application/octet-stream",
            chunked ? "Transfer-Encoding: chunked" : `Content-Length: ${size * megabyte.length}`,
            "",
            "",
          ].join("\r\n"),
        );
        // The whole body goes out whatever the server said meanwhile, as a browser's upload does.
        for (let i = 0; i < size && !socket.destroyed; i++) {
          const piece = chunked
            ? Buffer.concat([
                Buffer.from(`${megabyte.length.toString(16)}\r\n`),
                megabyte,
                Buffer.from("\r\n"),
              ])
            : megabyte;
          if (!socket.write(piece)) await once(socket, "drain").catch(() => {});
          if (!socket.destroyed) sent++;
        }
        if (chunked && !socket.destroyed) socket.write("0\r\n\r\n");
        if (!socket.destroyed) socket.end();
      });
    });
    const { text, error, sent } = await answer;
    expect(error).toBeNull();
    expect(sent).toBe(size);
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(text).toContain('"code":413');
    expect((await fetch(`${sandbox.url}/prod-api/no/such/path`)).status).toBe(404);
  });

  describe("the control API", () => {
    /** A request as any client could send it, every header its own (also "host"). */
    function send(
      method: string,
      path: string,
      headers: Record<string, string>,
      body?: string,
    ): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
      const url = new URL(`${sandbox.url}${path}`);
      return new Promise((resolve, reject) => {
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
            res.on("end", () =>
              resolve({ status: res.statusCode ?? 0, headers: res.headers, text }),
            );
          },
        );
        req.on("error", reject);
        req.end(body);
      });
    }
    const json = { "content-type": "application/json" };
    const faultBody = JSON.stringify({ path: "/app/thing", status: 500 });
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
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
      expect(sandbox.context.faults).toEqual([]);
    });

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
      expect(sandbox.context.faults).toHaveLength(1);
      const read = await send("GET", "/__sandbox/requests", headers);
      expect([read.status, read.headers["access-control-allow-origin"]]).toEqual([200, undefined]);
      const missing = await send("GET", "/__sandbox/no/such/route", headers);
      expect([missing.status, missing.headers["access-control-allow-origin"]]).toEqual([
        404,
        undefined,
      ]);
    });

    it("leaves the API readable by any origin", async () => {
      const answer = await send("GET", "/prod-api/no/such/path", { origin: "https://example.com" });
      expect(answer.headers["access-control-allow-origin"]).toBe("*");
    });
  });

  it("says the app is not built when there is no bundle", async () => {
    const response = await fetch(`${sandbox.url}/agent`);
    expect(response.status).toBe(503);
  });
});
