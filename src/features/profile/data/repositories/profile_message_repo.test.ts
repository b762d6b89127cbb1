import { ApiFailureType } from "@/core/network/api_exception.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { apiFailureOf } from "../../../../../test/support/api_failure.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { ProfileMessageRepo } from "./profile_message_repo.ts";

const BASE = "http://sandbox.test/prod-api";

describe("ProfileMessageRepo", () => {
  it("asks for a page of a category, ALL when the category is blank", async () => {
    const api = scriptedApiClient(() => envelope({ list: [{ id: 1 }], total: 1 }));
    const repo = new ProfileMessageRepo(api.client);
    await repo.fetchMessages(" SYSTEM ", 2);
    await repo.fetchMessages("  ", 1);
    expect(api.paths()).toEqual([
      "/appMessage/message/list?category=SYSTEM&pageNum=2&pageSize=10",
      "/appMessage/message/list?category=ALL&pageNum=1&pageSize=10",
    ]);
  });

  it("sends nothing for a blank id and escapes a slash in one", async () => {
    const api = scriptedApiClient(() => envelope(null));
    const repo = new ProfileMessageRepo(api.client);
    await repo.markMessageRead("  ");
    await repo.markMessageRead(" a/b ");
    expect(api.requests.map((request) => [request.method, request.url])).toEqual([
      ["POST", `${BASE}/appMessage/message/read/a%2Fb`],
    ]);
  });

  it.each<[string, () => { status?: number; body: unknown } | TransportError]>([
    ["a business failure", () => ({ body: { code: 500, msg: "use GET" } })],
    ["an HTTP failure", () => ({ status: 405, body: {} })],
    ["a network failure", () => new TransportError("connectionError", "offline")],
  ])("asks once more by GET after %s of the POST", async (_name, postAnswer) => {
    const api = scriptedApiClient((request) =>
      request.method === "POST" ? postAnswer() : { body: { code: 200, msg: " Done ", data: null } },
    );
    const repo = new ProfileMessageRepo(api.client);
    expect(await repo.markAllRead()).toBe("Done");
    expect(api.requests.map((request) => request.method)).toEqual(["POST", "GET"]);
  });

  it("passes the fallback's own failure on, and asks no more after the session ended", async () => {
    const failing = scriptedApiClient((request) => ({
      body: { code: 500, msg: request.method === "POST" ? "first" : "second" },
    }));
    expect(
      (await apiFailureOf(new ProfileMessageRepo(failing.client).markMessageRead("9"))).message,
    ).toBe("second");

    const ended = scriptedApiClient(() => ({ status: 401, body: { code: 401, msg: "sign in" } }));
    await apiFailureOf(new ProfileMessageRepo(ended.client).markMessageRead("9"));
    expect(ended.requests).toHaveLength(1);
  });

  it("reads the totals tolerantly and fails as an API failure", async () => {
    const api = scriptedApiClient((request) =>
      request.url.endsWith("/unread/count") ? envelope("-4") : envelope({ SYSTEM: 2 }),
    );
    const repo = new ProfileMessageRepo(api.client);
    expect(await repo.fetchUnreadCount()).toBe(0);
    expect((await repo.fetchUnreadCountByCategory()).map((count) => count.code)).toEqual([
      "SYSTEM",
    ]);

    const offline = scriptedApiClient(() => new TransportError("connectionError", "offline"));
    const failure = await apiFailureOf(new ProfileMessageRepo(offline.client).fetchUnreadCount());
    expect(failure.type).toBe(ApiFailureType.network);
  });
});
