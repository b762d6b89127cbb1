// @vitest-environment node
// Every store the sandbox keeps for later, filled through its own endpoints past a small bound:
// the oldest entries are gone, the newest kept, and what is kept stays within the bytes allowed.
import { randomUUID } from "node:crypto";
import { existsSync } from "node:fs";
import { readdir } from "node:fs/promises";
import { WebSocket } from "ws";
import { encryptCaptchaText } from "@/features/auth/data/crypto/captcha_cipher.ts";
import { formatCaptchaPoint } from "@/features/auth/data/crypto/captcha_point.ts";
import type { StoreBounds } from "./bounded.ts";
import { maskedSecret } from "./http/request_log.ts";
import { HANDOFF_EXCHANGE_PATH, HANDOFF_TICKETS_PATH } from "./relay.ts";
import { type Sandbox, startSandbox } from "./server.ts";
import { pageViewEvent } from "./testing/analytics.ts";

/**
 * Runs a real sandbox, fills its stores through HTTP and sockets, and reads back what is left. In
 * the first group each case of STORES starts its own sandbox with only that store's bound
 * tightened, prepares what it needs, adds entries one by one, then compares the kept ids or asks
 * after the newest and the oldest. The second group bounds bytes instead and checks in what form
 * an entry is kept. The uploads share one sandbox, reset before each test, except the test that
 * closes its own. Token, socket, tickets and captcha tokens sit in module variables, so the cases
 * rely on running one after another.
 */
const KEPT = 3;
/**
 * Three more than fit: of entries 0 to 5, the entries 0, 1 and 2 must go and 3, 4 and 5 must stay.
 */
const ADDED = KEPT + 3;

/**
 * The HTTP status stands beside the parsed body, because the app's endpoints also carry a code of
 * their own inside the JSON.
 */
interface Answer {
  readonly status: number;
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint answers its own shape.
  readonly json: any;
}

