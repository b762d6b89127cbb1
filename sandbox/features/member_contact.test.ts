// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { MEMBER_CONTACT_PATH } from "./member_contact.ts";

describe("member contacts", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 is the usual request for any free port, so the addresses below are built from
    // sandbox.url.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The second list posted below would otherwise stay in the sandbox's shared state for whatever
  // test runs next.
  beforeEach(() => sandbox.context.reset());

  const contacts = async () => {
    const response = await fetch(`${sandbox.url}/prod-api${MEMBER_CONTACT_PATH}`);
    return ((await response.json()) as { code: number; data: unknown }).data as Array<{
      icon: string;
    }>;
  };

  it("serves the contacts without a session, a test's list until a reset, and the icon by id", async () => {
    const seeded = await contacts();
    expect(seeded.length).toBeGreaterThan(1);
    // Most seeded contacts have an empty icon, which would leave the file address without an id,
    // so the first filled one is taken.
    const icon = seeded.map((item) => item.icon).find((id) => id !== "");
    const picture = await fetch(`${sandbox.url}/prod-api/app-file/file/${icon}`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    await fetch(`${sandbox.url}/__sandbox/member-contact`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ list: "not a list" }),
    });
    // The control route stores a string as readily as an array, and the endpoint passes it on
    // unchecked.
    expect(await contacts()).toBe("not a list");
    sandbox.context.reset();
    expect(await contacts()).toEqual(seeded);
  });
});
