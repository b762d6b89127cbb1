// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

interface Session {
  readonly id: number;
  readonly token: string;
}

/**
 * Only the fields these tests read; the server writes more of them for each message.
 */
interface WireMessage {
  readonly id: number;
  readonly pushType: string;
  readonly pushTitle: string;
  readonly readStatus: string;
}

interface Answer {
  readonly code: number;
  readonly msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint's own shape, read as each test expects
  readonly data: any;
}

describe("the message centre over HTTP", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // Posts to the sandbox's test controls. The body defaults to an empty object, so that a call
  // without arguments still sends valid JSON.
  const control = async (path: string, body: unknown = {}) =>
    (await fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then((response) => response.json())) as Record<string, unknown>;
  // Each test makes its own users, because nothing resets the sandbox between tests here and
  // messages are kept per user.
  const newUser = async () => (await control("/accounts/session")) as unknown as Session;
  // A null user sends no Authorization header at all. The HTTP status is returned beside the body
  // because the two can differ: a missing session shows in the status, an unknown message in the
  // body's code.
  const api = async (user: Session | null, method: string, path: string) => {
    const response = await fetch(`${sandbox.url}/prod-api/appMessage/message${path}`, {
      method,
      headers: user ? { Authorization: `Bearer ${user.token}` } : {},
    });
    return { status: response.status, body: (await response.json()) as Answer };
  };

  it("refuses a caller without a session", async () => {
    for (const path of ["/list", "/unread/count", "/unread/count/category", "/read/all"]) {
      expect((await api(null, "GET", path)).status).toBe(401);
    }
  });

  it("pages a category with an honest total and counts what is unread", async () => {
    const user = await newUser();
    // A new account starts with seven messages, so the page of ten holds them all and min(7, 10)
    // expects seven.
    const all = await api(user, "GET", "/list?category=ALL&pageNum=1&pageSize=10");
    const total = all.body.data.total as number;
    expect(all.body.data.list).toHaveLength(Math.min(total, 10));
    const system = await api(user, "GET", "/list?category=SYSTEM&pageNum=1&pageSize=2");
    expect(system.body.data.list.map((item: WireMessage) => item.pushType)).toEqual([
      "SYSTEM",
      "SYSTEM",
    ]);
    // Three of the starting messages are SYSTEM, so page 1 holds two and page 2 the last one,
    // while the total stays 3 on both.
    const second = await api(user, "GET", "/list?category=SYSTEM&pageNum=2&pageSize=2");
    expect(second.body.data.total).toBe(system.body.data.total);
    expect(second.body.data.list[0].id).not.toBe(system.body.data.list[0].id);

    // Counting from the list works only because the whole list fitted on that first page.
    const unread = all.body.data.list.filter(
      (item: WireMessage) => item.readStatus === "UNREAD",
    ).length;
    expect((await api(user, "GET", "/unread/count")).body.data).toBe(unread);
    const counts = (await api(user, "GET", "/unread/count/category")).body.data;
    expect(counts.ALL.unreadCount).toBe(unread);
    // The order is checked too: the map's keys come out in the order the server wrote them, ALL
    // first.
    expect(Object.keys(counts)).toEqual(["ALL", "SYSTEM", "NOTICE", "ACTIVITY"]);
  });

  it("reads only the caller's own messages, one or all", async () => {
    const [owner, stranger] = [await newUser(), await newUser()];
    const list = (await api(owner, "GET", "/list?pageNum=1&pageSize=10")).body.data.list;
    const unread = list.find((item: WireMessage) => item.readStatus === "UNREAD");
    // The refusal is the same as for a message that does not exist, so a stranger cannot tell the
    // two apart.
    expect((await api(stranger, "POST", `/read/${unread.id}`)).body.code).toBe(404);
    expect((await api(owner, "GET", "/unread/count")).body.data).toBeGreaterThan(0);

    expect((await api(owner, "POST", `/read/${unread.id}`)).body.code).toBe(200);
    const after = (await api(owner, "GET", "/list?pageNum=1&pageSize=10")).body.data.list;
    expect(after.find((item: WireMessage) => item.id === unread.id).readStatus).toBe("READ");

    const readAll = await api(owner, "POST", "/read/all");
    expect(readAll.body.msg).toBe("All messages marked as read");
    expect((await api(owner, "GET", "/unread/count")).body.data).toBe(0);
    // The stranger's own starting messages are still unread, which shows that "all" means the
    // caller's.
    expect((await api(stranger, "GET", "/unread/count")).body.data).toBeGreaterThan(0);
  });

  // Each row names a form and a check that only looks at its first entry, enough to tell the forms
  // apart.
  it.each<[string, (data: Answer["data"]) => boolean]>([
    ["list", (data) => Array.isArray(data) && data[0].code === "ALL"],
    ["rows", (data) => Array.isArray(data.rows) && data.rows[0].category === "ALL"],
    ["withoutAll", (data) => Array.isArray(data) && data[0].code === "SYSTEM"],
  ])("writes the category counts in the %s form when asked", async (shape, check) => {
    const user = await newUser();
    await control("/messages/count-shape", { shape });
    try {
      expect(check((await api(user, "GET", "/unread/count/category")).body.data)).toBe(true);
    } finally {
      // The form is one setting for the whole sandbox, so it is put back even when the check
      // fails; otherwise later tests would read counts in the wrong form.
      await control("/messages/count-shape", { shape: "map" });
    }
  });

  it("seeds messages for a test, also with an id that needs escaping in a path", async () => {
    const user = await newUser();
    // With replace the starting messages go as well, which is why the total below is exactly 1.
    const seeded = await control("/messages/seed", {
      userId: user.id,
      replace: true,
      messages: [{ pushTitle: "Only one", pushType: "NOTICE" }],
    });
    expect(seeded.ids).toHaveLength(1);
    const list = (await api(user, "GET", "/list?pageNum=1&pageSize=10")).body.data;
    expect(list.total).toBe(1);
    expect(list.list[0].pushTitle).toBe("Only one");
    // The handler turns the id into a number; this one gives NaN, which equals no message's id.
    expect((await api(user, "POST", "/read/a%2Fb")).body.code).toBe(404);
  });
});