/** A small client of one sandbox: its API, its control API and its relay. */
function clientOf(sandbox: Sandbox) {
  // The body decides the method: undefined sends a GET, anything else, even an empty object, a
  // POST with JSON. The caller's headers are spread last, so they win over the content type set
  // here.
  const call = async (
    url: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    const response = await fetch(url, {
      method: body === undefined ? "GET" : "POST",
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty reply becomes null, as JSON.parse would throw on an empty text.
    return { status: response.status, json: text === "" ? null : JSON.parse(text) };
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  // The methods refer to `client` itself; that works because they run only after the constant has
  // been assigned.
  const client = {
    api: (path: string, body?: unknown, headers?: Record<string, string>) =>
      call(`${sandbox.url}/prod-api${path}`, body, headers),
    // Hands back the parsed body alone, so a failed control call shows up only through what the
    // test then finds in it.
    control: async (path: string, body?: unknown) =>
      (await call(`${sandbox.url}/__sandbox${path}`, body)).json,
    // The relay's origin is asked for at each call rather than stored, since it is an empty string
    // until the relay listens.
    relay: (path: string, body: unknown, headers?: Record<string, string>) =>
      call(`${sandbox.context.relayOrigin()}${path}`, body, headers),
    bearer,
    // Without an address each call makes up a new one and so gets an account of its own; two calls
    // with one address would share an account.
    async session(email = `${randomUUID()}@sandbox.test`): Promise<string> {
      return (await client.control("/accounts/session", { email })).token;
    },
    /** Asks for a code to the address, with the captcha solved as the app does. */
    async sendCode(email: string): Promise<void> {
      const challenge = await client.api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
      // Reads the position of the latest challenge, so nothing else may ask for a challenge
      // between the request above and this line.
      const { x } = await client.control("/captcha/latest");
      const point = formatCaptchaPoint(x);
      const { secretKey, token } = challenge.json.data;
      await client.api("/appAuth/captcha/check", {
        captchaType: "blockPuzzle",
        pointJson: encryptCaptchaText(point, secretKey),
        token,
      });
      // The verification joins the challenge's token and the solved point with three dashes,
      // encrypted under the same key as the point. It has to follow the check, which is what marks
      // the challenge as solved.
      const sent = await client.api("/appAuth/genEmailCode", {
        email,
        phoneCode: "852",
        captchaVerification: encryptCaptchaText(`${token}---${point}`, secretKey),
      });
      // Fails right here when no code was sent; otherwise the gap would look like an entry dropped
      // by the bound.
      expect(sent.json.code).toBe(200);
    },
    // The default is a fresh event id for each call, so a batch counts as a duplicate only when a
    // test repeats an id on purpose.
    batch: (token: string, deviceId: string, eventIds: readonly string[] = [randomUUID()]) =>
      client.api(
        "/revadu/behavior/events/batch",
        {
          deviceId,
          events: eventIds.map((eventId) => pageViewEvent({ eventId })),
        },
        bearer(token),
      ),
  };
  return client;
}

type Client = ReturnType<typeof clientOf>;

async function openSocket(sandbox: Sandbox): Promise<WebSocket> {
  const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws-api/websocket/message`);
  // Settles on whichever comes first, so a refused connection rejects the test instead of leaving
  // it to wait for its time limit.
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  return socket;
}

/**
 * One store: how a test adds its i-th entry, and either the ids of what it keeps (oldest first)
 * or whether it still knows entry i (asked of the newest first: asking may use an entry up).
 */
interface Store {
  /**
   * Names the one bound the test tightens; the other stores keep their defaults, so they cannot
   * lose what this case still needs.
   */
  readonly bound: keyof StoreBounds;
  /** Makes what the entries need (a session, a socket); returns what to close afterwards. */
  prepare?(client: Client, sandbox: Sandbox): Promise<() => void>;
  /**
   * Must resolve only once the sandbox has the entry, because the order of the calls is taken as
   * the order of age.
   */
  add(client: Client, i: number, sandbox: Sandbox): Promise<void>;
  /**
   * Takes precedence over `knows` when a store has it. A store with neither fails, since the
   * missing answer is undefined and not true.
   */
  kept?(client: Client): Promise<number[]>;
  knows?(client: Client, i: number): Promise<boolean>;
}

/**
 * Undoes the "d-" prefix given when adding: "d-4" becomes 4.
 */
const deviceIds = (batches: Array<{ body: { deviceId: string } }>) =>
  batches.map((batch) => Number(batch.body.deviceId.slice(2)));
const addressOf = (i: number) => `code${i}@sandbox.test`;

/**
 * Set anew by `prepare`, because a token belongs to the sandbox that issued it and each case
 * starts another one.
 */
let token = "";
let socket: WebSocket | null = null;
let tickets: string[] = [];
let captchaTokens: string[] = [];
/**
 * Fixed for the whole run, so that `knows` can send again the very id that `add` sent for the same
 * i.
 */
const eventIds = Array.from({ length: ADDED }, () => randomUUID());
const guests = Array.from({ length: ADDED }, () => randomUUID());
/**
 * One address for each i and a password no account has, so each call counts as one wrong attempt
 * against that address.
 */
const signIn = (client: Client, i: number) =>
  client.api("/appAuth/email-login", {
    email: `guard${i}@sandbox.test`,
    password: "0".repeat(32),
    phoneCode: "852",
  });

/**
 * Each pair is one test case: the text fills the title, the store drives the steps.
 */
const STORES: ReadonlyArray<readonly [string, Store]> = [
  [
    "the request log",
    {
      bound: "requests",
      // The path has no endpoint behind it, yet the request is logged; the query carries i so that
      // the entry can be told apart later.
      add: async (client, i) => void (await client.api(`/no/such/path?i=${i}`)),
      kept: async (client) =>
        (await client.control("/requests")).map((entry: { query: { i: string } }) =>
          Number(entry.query.i),
        ),
    },
  ],
  [
    "the analytics batches",
    {
      bound: "analyticsBatches",
      prepare: async (client) => {
        token = await client.session();
        return () => {};
      },
      add: async (client, i) => void (await client.batch(token, `d-${i}`)),
      kept: async (client) => deviceIds(await client.control("/analytics/batches")),
    },
  ],
  [
    "the event ids already taken",
    {
      bound: "seenEventIds",
      prepare: async (client) => {
        token = await client.session();
        return () => {};
      },
      add: async (client, i) => void (await client.batch(token, "d-1", [eventIds[i]!])),
      // Sends the id again: a remembered one is counted as a duplicate, a forgotten one is taken
      // as new. Asking after entry 0 therefore stores it again, which would push out another id if
      // it were done first.
      knows: async (client, i) =>
        (await client.batch(token, "d-1", [eventIds[i]!])).json.data.duplicateCount === 1,
    },
  ],
  [
    "the socket frames",
    {
      bound: "socketFrames",
      prepare: async (_client, sandbox) => {
        const opened = await openSocket(sandbox);
        // `add` reaches the socket through the module variable, while the closing function holds
        // its own reference that cannot be null.
        socket = opened;
        return () => opened.close();
      },
      add: async (client, i) => {
        socket?.send(JSON.stringify({ cmd: "NOTE", i }));
        // Sending does not wait for the sandbox, so this polls until the frame is the last one
        // listed. Only then may the next entry be added.
        await vi.waitFor(async () => {
          const frames: Array<{ text: string }> = await client.control("/sockets/account/frames");
          // Compares the raw text, so the key order and the lack of spaces must match what
          // JSON.stringify wrote.
          expect(frames.at(-1)?.text).toBe(`{"cmd":"NOTE","i":${i}}`);
        });
      },
      kept: async (client) =>
        (await client.control("/sockets/account/frames")).map(
          (frame: { text: string }) => JSON.parse(frame.text).i,
        ),
    },
  ],
  [
    "the socket attempts",
    {
      bound: "socketAttempts",
      // Waits for the connection to open, which is when the attempt has been made, and closes it
      // without waiting for the end.
      add: async (_client, _i, sandbox) => (await openSocket(sandbox)).close(),
      // Attempts are their times: as many as the bound, in order.
      kept: async (client) => {
        const times: number[] = await client.control("/sockets/account/attempts");
        expect(times).toEqual([...times].sort((a, b) => a - b));
        // Times carry no index, so they are numbered backwards from the last one added: three
        // times give 3, 4, 5, while six left in place would give 0 to 5 and fail.
        return times.map((_, index) => ADDED - times.length + index);
      },
    },
  ],
  [
    "the relay's tickets",
    {
      bound: "relayTickets",
      prepare: async (client) => {
        token = await client.session();
        tickets = [];
        return () => {};
      },
      add: async (client, i) => {
        tickets[i] = (
          await client.relay(HANDOFF_TICKETS_PATH, {}, client.bearer(token))
        ).json.ticket;
      },
      // Exchanging spends the ticket, so each ticket is asked about once.
      knows: async (client, i) =>
        (await client.relay(HANDOFF_EXCHANGE_PATH, { ticket: tickets[i] })).status === 200,
    },
  ],
  [
    "the guest identities",
    {
      bound: "guests",
      add: async (client, i) => {
        // The same identity goes in the body and in the "guest-token" header.
        const guest = guests[i]!;
        await client.api(
          "/appBrisol/app-api/marketing/user-experience/create",
          { token: guest },
          { "guest-token": guest },
        );
      },
      // The control route shows identities masked, so each known guest is masked the same way to
      // find its index. One that matches none gives -1 and fails the comparison.
      kept: async (client) =>
        (await client.control("/guests")).map((shown: string) =>
          guests.findIndex((guest) => maskedSecret(guest) === shown),
        ),
    },
  ],
  [
    "the mailbox",
    {
      bound: "mailbox",
      add: (client, i) => client.sendCode(addressOf(i)),
      // An address of another form gives NaN, which fails the comparison instead of being passed
      // over.
      kept: async (client) =>
        (await client.control("/mailbox")).map((mail: { to: string }) =>
          Number(/^code(\d+)@/.exec(mail.to)?.[1]),
        ),
    },
  ],
  [
    "the codes waiting to be used",
    {
      bound: "pendingCodes",
      add: (client, i) => client.sendCode(addressOf(i)),
      knows: async (client, i) => {
        // The code is read from the mailbox, which is not tightened here, so the mail of entry 0
        // is still there although its pending code should be gone.
        const [mail] = await client.control(`/mailbox?to=${addressOf(i)}`);
        const registered = await client.api("/appAuth/email-register", {
          email: addressOf(i),
          password: "0".repeat(32),
          verificationCode: mail.code,
          phoneCode: "852",
          inviteCode: "",
          captchaVerification: "",
        });
        // Registering succeeds only while the code is still waiting, and uses it up.
        return registered.json.code === 200;
      },
    },
  ],
  [
    "the sign-in guards",
    {
      bound: "signInGuards",
      // Four wrong passwords each: the fifth locks an address the sandbox still counts for.
      add: async (client, i) => {
        for (let attempt = 0; attempt < 4; attempt += 1) await signIn(client, i);
      },
      // For entry 5 this is the fifth wrong password, which answers with the lock. Entry 0 was
      // forgotten, so its count starts over at one and the plain refusal comes back.
      knows: async (client, i) => (await signIn(client, i)).json.msg.startsWith("Too many"),
    },
  ],
  [
    "the captcha challenges",
    {
      bound: "captchas",
      prepare: async () => {
        captchaTokens = [];
        return () => {};
      },
      add: async (client, i) => {
        const challenge = await client.api("/appAuth/captcha/get", { captchaType: "blockPuzzle" });
        // Stored by index, so that the check can later name exactly the challenge of entry i.
        captchaTokens[i] = challenge.json.data.token;
      },
      // A challenge still known fails on its position, a forgotten one as expired.
      knows: async (client, i) =>
        (
          await client.api("/appAuth/captcha/check", {
            captchaType: "blockPuzzle",
            pointJson: "",
            token: captchaTokens[i],
          })
        ).json.msg === "Verification failed",
    },
  ],
];

async function withSandbox<T>(
  bounds: Partial<StoreBounds>,
  run: (sandbox: Sandbox) => Promise<T>,
): Promise<T> {
  // Port 0 lets the system pick a free one, so sandboxes can run side by side. Test mode is needed
  // for the control routes the client reads from.
  const sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent", bounds });
  try {
    return await run(sandbox);
  } finally {
    // Runs after a failed expectation too, so no server is left listening.
    await sandbox.close();
  }
}

describe("what the sandbox keeps for later", () => {
  // One mebibyte is far more than six entries need, so only the count of entries can push anything
  // out.
  it.each(STORES)("%s keeps only its newest entries, the oldest going first", (name, store) =>
    withSandbox({ [store.bound]: { entries: KEPT, bytes: 1024 * 1024 } }, async (sandbox) => {
      const client = clientOf(sandbox);
      // A store without `prepare` gets a function that does nothing, so the cleanup below needs no
      // condition.
      const close = (await store.prepare?.(client, sandbox)) ?? (() => {});
      try {
        for (let i = 0; i < ADDED; i += 1) await store.add(client, i, sandbox);
        if (store.kept) {
          expect(await store.kept(client), name).toEqual(
            Array.from({ length: KEPT }, (_, index) => ADDED - KEPT + index),
          );
        } else {
          // The newest comes first, as a question may add or spend an entry and so change the
          // answer to the next one.
          expect(await store.knows?.(client, ADDED - 1), `${name}: the newest`).toBe(true);
          expect(await store.knows?.(client, 0), `${name}: the oldest`).toBe(false);
        }
      } finally {
        close();
      }
    }),
  );
});

describe("what the sandbox keeps of each entry", () => {
  const BYTES = 8 * 1024;
  // Twenty entries send 30,000 characters of padding against a bound of 8,192 bytes, so they
  // cannot all be kept in full.
  const pad = "x".repeat(1500);
  // The bound on entries is 1,000 in both cases, so only the bytes can push entries out. The
  // padding follows the number in the device id, which is why that case reads it with parseInt: it
  // stops at the first "x".
  it.each([
    [
      "the request log",
      "requests",
      async (client: Client, i: number): Promise<void> =>
        void (await client.api(`/no/such/path?i=${i}`, { pad })),
      async (client: Client): Promise<number[]> =>
        (await client.control("/requests")).map((entry: { query: { i: string } }) =>
          Number(entry.query.i),
        ),
      "/requests",
    ],
    [
      "the analytics batches",
      "analyticsBatches",
      async (client: Client, i: number): Promise<void> =>
        void (await client.batch(token, `d-${i}${pad}`)),
      async (client: Client): Promise<number[]> =>
        (await client.control("/analytics/batches")).map((batch: { body: { deviceId: string } }) =>
          Number.parseInt(batch.body.deviceId.slice(2), 10),
        ),
      "/analytics/batches",
    ],
  ] as const)("%s keeps no more bytes than its bound", (_name, bound, add, kept, path) =>
    withSandbox({ [bound]: { entries: 1000, bytes: BYTES } }, async (sandbox) => {
      const client = clientOf(sandbox);
      // Set for both cases, though only the batches send it; their `add` reads it from the module
      // variable.
      token = await client.session();
      for (let i = 0; i < 20; i += 1) await add(client, i);
      const ids = await kept(client);
      // An empty list would pass the next comparison, so it is ruled out first.
      expect(ids.length).toBeGreaterThan(0);
      // Whatever number fits, it must be an unbroken run up to the last: four kept entries have to
      // be 16, 17, 18 and 19.
      expect(ids).toEqual(
        Array.from({ length: ids.length }, (_, index) => 20 - ids.length + index),
      );
      // Fetched directly, because the size is measured on the text as served, brackets and commas
      // included, and the client would have parsed it.
      const served = await fetch(`${sandbox.url}/__sandbox${path}`);
      expect(Buffer.byteLength(await served.text())).toBeLessThanOrEqual(BYTES);
    }),
  );

  it("keeps a batch refused for want of a session as a summary, never its body", () =>
    withSandbox({}, async (sandbox) => {
      const client = clientOf(sandbox);
      // The session is refused, yet the batch is recorded. The padded device id makes it plain
      // whether its body was kept.
      const refused = await client.batch("made-up", `d-${pad}`);
      expect(refused.status).toBe(401);
      const [batch] = await client.control("/analytics/batches");
      expect(batch).toEqual({
        at: expect.any(Number),
        path: "/revadu/behavior/events/batch",
        token: maskedSecret("made-up"),
        userId: null,
        size: expect.any(Number),
        body: null,
        outcome: "unauthorized",
      });
      // The size still counts the whole refused body, so it exceeds the 1,500 characters of
      // padding alone.
      expect(batch.size).toBeGreaterThan(pad.length);
    }));

  it("keeps a socket frame's command and size, and the text of a small frame only", () =>
    withSandbox({ socketFrames: { entries: 1000, bytes: BYTES } }, async (sandbox) => {
      const client = clientOf(sandbox);
      const opened = await openSocket(sandbox);
      try {
        const small = (i: number) => JSON.stringify({ cmd: "NOTE", i, pad });
        // Sent without waiting in between: one connection delivers its frames in order.
        for (let i = 0; i < 20; i += 1) opened.send(small(i));
        const large = JSON.stringify({ cmd: "NOTE", pad: "y".repeat(60_000) });
        opened.send(large);
        // Once the large frame is listed, the twenty sent before it on the same connection have
        // been handled as well.
        const frames = await vi.waitFor(async () => {
          const seen: Array<{ cmd: string; size: number; text: string }> =
            await client.control("/sockets/account/frames");
          expect(seen.at(-1)?.size).toBe(large.length);
          return seen;
        });
        // The large frame is 60,023 characters long, one byte each, so its text is replaced by
        // "<60023 bytes>" while its size stays exact.
        expect(frames.at(-1)).toMatchObject({ cmd: "NOTE", text: `<${large.length} bytes>` });
        const texts = frames.slice(0, -1);
        expect(texts.length).toBeGreaterThan(0);
        expect(texts.length).toBeLessThan(20);
        expect(texts.at(-1)).toMatchObject({
          cmd: "NOTE",
          size: small(19).length,
          text: small(19),
        });
        // Counts 64 bytes for each frame on top of its text. A small frame with a two-digit i is
        // 1,530 bytes and counts 1,594; five of them and the large one's 77 make 8,047, within
        // 8,192, and a sixth would not fit.
        const kept = frames.reduce((sum, frame) => sum + Buffer.byteLength(frame.text) + 64, 0);
        expect(kept).toBeLessThanOrEqual(BYTES);
      } finally {
        opened.close();
      }
    }));
});

describe("uploads", () => {
  const SIZE = 64 * 1024;
  /** A PNG's signature and then `SIZE` bytes in all, different for each `mark`. */
  const picture = (mark: number) => {
    // Filled with the mark first and signed afterwards; the other way round the fill would wipe
    // out the signature.
    const bytes = Buffer.alloc(SIZE, mark);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
    return bytes;
  };
  // One account can hold three pictures and all accounts together four, so it takes two accounts
  // to reach the total before either reaches its own bound.
  const bounds = { accountBytes: 3 * SIZE, totalBytes: 4 * SIZE };
  let sandbox: Sandbox;
  let client: Client;
  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      testMode: true,
      appDir: "/nonexistent",
      uploadBounds: bounds,
    });
    client = clientOf(sandbox);
  });
  afterAll(() => sandbox.close());
  // Empties the uploads between tests, as the byte counts and the files on disk are compared
  // exactly.
  beforeEach(() => sandbox.context.reset());

  async function upload(owner: string, mark: number, language = "en") {
    const form = new FormData();
    form.append("file", new Blob([picture(mark)], { type: "image/png" }), `${mark}.png`);
    // Sets no content type: fetch writes it itself, with the boundary that separates the form's
    // parts.
    const response = await fetch(`${sandbox.url}/prod-api/app-file/upload`, {
      method: "POST",
      headers: { ...client.bearer(owner), "accept-language": language },
      body: form,
    });
    return (await response.json()) as { code: number; msg: string; data: { id: string } | null };
  }
  // For uploads that must succeed; the refusal test calls `upload` directly to see the answer.
  const uploaded = async (owner: string, mark: number) => {
    const answer = await upload(owner, mark);
    expect(answer.code).toBe(200);
    return answer.data?.id ?? "";
  };
  /** Which of the files its owner can still read. */
  const readable = async (owner: string, ids: readonly string[]) =>
    Promise.all(
      ids.map(
        async (id) =>
          (await fetch(`${sandbox.url}/app-file/${id}`, { headers: client.bearer(owner) }))
            .status === 200,
      ),
    );
  /** An identity check that names the pictures: from then on they are part of a record. */
  const pointTo = async (owner: string, ids: readonly string[]) => {
    // The ids are sent as one text joined by commas.
    const answer = await client.api(
      "/revadu/mine/comitRealNameAuthentication",
      { name: "Ann Lee", idCard: "A1234567", idCardPic: ids.join(",") },
      client.bearer(owner),
    );
    expect(answer.json.code).toBe(200);
  };
  const filesOnDisk = async () => (await readdir(sandbox.context.files.uploadFolder)).length;

  it("are kept on disk, not in memory, and served back as they were sent", async () => {
    const owner = await client.session();
    const id = await uploaded(owner, 7);
    expect(await filesOnDisk()).toBe(1);
    const served = await fetch(`${sandbox.url}/app-file/${id}`, { headers: client.bearer(owner) });
    // Compares every byte, on this address and on the second one below.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture(7))).toBe(true);
    const again = await fetch(`${sandbox.url}/prod-api/app-file/file/${id}`, {
      headers: client.bearer(owner),
    });
    expect(Buffer.from(await again.arrayBuffer()).equals(picture(7))).toBe(true);
  });

  it("past an account's bound drop its oldest upload no record points to", async () => {
    const owner = await client.session();
    // The uploads are awaited one after another, so their order in the list is their order of age.
    const [pinned, first, second] = [
      await uploaded(owner, 1),
      await uploaded(owner, 2),
      await uploaded(owner, 3),
    ];
    await pointTo(owner, [pinned]);
    // The fourth picture would make four where three fit. The first is part of a record, so the
    // second one uploaded goes.
    const fourth = await uploaded(owner, 4);
    expect(await readable(owner, [pinned, first, second, fourth])).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(sandbox.context.files.bytesKept(await userId(owner))).toBe(3 * SIZE);
    expect(await filesOnDisk()).toBe(3);
  });

  it("past the bound of all uploads drop the caller's own, else anyone's oldest upload no record points to", async () => {
    const ann = await client.session();
    const bob = await client.session();
    // Ann's three and Bob's one fill the total of four exactly, with one picture of each tied to a
    // record.
    const anns = [await uploaded(ann, 1), await uploaded(ann, 2), await uploaded(ann, 3)];
    await pointTo(ann, anns.slice(0, 1));
    const bobs = [await uploaded(bob, 4)];
    await pointTo(bob, bobs);
    // Bob has none of his own to drop: Ann's oldest goes; the next time, Bob's own.
    bobs.push(await uploaded(bob, 5), await uploaded(bob, 6));
    expect(await readable(ann, anns)).toEqual([true, false, true]);
    expect(await readable(bob, bobs)).toEqual([true, false, true]);
    expect(sandbox.context.files.bytesKept()).toBe(4 * SIZE);
    expect(await filesOnDisk()).toBe(4);
  });

  it("are refused as a failed upload, in the caller's language, once records point to all", async () => {
    const owner = await client.session();
    const ids = [await uploaded(owner, 1), await uploaded(owner, 2), await uploaded(owner, 3)];
    await pointTo(owner, ids);
    // Three pictures fill the account and none may be dropped, so the new one is turned away and
    // the old ones stay readable.
    expect(await upload(owner, 4)).toMatchObject({ code: 500, msg: "Upload Failed", data: null });
    expect(await upload(owner, 4, "zh-CN")).toMatchObject({ code: 500, msg: "上传失败" });
    expect(await readable(owner, ids)).toEqual([true, true, true]);
  });

  it("go at a reset, and their folder when the sandbox closes", async () => {
    // Has a sandbox of its own because it closes it, which would end the shared one for the other
    // tests.
    const other = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
    const owner = await clientOf(other).session();
    const form = new FormData();
    form.append("file", new Blob([picture(1)], { type: "image/png" }), "1.png");
    const send = () =>
      fetch(`${other.url}/prod-api/app-file/upload`, {
        method: "POST",
        headers: client.bearer(owner),
        body: form,
      });
    await send();
    // Noted before closing, so that the path can still be looked up afterwards.
    const folder = other.context.files.uploadFolder;
    expect(await readdir(folder)).toHaveLength(1);
    other.context.reset();
    // A reset empties the folder but leaves it in place; only closing removes it.
    expect(await readdir(folder)).toEqual([]);
    await other.close();
    expect(existsSync(folder)).toBe(false);
  });

  // Asks the profile endpoint for the id, since the count of bytes is kept by user id and the
  // tests hold only tokens.
  async function userId(token: string): Promise<number> {
    return (await client.api("/revadu/mine/userInfo", undefined, client.bearer(token))).json.data
      .id;
  }
});
