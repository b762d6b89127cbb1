// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { NEWS_SEARCH_PATH } from "./search.ts";

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

interface Hit {
  id: number;
  title: string;
  coverImage: string;
  publishTime: number;
}

const GUEST = "3c1f0a9e-7d2b-4e5f-8a1c-9b0d2e4f6a8c";

describe("news search", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests below build their addresses from
    // sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(async () => {
    sandbox.context.reset();
    // The guest token is registered anew after each reset, because the search answers a guest only
    // under a registered token.
    await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
      method: "POST",
      headers: { "content-type": "application/json", "guest-token": GUEST },
      body: JSON.stringify({ token: GUEST }),
    });
  });

  // The query goes into the address as it is, so callers encode their own keywords. Headers passed
  // in replace the guest token rather than adding to it.
  async function search(query: string, headers: Record<string, string> = { "guest-token": GUEST }) {
    const response = await fetch(`${sandbox.url}/prod-api${NEWS_SEARCH_PATH}?${query}`, {
      headers,
    });
    return { status: response.status, body: (await response.json()) as Envelope<Hit[]> };
  }

  it("finds titles holding the keyword in any case, newest first, for a guest", async () => {
    const { body } = await search("keyword=GOLD");
    expect(body.data.length).toBeGreaterThan(0);
    for (const hit of body.data) expect(hit.title.toLowerCase()).toContain("gold");
    const times = body.data.map((hit) => hit.publishTime);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(body.data.map((hit) => hit.id)).size).toBe(body.data.length);
    expect(body.data.some((hit) => hit.coverImage !== "")).toBe(true);
  });

  it.each([
    ["language=zh", "黄金"],
    ["language=ja", "金"],
    ["", "gold"],
  ])("reads the titles in the requested language (%s)", async (language, keyword) => {
    // The last case sends "keyword=gold&" with no language, which the search reads as English.
    const { body } = await search(`keyword=${encodeURIComponent(keyword)}&${language}`);
    expect(body.data.length).toBeGreaterThan(0);
    for (const hit of body.data) expect(hit.title.toLowerCase()).toContain(keyword);
  });

  it("answers a signed-in user and refuses an unknown caller", async () => {
    const session = (await (
      await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: "{}",
      })
    ).json()) as { token: string };
    const signedIn = await search("keyword=oil", { authorization: `Bearer ${session.token}` });
    expect(signedIn.body.code).toBe(200);
    // An unknown caller is refused by the HTTP status itself, while the keyword refusals below are
    // read from the envelope's code.
    const stranger = await search("keyword=oil", { "guest-token": "not-registered" });
    expect(stranger.status).toBe(401);
  });

  it.each([
    ["keyword=%20%20", "keyword is required"],
    [`keyword=${"a".repeat(101)}`, "keyword is too long"],
  ])("refuses %s", async (query, message) => {
    // The two encoded spaces trim to an empty keyword, and 101 letters are one more than the 100
    // allowed.
    const { body } = await search(query);
    expect(body.code).toBe(400);
    expect(body.msg).toBe(message);
  });
});
