/*
 * Tests the repository on a real ApiClient with only the transport replaced, so the client's own
 * headers and envelope handling take part. The fake transport records each request in requests and
 * answers with the next entry of answers. A test then checks what was sent, what the repository
 * made of the reply, or both.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiClient } from "@/core/network/api_client.ts";
import { ApiException } from "@/core/network/api_exception.ts";
import type { TransportRequest, TransportResponse } from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { RealNameAuthStatus } from "../models/real_name_authentication_data.ts";
import { RealNameRepo } from "./real_name_repo.ts";

let requests: TransportRequest[];
let answers: unknown[];

/**
 * Each argument is the data of one reply, in call order; after the last one, data is undefined.
 * Status and code stay 200, so a failure can come only from the data.
 */
function repoAnswering(...data: unknown[]): RealNameRepo {
  answers = data;
  const client = new ApiClient({
    tokenProvider: async () => "tok",
    transport: {
      async send(request): Promise<TransportResponse> {
        requests.push(request);
        return {
          status: 200,
          headers: new Headers(),
          body: { code: 200, msg: "", data: answers.shift() },
        };
      },
    },
  });
  return new RealNameRepo(client);
}

beforeEach(() => {
  EnvConfig.select(Environment.production);
  // These hooks are shared module state, so they are cleared before each test to keep the requests
  // independent of earlier settings.
  networkHooks.globalGuestTokenProvider = null;
  networkHooks.globalUnauthorizedHandler = null;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  requests = [];
});

// {} is an object but holds no record, while null, a list and a text are turned away before any
// parsing.
it.each([
  [{}, null],
  [null, null],
  [[{ name: "x" }], null],
  ["text", null],
])("reads data %j as no record", async (data, expected) => {
  await expect(repoAnswering(data).getAuthentication()).resolves.toBe(expected);
});

it("reads a record with the bearer token", async () => {
  const record = await repoAnswering({ name: "Ann", status: "review" }).getAuthentication();
  expect(record?.status).toBe(RealNameAuthStatus.review);
  expect(requests[0]?.headers.Authorization).toBe("Bearer tok");
});

it("uploads one multipart part named file without a content type of its own", async () => {
  // The id 0 checks two things: a number becomes text, and zero is not mistaken for a missing id.
  const result = await repoAnswering({ id: 0, fileName: "a.png" }).uploadFile(
    new Uint8Array([1, 2, 3]),
    "a.png",
  );
  expect(result).toEqual({ id: "0" });
  const body = requests[0]?.body as FormData;
  expect(body).toBeInstanceOf(FormData);
  const part = body.get("file") as File;
  expect(part.name).toBe("a.png");
  expect(part.size).toBe(3);
  // A content type set by hand would lack the boundary generated along with the body, and the
  // server could not split the parts. Header names ignore case, hence the lower-casing.
  expect(Object.keys(requests[0]?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain(
    "content-type",
  );
});

// The first two replies are objects without a usable id; the last is no object at all, which gives
// the other message.
it.each([
  [{ id: "  " }, "Server returned empty response"],
  [{}, "Server returned empty response"],
  [null, "Incorrect data format"],
])("an upload reply %j fails with %j", async (data, message) => {
  const failure = repoAnswering(data).uploadFile(new Uint8Array([1]), "a.jpg");
  // One promise serves both checks, as only one answer is queued.
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toThrow(message);
});

it("submits exactly the three keys and needs a record back", async () => {
  // The null answers the second submission: a reply with code 200 but no record must still reject.
  const repo = repoAnswering({ name: "Ann", status: "review" }, null);
  const record = await repo.submitAuthentication({ name: "Ann", idCard: "A1", idCardPic: "1,2" });
  expect(record.status).toBe(RealNameAuthStatus.review);
  // Comparing the serialized body also fixes the order of the keys.
  expect(String(requests[0]?.body)).toBe('{"name":"Ann","idCard":"A1","idCardPic":"1,2"}');
  await expect(
    repo.submitAuthentication({ name: "Ann", idCard: "A1", idCardPic: "1" }),
  ).rejects.toThrow("Incorrect data format");
});
