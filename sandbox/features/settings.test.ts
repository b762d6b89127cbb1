// @vitest-environment node
import { createHash } from "node:crypto";
import { type Sandbox, startSandbox } from "../server.ts";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
});
afterAll(() => sandbox.close());
// Tests reuse the same e-mail addresses, so state must not carry over: without this, Ann's
// deletion request from one test would still stand in the next.
beforeEach(() => sandbox.context.reset());

/**
 * Passwords travel as hex digests. The same text must be hashed for opening the account and for
 * signing in, or the sign-in counts as a wrong password.
 */
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
) {
  // A call without a body sends no content type either, and one without a token sends no
  // authorization header. The answer is parsed as JSON even on a 401, so any other format rejects
  // here.
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { "content-type": "application/json" }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function account(email: string) {
  const { body } = await call("POST", "/__sandbox/accounts/session", {
    body: { email, password: md5("secret-1") },
  });
  return body as { id: number; token: string };
}

const deleteUser = (token?: string) =>
  call("DELETE", "/prod-api/revadu/mine/deleteUser", { token });

describe("account deletion", () => {
  it("needs a session", async () => {
    expect((await deleteUser()).status).toBe(401);
    expect((await deleteUser("made-up")).status).toBe(401);
  });

  it("puts the caller's account under review, ends all its sessions and refuses its sign-in", async () => {
    const ann = await account("ann@example.com");
    // A second session for the same address gives Ann two tokens. Only the first one sends the
    // deletion, so the loop below shows that the other ends too.
    const second = await call("POST", "/__sandbox/accounts/session", {
      body: { email: "ann@example.com" },
    });
    const bob = await account("bob@example.com");

    const answer = await deleteUser(ann.token);
    expect(answer.body).toMatchObject({ code: 200, data: "Under review" });

    for (const token of [ann.token, (second.body as { token: string }).token]) {
      expect((await call("GET", "/prod-api/revadu/mine/userInfo", { token })).status).toBe(401);
    }
    // The password is the right one, so the refusal can only come from the request. It arrives as
    // a code in the body, unlike the HTTP 401 of an ended session.
    const signIn = await call("POST", "/prod-api/appAuth/email-login", {
      body: { email: "ann@example.com", password: md5("secret-1") },
    });
    expect(signIn.body).toMatchObject({ code: 500 });
    expect(String(signIn.body.msg)).toMatch(/deletion request/);
    // A wrong password is told as always: the review is not given away.
    const wrong = await call("POST", "/prod-api/appAuth/email-login", {
      body: { email: "ann@example.com", password: md5("nope") },
    });
    expect(wrong.body.msg).toBe("Incorrect account or password");

    // Only the caller's account: another one is untouched.
    expect((await call("GET", "/prod-api/revadu/mine/userInfo", { token: bob.token })).status).toBe(
      200,
    );
    const queue = await call("GET", "/__sandbox/account-deletions");
    // The exact match also proves that Bob has no entry. The time depends on the clock, so only
    // its type is checked.
    expect(queue.body).toEqual([{ userId: ann.id, requestedAt: expect.any(String) }]);
  });

  it("is forgotten on reset", async () => {
    const ann = await account("ann@example.com");
    await deleteUser(ann.token);
    sandbox.context.reset();
    expect((await call("GET", "/__sandbox/account-deletions")).body).toEqual([]);
  });
});
