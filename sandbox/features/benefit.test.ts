// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

interface Session {
  readonly id: number;
  readonly token: string;
}

// Nothing is reset between these tests; they stay apart because each creates its own accounts, and
// redemptions and wrong codes are kept per account.
describe("redeeming an invitation code over HTTP", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const newUser = async () =>
    (await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
    }).then((r) => r.json())) as Session;
  // Returns the envelope without looking at the HTTP status, so refusals are told apart by code
  // and msg.
  const api = async (user: Session, method: string, path: string) =>
    (await fetch(`${sandbox.url}/prod-api${path}`, {
      method,
      headers: { Authorization: `Bearer ${user.token}` },
    }).then((r) => r.json())) as {
      code: number;
      msg: string;
      data: Record<string, unknown> & unknown;
    };
  const inviteCodeOf = async (user: Session) =>
    String((await api(user, "GET", "/revadu/mine/userInfo")).data.inviteCode ?? "");
  const redeem = (user: Session, code: string) =>
    api(
      user,
      "POST",
      `/appBrisol/app-api/revadu/submit-redeem-code?redeemCode=${encodeURIComponent(code)}`,
    );
  const power = async (user: Session) =>
    Number((await api(user, "GET", "/appBrisol/app-api/marketing/power/info")).data.totalPower);

  it("takes another account's code in any case once, credits the reward and unlocks the analyst features", async () => {
    const [friend, user] = [await newUser(), await newUser()];
    const code = await inviteCodeOf(friend);
    const before = await power(user);
    // Lower case on purpose: the handler upper-cases both the given code and the stored ones
    // before comparing.
    const answer = await redeem(user, code.toLowerCase());
    expect(answer.code).toBe(200);
    // The reward comes from the sandbox's power settings, so this 30 must follow them.
    expect(await power(user)).toBe(before + 30);
    expect((await api(user, "GET", "/revadu/mine/userInfo")).data.redeemPerEnabled).toBe(1);
    // The handler checks for an earlier redemption before it looks the code up, so even a valid
    // code gets this message and no second credit.
    expect((await redeem(user, code)).msg).toBe("This account has already redeemed an invite code");
    expect(await power(user)).toBe(before + 30);
  });

  it("refuses one's own code, unknown codes, and guessing beyond ten wrong codes", async () => {
    const user = await newUser();
    // One's own code is refused before a wrong code is recorded, so the ten attempts below start
    // from zero.
    expect((await redeem(user, await inviteCodeOf(user))).msg).toBe(
      "You cannot redeem your own invite code",
    );
    // The limit is checked before the attempt is recorded: the tenth finds nine and is still
    // called invalid, and the next request finds ten.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await redeem(user, `NOPE${attempt}`)).msg).toBe("Invalid invite code");
    }
    const friend = await newUser();
    // A valid code this time, which shows that the limit blocks every attempt and not just wrong
    // ones.
    expect((await redeem(user, await inviteCodeOf(friend))).msg).toMatch(
      /^Too many wrong invite codes/,
    );
  });
});
