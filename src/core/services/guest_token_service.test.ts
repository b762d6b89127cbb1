/*
 * Drives the guest identity through its life: created and registered once, read back from the
 * store, registered again when a request is refused, and shared between two tabs. A scripted
 * transport records each registration and replies after 5 ms, so callers really overlap; the
 * number of requests and the ids in them are the main evidence. The creation and tab tests run on
 * real timers, while the renewal tests use a fake clock that has to be advanced before a pending
 * registration can end.
 */
import type {
  HttpTransport,
  TransportRequest,
  TransportResponse,
} from "@/core/network/http_transport.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { FakeTabLocks } from "../../../test/support/fake_tabs.ts";
import { GUEST_TOKEN_KEY, GuestTokenService } from "./guest_token_service.ts";

/**
 * The request is recorded before the wait and the answer chosen after it, so a flag such as `fail`
 * counts as it stands when the reply is due. A `TransportError` is thrown, anything else returned.
 */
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

/**
 * The HTTP status is 200 in every such answer; acceptance is decided by the `code` in the body.
 */
const answered = (body: unknown) => () => ({ status: 200, headers: new Headers(), body });

let store: KeyValueStore;
/**
 * Not reset between tests, so each generated id differs from those before it and a reused identity
 * can be told from a new one.
 */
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
    // The equal tokens alone would also hold if all ten were null; the comparison with the stored
    // token and with the request body rules that out.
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
    // The whole header object is compared, so an additional header fails the test as well. The new
    // identity travels both here and in the body.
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

  // A missing code counts as accepted, as does a body that is no object; code 500 does not. An
  // identity that was not accepted is neither returned nor stored.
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
    // The id comes back synchronously, while its registration is still under way; the body checked
    // below shows that it is the one being registered.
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
    // Written directly to the store before the service exists, as if left from an earlier run.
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
    // A failed creation leaves nothing behind: neither the null answer nor the refused id is
    // reused.
    expect(sent[0]).not.toBe(sent[1]);
  });
});

