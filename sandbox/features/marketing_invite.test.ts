// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { seededClientPopups } from "./home_popups.ts";
import { maskContact } from "./invite.ts";

/**
 * The shape of T is the caller's claim: the JSON is cast to it, not checked.
 */
interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

describe("marketing and invitation endpoints", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so every address below is built from sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // One server runs for the whole suite, so each test starts from a reset. Without it the TRADE
  // object set further down could reach a test that calls filter on that list.
  beforeEach(() => sandbox.context.reset());

  // Returns the HTTP status beside the envelope, so a refusal can be checked like an answer. The
  // body is parsed whatever the status, so even a 401 has to carry JSON. Without a token no
  // authorization header is sent at all.
  async function get<T>(
    path: string,
    token?: string,
  ): Promise<{ status: number; body: Envelope<T> }> {
    const response = await fetch(`${sandbox.url}/prod-api${path}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  it("serves each carousel by its type, with images from the file endpoint", async () => {
    // The lower-case type also checks that the route folds case, as the list is kept under HOME.
    const home = await get<Array<{ images: Record<string, string> }>>(
      "/appBrisol/app-api/marketing/carousel/list?type=home",
    );
    expect(home.body.data.length).toBeGreaterThan(1);
    // The images field holds a file id, not an address, so it is appended to the file route's
    // path.
    const image = await fetch(
      `${sandbox.url}/prod-api/app-file/file/${home.body.data[0]!.images.en}`,
    );
    expect(image.headers.get("content-type")).toBe("image/svg+xml");
    const unknown = await get<unknown[]>("/appBrisol/app-api/marketing/carousel/list?type=OTHER");
    expect(unknown.body.data).toEqual([]);
  });

  it("links every seeded banner and advert to a campaign page under its own title", async () => {
    // Entries with another status are dropped because the retired banner is served too and has no
    // url, which the next step reads.
    const banners = await Promise.all(
      ["HOME", "TRADE"].map(async (type) =>
        (
          await get<
            Array<{ status: number; title: Record<string, string>; url: { ANDROID: string } }>
          >(`/appBrisol/app-api/marketing/carousel/list?type=${type}`)
        ).body.data.filter((banner) => banner.status === 0),
      ),
    );
    const links = [
      ...banners.flat().map((banner) => [banner.url.ANDROID, banner.title.en] as const),
      ...seededClientPopups().map((advert) => {
        // An advert with an empty androidPath is followed by its h5Path.
        const { androidPath, h5Path, advertTitle } = advert as Record<string, string>;
        return [androidPath || h5Path, advertTitle] as const;
      }),
    ];
    for (const [link, title] of links) {
      // The placeholders are filled in here as the reader of a link must do it. Campaign links
      // hang directly off the sandbox's root, without the "/prod-api" prefix that get adds.
      const address = `${sandbox.url}${link!.replace("{lang}", "en").replace("{token}", "")}`;
      const page = await fetch(address);
      expect(page.status, address).toBe(200);
      // The title is compared unescaped while the page escapes it, so this holds only for English
      // titles without characters that escapeHtml changes.
      expect(await page.text()).toContain(`<h1 style="margin:0;font-size:22px">${title}</h1>`);
    }
  });

  it("serves the bridge test page of the embedded web view", async () => {
    const page = await fetch(`${sandbox.url}/html/app_web/bridge_test.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('channel: "TessalyApp"');
  });

  it("lets tests replace a list with any JSON", async () => {
    await fetch(`${sandbox.url}/__sandbox/marketing/carousel`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ type: "TRADE", banners: { not: "a list" } }),
    });
    const trade = await get("/appBrisol/app-api/marketing/carousel/list?type=TRADE");
    // An object comes back where a list is usual, which shows that the route passes the stored
    // value through untouched.
    expect(trade.body.data).toEqual({ not: "a list" });
  });

  it.each([
    "/appBrisol/app-api/member/user/get-invite-info",
    "/appBrisol/app-api/member/point/record/getTotal",
    "/appBrisol/app-api/member/point/record/page?pageNum=1&pageSize=10",
  ])("refuses %s without a token", async (path) => {
    // The refusal is read from the HTTP status, not from the envelope's code.
    expect((await get(path)).status).toBe(401);
  });

  // Opens a session through the control API, without a sign-in. An invite code ties the account to
  // the code's owner, whose records then show it as a friend.
  async function session(email: string, inviteCode = ""): Promise<string> {
    const response = await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, inviteCode }),
    });
    return ((await response.json()) as { token: string }).token;
  }

  // The history route wants a user id but a session gives only a token, so the id is read from the
  // profile.
  async function userIdOf(token: string): Promise<number> {
    const profile = await get<{ id: number }>("/revadu/mine/userInfo", token);
    return profile.body.data.id;
  }

  it("refuses a token the sandbox did not issue", async () => {
    expect((await get("/appBrisol/app-api/member/user/get-invite-info", "made-up")).status).toBe(
      401,
    );
  });

  it("answers each user with its own code and 25 records in pages", async () => {
    const tokenA = await session("a@example.com");
    await fetch(`${sandbox.url}/__sandbox/invite/history`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: await userIdOf(tokenA), count: 25 }),
    });
    const tokenB = await session("b@example.com");
    const a = await get<{ userInviteCode: string; userInviteText: string }>(
      "/appBrisol/app-api/member/user/get-invite-info",
      tokenA,
    );
    const b = await get<{ userInviteCode: string }>(
      "/appBrisol/app-api/member/user/get-invite-info",
      tokenB,
    );
    // Six characters, capitals or the digits 2 to 9; 0 and 1 never occur.
    expect(a.body.data.userInviteCode).toMatch(/^[A-Z2-9]{6}$/);
    expect(a.body.data.userInviteText).toContain(a.body.data.userInviteCode);
    expect(b.body.data.userInviteCode).not.toBe(a.body.data.userInviteCode);

    const pages = [];
    for (const pageNum of [1, 2, 3]) {
      pages.push(
        await get<{ list: unknown[]; total: number }>(
          `/appBrisol/app-api/member/point/record/page?pageNum=${pageNum}&pageSize=10`,
          tokenA,
        ),
      );
    }
    // 25 records at 10 a page leave 5 for the third, while total stays at 25 whichever page is
    // asked for.
    expect(pages.map((page) => page.body.data.list.length)).toEqual([10, 10, 5]);
    expect(pages[0]!.body.data.total).toBe(25);
    const total = await get<{ totalCount: number; totalPower: number }>(
      "/appBrisol/app-api/member/point/record/getTotal",
      tokenA,
    );
    expect(total.body.data.totalCount).toBe(25);
    expect(total.body.data.totalPower).toBeGreaterThan(0);
  });

  it("shows the inviter only the first and last characters of a friend's phone and e-mail", async () => {
    const token = await session("host@example.com");
    await fetch(`${sandbox.url}/__sandbox/invite/history`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: await userIdOf(token), count: 6 }),
    });
    const { body } = await get<{ userInviteCode: string }>(
      "/appBrisol/app-api/member/user/get-invite-info",
      token,
    );
    // The friend joins after the six earlier records were made, and is expected first in the list
    // below, so the test also relies on the newest record leading.
    await session("friend.bob@example.net", body.data.userInviteCode);
    const page = await get<{ list: Array<Record<string, string>> }>(
      "/appBrisol/app-api/member/point/record/page?pageNum=1&pageSize=10",
      token,
    );
    const [friend, ...earlier] = page.body.data.list;
    // The address is masked as a whole: "f" opens it and the "t" of ".net" closes it. This friend
    // has no phone, and an empty contact stays empty.
    expect(friend).toMatchObject({ invitedEmail: "f****t", invitedMobile: "" });
    // A record may lack either contact, so blanks are left out; the two length checks then keep
    // the loop below from passing on nothing.
    const mobiles = earlier.map((record) => record.invitedMobile).filter((text) => text !== "");
    const emails = earlier.map((record) => record.invitedEmail).filter((text) => text !== "");
    expect(mobiles.length).toBeGreaterThan(0);
    expect(emails.length).toBeGreaterThan(0);
    // The u flag makes each dot match a whole code point, so a character outside the basic plane
    // counts as one.
    for (const text of [...mobiles, ...emails]) expect(text).toMatch(/^.\*{4}.$/u);
    expect(JSON.stringify(page.body.data)).not.toContain("@");
  });

  // From three characters on, first and last stand around exactly four stars, so eleven digits
  // become six characters and the length does not show. One or two characters keep only the first,
  // as "ab" would otherwise be shown whole. Surrounding spaces are dropped first.
  it.each([
    ["", ""],
    ["a", "a*"],
    ["ab", "a*"],
    [" 13800001234 ", "1****4"],
  ])("masks %j as %j", (text, expected) => {
    expect(maskContact(text)).toBe(expected);
  });
});
