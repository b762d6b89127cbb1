import type {
  HttpTransport,
  TransportRequest,
  TransportResponse,
} from "@/core/network/http_transport.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { GUEST_TOKEN_KEY, GuestTokenService } from "./guest_token_service.ts";

function transport(answer: () => TransportResponse | TransportError) {
  const requests: TransportRequest[] = [];
  const value: HttpTransport = {
    async send(request) {
      requests.push(request);
      await new Promise((resolve) => setTimeout(resolve, 5));
      const result = answer();
      if (result instanceof TransportError) throw result;
      return result;
    },
  };
  return { value, requests };
}

const answered = (body: unknown) => () => ({ status: 200, headers: new Headers(), body });

let store: KeyValueStore;
let ids = 0;
const service = (http: HttpTransport) =>
  new GuestTokenService(store, {
    transport: http,
    generateId: () => `0000000${++ids}-aaaa-4bbb-8ccc-dddddddddddd`,
    baseUrl: () => "http://sandbox/prod-api",
  });

beforeEach(async () => {
  store = await new FakePlatform().loadKeyValueStore("smart.");
  networkHooks.languageTag = () => "zh-TW";
  networkHooks.timeZone = async () => "Asia/Hong_Kong";
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("GuestTokenService", () => {
  it("shares one registration among concurrent callers and then answers from the store", async () => {
    const http = transport(answered({ code: 200, data: null }));
    const guests = service(http.value);
    const tokens = await Promise.all(Array.from({ length: 10 }, () => guests.ensureGuestToken()));
    expect(new Set(tokens).size).toBe(1);
    expect(http.requests).toHaveLength(1);
    expect(store.getString(GUEST_TOKEN_KEY)).toBe(tokens[0]);
    await guests.ensureGuestToken();
    expect(http.requests).toHaveLength(1);
    const request = http.requests[0]!;
    expect(request.url).toBe(
      "http://sandbox/prod-api/appBrisol/app-api/marketing/user-experience/create",
    );
    expect(JSON.parse(request.body as string)).toEqual({ token: tokens[0] });
    expect(request.headers).toEqual({
      "Content-Type": "application/json",
      "Accept-Language": "zh-TW",
      "Client-Type": "ANDROID",
      Platform: "TESSALY",
      "guest-token": tokens[0],
      "time-zone": "Asia/Hong_Kong",
    });
    expect(request.headers).not.toHaveProperty("Authorization");
  });

  it.each([
    ["code as the text 200", { code: "200" }, true],
    ["no code", { data: 1 }, true],
    ["a body that is not an object", "ok", true],
    ["code 500", { code: 500, msg: "no" }, false],
  ])("accepts an answer with %s: %s", async (_name, body, accepted) => {
    const token = await service(transport(answered(body)).value).ensureGuestToken();
    expect(token !== null).toBe(accepted);
    expect(store.containsKey(GUEST_TOKEN_KEY)).toBe(accepted);
  });

  it("gives the id being registered without waiting, starting the registration, then the stored one", async () => {
    const http = transport(answered({ code: 200 }));
    const guests = service(http.value);
    const pending = guests.guestTokenWithoutWaiting();
    expect(pending).not.toBeNull();
    // One registration, shared with a caller that waits for it.
    expect(await guests.ensureGuestToken()).toBe(pending);
    expect(http.requests).toHaveLength(1);
    expect(JSON.parse(http.requests[0]!.body as string)).toEqual({ token: pending });
    expect(guests.guestTokenWithoutWaiting()).toBe(pending);
    expect(http.requests).toHaveLength(1);
  });

  it("treats a stored token of blanks as absent", async () => {
    await store.setString(GUEST_TOKEN_KEY, "   ");
    const http = transport(answered({ code: 200 }));
    expect(await service(http.value).ensureGuestToken()).not.toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it("answers none after a failed creation and tries again, with a new id, on the next call", async () => {
    let fail = true;
    const http = transport(() =>
      fail
        ? new TransportError("connectionError", "down")
        : { status: 200, headers: new Headers(), body: { code: 200 } },
    );
    const guests = service(http.value);
    await expect(guests.ensureGuestToken()).resolves.toBeNull();
    fail = false;
    const token = await guests.ensureGuestToken();
    expect(token).not.toBeNull();
    const sent = http.requests.map((request) => JSON.parse(request.body as string).token);
    expect(sent[0]).not.toBe(sent[1]);
  });
});
