/*
 * Runs DiagnosisV2Repository against scripted answers and checks both the request it sends and
 * what it makes of the reply. repositoryAnswering wires the real V2ApiClient and V2PatchClient to
 * a ScriptedTransport, so the expected URLs, methods and bodies are those handed to the transport.
 * Answers are used up in the order given, so a test that makes two calls lists two bodies in call
 * order. Failure cases go through apiFailureOf and compare the message and the absent code, which
 * is how the repository's own failures are told apart.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { TransportRequest } from "@/core/network/http_transport.ts";
import {
  replyWith,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { apiFailureOf } from "../../../../../test/support/api_failure.ts";
import { V2ApiClient, V2PatchClient } from "../datasources/v2_patch_client.ts";
import { V2Record } from "../models/v2_record.ts";
import { V2Task } from "../models/v2_task.ts";
import { DiagnosisV2Repository } from "./diagnosis_v2_repository.ts";

const P = "/appBrisol/app-api/ai/analyst-v2";

/**
 * Builds a fresh repository for each call, so tests share neither queued answers nor recorded
 * requests.
 */
function repositoryAnswering(...bodies: unknown[]) {
  // Each request takes the next body off the list; a request beyond the last one would be answered
  // with undefined.
  const transport = new ScriptedTransport(() => replyWith(bodies.shift()));
  const patchClient = new V2PatchClient(async () => "tok", {
    transport,
    baseUrl: TEST_BASE_URL,
    timeZone: async () => "Asia/Hong_Kong",
    guestTokenSupplier: async () => null,
  });
  // The same patch client is passed directly and inside V2ApiClient, so PATCH and the other
  // methods end up in one request list with one numbering.
  const repository = new DiagnosisV2Repository(new V2ApiClient(patchClient), patchClient);
  // Looked up when called, so it must follow the awaited repository call; the assertion hides a
  // missing request from the type checker, not at run time.
  const sent = (index = 0): TransportRequest => transport.requests[index]!;
  // Drops the base URL and undoes percent encoding, but decodeURIComponent leaves "+" alone, so a
  // space in a query value still shows as "+".
  const address = (index = 0) => decodeURIComponent(sent(index).url.slice(TEST_BASE_URL.length));
  return { repository, sent, address, requests: transport.requests };
}

const ok = (data: unknown) => ({ code: 200, msg: "success", data });

describe("current", () => {
  // The first two rows stop at the check of the envelope's data, the last two at the check of its
  // task; an absent task is a normal answer, not a failure.
  it.each<[string, unknown]>([
    ["no data", { code: 200 }],
    ["null data", ok(null)],
    ["a null task", ok({ task: null })],
    ["no task", ok({})],
  ])("with %s gives no task", async (_name, body) => {
    await expect(repositoryAnswering(body).repository.current()).resolves.toBeNull();
  });

  it("reads the task of the data", async () => {
    const { repository, address } = repositoryAnswering(
      ok({ task: { taskId: "t1", status: "DRAFT" } }),
    );
    const task = await repository.current();
    expect([task?.id, task?.status]).toEqual(["t1", "DRAFT"]);
    expect(address()).toBe(`${P}/task/current`);
  });

  // The list row depends on dataObject refusing arrays: spread into an object, a list would have
  // no "task" key and current() would answer null instead of failing.
  it.each<[string, unknown]>([
    ["a task without an id", ok({ task: { status: "DRAFT" } })],
    ["a task that is not an object", ok({ task: "t1" })],
    ["data that is a list", ok([{ task: { taskId: "t1" } }])],
  ])("with %s fails as an invalid answer without a code", async (_name, body) => {
    const failure = await apiFailureOf(repositoryAnswering(body).repository.current());
    expect(failure).toMatchObject({
      message: "Invalid response format",
      code: undefined,
      statusCode: undefined,
      type: ApiFailureType.unknown,
    });
  });
});

describe("delete", () => {
  // The flag is read leniently for these four values, but "TRUE" in the failing table below shows
  // that the text is matched by case.
  it.each([true, 1, "1", "true"])("succeeds when success is %o", async (success) => {
    const { repository, sent, address } = repositoryAnswering(ok({ success }));
    await repository.delete("t 1");
    expect([sent().method, address()]).toEqual(["DELETE", `${P}/task?taskId=t+1`]);
  });

  // The envelope itself is accepted with code 200 here, so the failure comes from the success flag
  // alone; a missing flag counts as false.
  it.each<[unknown]>([[ok({ success: false })], [ok({})], [ok({ success: "TRUE" })]])(
    "fails with %o",
    async (body) => {
      const failure = await apiFailureOf(repositoryAnswering(body).repository.delete("t1"));
      expect(failure).toMatchObject({ message: "Operation failed", code: undefined });
    },
  );
});

