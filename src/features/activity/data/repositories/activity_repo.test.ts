/*
 * Runs the campaign repository against a scripted API client, so no network is touched. Each test
 * fixes one answer, calls one repository method, and then checks either the model or rejection it
 * gives or the request the client recorded. The groups differ mainly in which business codes count
 * as success: the status call takes the fewest, the claim the most.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { connectionFailure } from "@/core/network/scripted_transport_test_support.ts";
import {
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../../../test/support/scripted_api_client.ts";
import { ActivityRepo } from "./activity_repo.ts";

/**
 * Returns the client's record along with the repository, so a test can look at the sent requests
 * after the call. The same answer is given to every request.
 */
function repoAnswering(answer: ScriptedAnswer) {
  const api = scriptedApiClient(() => answer);
  return { api, repo: new ActivityRepo(api.client) };
}

/**
 * Builds only the body, so `code` is the envelope's business code and not an HTTP status.
 */
const reply = (code: unknown, data: unknown = null, msg = "msg") => ({ body: { code, msg, data } });

// Replaces `console.debug` with a no-op before each test to keep its output out of the run.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("the status call", () => {
  it("sends a GET with the token and reads the status", async () => {
    const { api, repo } = repoAnswering(reply(200, { hasActivity: true, currentRound: 2 }));
    const status = await repo.fetchStatus();
    expect([status.hasActivity, status.currentRound, status.message]).toEqual([true, 2, "msg"]);
    expect(api.paths()).toEqual(["/appBrisol/app-api/marketing/power/activity/status"]);
    expect(api.requests[0]?.method).toBe("GET");
    expect(api.requests[0]?.headers.Authorization).toBe("Bearer token-1");
  });

  // Code 0 and the already-claimed code succeed for other calls of this repository, so they show
  // that the accepted codes are set per call.
  it.each([0, 1010100015, 500])(
    "accepts only code 200: %d fails as a business failure",
    async (code) => {
      const { repo } = repoAnswering(reply(code, null, "Not now"));
      await expect(repo.fetchStatus()).rejects.toMatchObject({
        type: ApiFailureType.business,
        message: "Not now",
        code,
      });
    },
  );

  // Here the transport itself fails and there is no envelope, so the type is network instead of
  // business.
  it("passes a transport failure on as an API failure", async () => {
    const { repo } = repoAnswering(connectionFailure());
    await expect(repo.fetchStatus()).rejects.toMatchObject({ type: ApiFailureType.network });
  });
});

describe("the video configuration", () => {
  it.each([0, 200])("accepts code %d", async (code) => {
    const { api, repo } = repoAnswering(
      reply(code, { hasVideo: true, videoUrl: "https://v.example/a.mp4" }),
    );
    await expect(repo.fetchVideoConfig()).resolves.toMatchObject({ hasVideo: true });
    expect(api.paths()).toEqual(["/appBrisol/app-api/marketing/power/video/config"]);
  });

  // The already-claimed code is an answer only for the claim; for the configuration it rejects.
  it("fails for another code", async () => {
    const { repo } = repoAnswering(reply(1010100015));
    await expect(repo.fetchVideoConfig()).rejects.toMatchObject({ code: 1010100015 });
  });
});

describe("completing the task", () => {
  it("posts the nonce, the seconds and the task type, in that order", async () => {
    const { api, repo } = repoAnswering(reply(200, { power: 5 }));
    await expect(repo.completeVideoTask("n-9", 30)).resolves.toMatchObject({ code: 200, power: 5 });
    expect(api.paths()).toEqual(["/appBrisol/app-api/marketing/power/activity/complete-task"]);
    expect(api.requests[0]?.method).toBe("POST");
    // The body is compared as text, so reordering the keys in the repository's object literal
    // fails this test even though the JSON would mean the same.
    expect(api.requests[0]?.body).toBe('{"nonce":"n-9","watchSeconds":30,"taskType":"video"}');
  });

  // With 1010100015 the promise resolves, so a caller must read `code` to tell a fresh grant from
  // one already made.
  it.each([0, 200, 1010100015])("returns the answer with code %d", async (code) => {
    const { repo } = repoAnswering(reply(code, null, ""));
    await expect(repo.completeVideoTask("n", 30)).resolves.toMatchObject({ code });
  });

  it("fails for another code", async () => {
    const { repo } = repoAnswering(reply(403, null, "Expired task"));
    await expect(repo.completeVideoTask("n", 30)).rejects.toMatchObject({
      type: ApiFailureType.business,
      message: "Expired task",
    });
  });
});