describe("registering a refused guest identity again", () => {
  beforeEach(() => {
    // Fakes `Date` along with the timers, so the send times handed to `renew` and the waits
    // between registrations run on one clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ENDPOINT = "GET /x";
  const registered = (http: { requests: TransportRequest[] }) =>
    http.requests.map((request) => JSON.parse(request.body as string).token);

  /** A service holding a registered identity, the clock past its registration. */
  async function registeredGuest(http: HttpTransport) {
    // Started but not awaited: the transport's reply needs the clock to move 5 ms first.
    const guests = service(http);
    const first = guests.ensureGuestToken();
    await vi.advanceTimersByTimeAsync(5);
    return { guests, id: (await first)! };
  }

  it("registers the same identity once for every request refused meanwhile, and keeps it", async () => {
    const http = transport(answered({ code: 200 }));
    const { guests, id } = await registeredGuest(http.value);
    // The time at which all five refused requests were sent. It is not earlier than the end of the
    // first registration, so they call for a new one, but it lies before the end of that second
    // one.
    const sentAt = Date.now();
    const renewals = Array.from({ length: 5 }, () => guests.renew(id, ENDPOINT, sentAt));
    await vi.advanceTimersByTimeAsync(5);
    expect(await Promise.all(renewals)).toEqual(Array(5).fill(id));
    // Two registrations in all: the creation, and one renewal shared by the five callers, both
    // with the same id.
    expect(registered(http)).toEqual([id, id]);
    expect(http.requests[1]!.headers["guest-token"]).toBe(id);
    expect(store.getString(GUEST_TOKEN_KEY)).toBe(id);
    // A refusal of a request sent before that registration ended needs no other one.
    await expect(guests.renew(id, ENDPOINT, sentAt)).resolves.toBe(id);
    expect(http.requests).toHaveLength(2);
  });

  it("waits 1, 2, 4 … 60 seconds between registrations in a row, and starts over after a quiet spell", async () => {
    const http = transport(answered({ code: 200 }));
    const { guests, id } = await registeredGuest(http.value);
    const registeredAt: number[] = [];
    const start = Date.now();
    // The creation was request 1, so at the start of a round exactly `round` requests have been
    // sent, and the loop below moves the clock until one more appears.
    for (let round = 1; round <= 9; round++) {
      // Each refused request was sent after the registration before it.
      await vi.advanceTimersByTimeAsync(1);
      const renewal = guests.renew(id, ENDPOINT, Date.now());
      while (http.requests.length === round) await vi.advanceTimersByTimeAsync(100);
      // Rounded to whole seconds, as the 100 ms steps and the few milliseconds around each
      // registration add a little.
      registeredAt.push(Math.round((Date.now() - start) / 1000));
      await vi.advanceTimersByTimeAsync(5);
      await renewal;
    }
    // Each wait counts from the start of the one before.
    expect(registeredAt).toEqual([0, 1, 3, 7, 15, 31, 63, 123, 183]);
    // After 121 quiet seconds the next renewal is sent and answered within 5 ms instead of waiting
    // another minute. With the creation and nine rounds that makes 11 requests.
    await vi.advanceTimersByTimeAsync(121_000);
    const renewal = guests.renew(id, ENDPOINT, Date.now());
    await vi.advanceTimersByTimeAsync(5);
    await renewal;
    expect(http.requests).toHaveLength(11);
    expect(new Set(registered(http))).toEqual(new Set([id]));
  });

  it.each([
    ["an answer that is not accepted", () => answered({ code: 500, msg: "down" })()],
    ["no network", () => new TransportError("connectionError", "down")],
  ])("answers none after %s, the identity kept", async (_case, refusal) => {
    // The creation has to be accepted first, or there would be no identity to renew; `accept` is
    // turned off only afterwards.
    let accept = true;
    const http = transport(() => (accept ? answered({ code: 200 })() : refusal()));
    const { guests, id } = await registeredGuest(http.value);
    accept = false;
    const renewal = guests.renew(id, ENDPOINT, Date.now());
    await vi.advanceTimersByTimeAsync(5);
    await expect(renewal).resolves.toBeNull();
    // Unlike a failed creation, a failed renewal leaves the stored identity in place.
    expect(guests.getGuestToken()).toBe(id);
  });

  it("renews nothing for an endpoint that refused the identity right after it was registered again", async () => {
    const http = transport(answered({ code: 200 }));
    const { guests, id } = await registeredGuest(http.value);
    // Marks this endpoint alone. Another registration would not help a request that was refused
    // straight after one, so `renew` answers null without sending anything.
    guests.refusedAfterRenewal(ENDPOINT);
    await expect(guests.renew(id, ENDPOINT, Date.now())).resolves.toBeNull();
    expect(http.requests).toHaveLength(1);
    // Other endpoints still have it registered again.
    const other = guests.renew(id, "GET /y", Date.now());
    await vi.advanceTimersByTimeAsync(5);
    await expect(other).resolves.toBe(id);
  });

  it("creates the identity for a refused request that carried none and finds none stored", async () => {
    const http = transport(answered({ code: 200 }));
    const guests = service(http.value);
    // With no id from the request and none in the store there is nothing to renew, so the call
    // ends in a creation.
    const renewal = guests.renew(null, ENDPOINT, Date.now());
    await vi.advanceTimersByTimeAsync(5);
    const created = await renewal;
    expect(created).not.toBeNull();
    expect(store.getString(GUEST_TOKEN_KEY)).toBe(created);
  });
});

describe("two tabs of one browser", () => {
  beforeEach(() => {
    // One lock manager is made per test and returned at each access, so both tabs compete for the
    // same locks, while no lock carries over to the next test.
    vi.spyOn(navigator, "locks", "get").mockReturnValue(new FakeTabLocks().asLockManager());
  });

  /** Two tabs' services over one secure storage, each with the identity it holds in memory. */
  async function twoTabs(http: HttpTransport) {
    // The tabs share this storage and `store`, but each loads its own `SealedTextStore`, so what
    // one holds in memory is unknown to the other.
    const secure = new MemorySecureStorage();
    const tab = async () => {
      const sealed = new SealedTextStore(secure, [GUEST_TOKEN_KEY]);
      await sealed.load(store);
      return new GuestTokenService(sealed, {
        transport: http,
        generateId: () => `0000000${++ids}-aaaa-4bbb-8ccc-dddddddddddd`,
        baseUrl: () => "http://sandbox/prod-api",
      });
    };
    return [await tab(), await tab()] as const;
  }

  it("register one guest identity when both start at once, and share it", async () => {
    const http = transport(answered({ code: 200 }));
    const [first, second] = await twoTabs(http.value);
    const [a, b] = await Promise.all([first.ensureGuestToken(), second.ensureGuestToken()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    // A lock within one service could not achieve this: the two services share no memory, so the
    // second has to find what the first one stored.
    expect(http.requests).toHaveLength(1);
  });

  it("hand out the accepted identity while its sealed copy is written, and the other tab finds it stored", async () => {
    const http = transport(answered({ code: 200 }));
    const secure = new MemorySecureStorage();
    let landWrite = () => {};
    // The executor runs at once, so `landWrite` already resolves `held` when the first write
    // begins.
    const held = new Promise<void>((resolve) => {
      landWrite = resolve;
    });
    // Bound before the spy is installed; calling `secure.write` inside the mock would call the
    // mock again.
    const write = secure.write.bind(secure);
    vi.spyOn(secure, "write").mockImplementation(async (key, value) => {
      await held;
      await write(key, value);
    });
    const tab = async () => {
      const sealed = new SealedTextStore(secure, [GUEST_TOKEN_KEY]);
      await sealed.load(store);
      return new GuestTokenService(sealed, {
        transport: http.value,
        generateId: () => `0000000${++ids}-aaaa-4bbb-8ccc-dddddddddddd`,
        baseUrl: () => "http://sandbox/prod-api",
      });
    };
    const [first, second] = [await tab(), await tab()];
    const id = await first.ensureGuestToken();
    expect(id).not.toBeNull();
    // The first tab already has its answer although the sealed copy has not landed: it does not
    // wait for the slow write.
    expect(secure.values.has(GUEST_TOKEN_KEY)).toBe(false);
    let secondId: string | null | undefined;
    const secondDone = second.ensureGuestToken().then((token) => {
      secondId = token;
    });
    // Longer than the transport's 5 ms, so a registration by the second tab would have shown by
    // now. `undefined` means still waiting, whereas null would mean no identity.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(secondId).toBeUndefined();
    landWrite();
    await secondDone;
    expect(secondId).toBe(id);
    expect(http.requests).toHaveLength(1);
  });

  it("register the identity they share again, each keeping it", async () => {
    const http = transport(answered({ code: 200 }));
    const [first, second] = await twoTabs(http.value);
    const id = (await first.ensureGuestToken())!;
    // The second tab takes the id over from storage, so both hold the same one before either
    // renews it.
    await expect(second.ensureGuestToken()).resolves.toBe(id);
    await expect(first.renew(id, "GET /x", Date.now())).resolves.toBe(id);
    await expect(second.renew(id, "GET /x", Date.now())).resolves.toBe(id);
    // A new id from either renewal would leave the tabs with different identities, so both are
    // read back at the end.
    expect([first.getGuestToken(), second.getGuestToken()]).toEqual([id, id]);
  });
});