describe("requests", () => {
  // The answer has no data at all, which would make dataObject throw, so this holds only while
  // startReport ignores the envelope's content.
  it("starts a report on any accepted envelope without reading data", async () => {
    const { repository, sent } = repositoryAnswering({ code: 0 });
    await expect(repository.startReport("t1")).resolves.toBeUndefined();
    expect([sent().method, sent().body]).toEqual(["POST", '{"taskId":"t1"}']);
  });

  it("creates a position task without a body and a history task with its type", async () => {
    const { repository, sent } = repositoryAnswering(ok({ taskId: "a" }), ok({ taskId: "b" }));
    await repository.create(false);
    await repository.create(true);
    expect([sent(0).body, sent(1).body]).toEqual([undefined, '{"taskType":"HISTORY"}']);
  });

  // Filters left out are passed on as undefined and must not show up in the query. Date itself
  // cuts fractions of a millisecond, so 1714500000000.7 is sent as 1714500000000.
  it("asks for a history page with only what is given, in order", async () => {
    const { repository, address } = repositoryAnswering(ok({ list: [] }), ok({ list: [] }));
    await repository.history(2);
    await repository.history(1, {
      taskType: "HISTORY",
      status: "FAILED",
      createdFrom: new Date(1_714_500_000_000.7),
      createdTo: new Date(1_714_600_000_001),
    });
    expect(address(0)).toBe(`${P}/task/page?pageNo=2&pageSize=30&scope=ALL`);
    expect(address(1)).toBe(
      `${P}/task/page?pageNo=1&pageSize=30&scope=ALL&taskType=HISTORY&status=FAILED` +
        "&createdFrom=1714500000000&createdTo=1714600000001",
    );
  });

  it("saves records in the request form of the task's mode, taskId first", async () => {
    const { repository, sent } = repositoryAnswering(ok({ taskId: "t1" }), ok({ taskId: "t2" }));
    // One record carries both mode-dependent fields, so each save shows which one is kept:
    // closePrice for history, floatingPnl for positions.
    const records = [new V2Record({ recordId: "r1", closePrice: "9", floatingPnl: "3" })];
    // The lower-case type still selects the history form because V2Task upper-cases it before
    // comparing.
    await repository.saveRecords(new V2Task({ taskId: "t1", taskType: "history" }), records);
    await repository.saveRecords(new V2Task({ taskId: "t2", taskType: "POSITION" }), records);
    const bodies = [0, 1].map((index) => JSON.parse(sent(index).body as string));
    // JSON.parse keeps the order of these keys, so this checks their order as well as their
    // presence.
    expect(Object.keys(bodies[0])).toEqual(["taskId", "records"]);
    expect(bodies[0].records[0].closePrice).toBe("9");
    expect(bodies[0].records[0]).not.toHaveProperty("floatingPnl");
    expect(bodies[1].records[0].floatingPnl).toBe("3");
    expect(bodies[1].records[0]).not.toHaveProperty("closePrice");
    expect(sent(0).method).toBe("PATCH");
  });

  // The second answer has an accepted envelope but an empty imageId, which must reject because
  // later saves refer to images by id.
  it("uploads taskId then file, and needs an image id back", async () => {
    const { repository, sent } = repositoryAnswering(
      ok({ imageId: "i1", fileName: "1-2.png" }),
      ok({ imageId: "", fileName: "1-2.png" }),
    );
    const image = await repository.upload("t1", new Uint8Array([1, 2]), "1-2.png", "image/png");
    expect(image.id).toBe("i1");
    const form = sent().body as FormData;
    expect([...form.keys()]).toEqual(["taskId", "file"]);
    const file = form.get("file") as File;
    expect([file.name, file.type, file.size]).toEqual(["1-2.png", "image/png", 2]);
    const failure = await apiFailureOf(
      repository.upload("t1", new Uint8Array([1]), "a.png", "image/png"),
    );
    expect(failure).toMatchObject({ message: "Image upload failed", code: undefined });
  });

  // "png" has no slash and fails the pattern; the empty request list proves the check runs before
  // the post.
  it("refuses a malformed media type before sending anything", async () => {
    const { repository, requests } = repositoryAnswering(ok({ imageId: "i1" }));
    await expect(repository.upload("t1", new Uint8Array([1]), "a", "png")).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(requests).toHaveLength(0);
  });

  // The search lives outside the diagnosis base path, with a fixed page size of 20 and status 0.
  it("searches products by name and page", async () => {
    const { repository, address } = repositoryAnswering(ok({ list: [], total: 0 }));
    await repository.search("gold", 3);
    expect(address()).toBe(
      "/appBrisol/app-api/quote/product/page?name=gold&pageNo=3&pageSize=20&status=0",
    );
  });

  it("asks for one product's report of a task", async () => {
    // Reports compare the type exactly, unlike tasks, so a lower-case "history" would give false
    // here.
    const { repository, address } = repositoryAnswering(ok({ taskType: "HISTORY" }));
    const report = await repository.product("t1", "XAUUSD");
    expect(report.history).toBe(true);
    expect(address()).toBe(`${P}/report/product?taskId=t1&systemCode=XAUUSD`);
  });

  it("retries a target and reads the progress", async () => {
    const { repository, sent } = repositoryAnswering(ok({ status: "RUNNING", shouldPoll: true }));
    const progress = await repository.retry("t1", "FAILED_PRODUCTS");
    expect(progress.shouldPoll).toBe(true);
    // The exact text also fixes the key order, taskId before target.
    expect(sent().body).toBe('{"taskId":"t1","target":"FAILED_PRODUCTS"}');
  });
});
