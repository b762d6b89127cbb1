// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import {
  ACTIVITY_VIDEO_CONFIG_PATH,
  type ActivityCampaign,
  ALREADY_CLAIMED_TODAY,
  activityStatusOf,
  seededCampaign,
  TASK_REFUSED,
} from "./activity.ts";

/**
 * The body of the API's answers. `code` is the application's own result next to the HTTP status,
 * and `data` is null when, for instance, the user's campaign is switched off.
 */
interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// 2026-03-07 23:30 in Hong Kong, 10:30 in New York.
const LATE_EVENING_HK = Date.parse("2026-03-07T15:30:00Z");

/** A campaign of three rounds, two days done, changed by `changes`. */
function campaign(changes: Partial<ActivityCampaign> = {}): ActivityCampaign {
  // `changes` is spread last so that it wins over both the seeded values and the progress set
  // here. A `stageIndex` of 2 means that the stages at 0 and 1 are done.
  return {
    ...seededCampaign(LATE_EVENING_HK),
    roundsLimit: 3,
    stageIndex: 2,
    stageVideos: 1,
    ...changes,
  };
}

const stageStates = (data: Record<string, unknown>) =>
  (data.stageDetails as { status: string }[]).map((item) => item.status);

describe("the campaign status, computed from the user's progress", () => {
  it("shows a round in progress with the stages before it done", () => {
    // The stage at index 2 is seeded as `stage(3, 2, 15)`, which gives the target 3, the reward 2
    // for each video and the completion reward 15 expected below.
    const data = activityStatusOf(campaign(), LATE_EVENING_HK, "Asia/Hong_Kong");
    expect(data).toMatchObject({
      hasActivity: true,
      userStatus: "IN_PROGRESS",
      currentRound: 1,
      roundsLimit: 3,
      todayVideoCount: 1,
      todayVideoTarget: 3,
      isTodayCleared: false,
      waitDays: 0,
      isExpired: false,
      currentStageReward: 15,
      rewardPerAction: 2,
    });
    expect(stageStates(data)).toEqual([
      "COMPLETED",
      "COMPLETED",
      "CURRENT",
      "LOCKED",
      "LOCKED",
      "LOCKED",
      "LOCKED",
    ]);
    expect((data.stageDetails as { isLastStage: boolean }[]).at(-1)?.isLastStage).toBe(true);
  });

  it.each([
    // Cleared at 23:30 in Hong Kong: still that day 20 minutes later, the next day 40 minutes later.
    ["Asia/Hong_Kong", 20 * 60_000, true],
    ["Asia/Hong_Kong", 40 * 60_000, false],
    // In New York the same instants are mid-morning of one day.
    ["America/New_York", 40 * 60_000, true],
  ])("a stage cleared today in %s, %d ms later, reads cleared: %s", (zone, later, cleared) => {
    // Clearing a stage moves `stageIndex` on at once, so the stage cleared here is the one at 2,
    // and 3 is already the next day's.
    const state = campaign({ stageIndex: 3, stageVideos: 0, clearedAt: LATE_EVENING_HK });
    const data = activityStatusOf(state, LATE_EVENING_HK + later, zone);
    expect(data.isTodayCleared).toBe(cleared);
    // Until the caller's midnight there is no current stage, so the next one stays locked even
    // though `stageIndex` points at it.
    expect(stageStates(data)[3]).toBe(cleared ? "LOCKED" : "CURRENT");
    // A cleared day shows the finished stage as full, 3 of 3. After midnight the counts come from
    // the stage at index 3, with none of its 5 videos watched.
    expect([data.todayVideoCount, data.todayVideoTarget]).toEqual(cleared ? [3, 3] : [0, 5]);
  });

  it("waits the given days for the next round and then opens it", () => {
    // The round's number goes up when the previous round ends, not when the next one opens, so a
    // waiting campaign already says 2. The progress left by `campaign()` must not show while it
    // waits.
    const state = campaign({ round: 2, nextRoundAt: LATE_EVENING_HK + 3 * DAY });
    const waiting = activityStatusOf(state, LATE_EVENING_HK, "Asia/Hong_Kong");
    expect(waiting).toMatchObject({
      userStatus: "WAITING_NEXT_ROUND",
      waitDays: 3,
      currentRound: 2,
      todayVideoCount: 0,
      todayVideoTarget: 0,
    });
    // A part of a day counts as a whole one: 3 days less 2 days and 1 hour leaves 23 hours, which
    // rounds up to 1.
    expect(activityStatusOf(state, LATE_EVENING_HK + 2 * DAY + HOUR, undefined).waitDays).toBe(1);
    // The round opens at the exact instant of `nextRoundAt`. This call also changes `state`,
    // clearing the wait and resetting the progress, so it has to come after the checks of the
    // waiting status.
    const opened = activityStatusOf(state, LATE_EVENING_HK + 3 * DAY, "Asia/Hong_Kong");
    expect(opened).toMatchObject({
      userStatus: "IN_PROGRESS",
      currentRound: 2,
      todayVideoCount: 0,
    });
    expect(stageStates(opened)[0]).toBe("CURRENT");
  });

  it("shows a finished campaign with every stage done", () => {
    // `finished` outweighs the progress: `stageIndex` is still 2 here, yet the later stages read
    // completed too.
    const data = activityStatusOf(campaign({ finished: true }), LATE_EVENING_HK, undefined);
    expect(data.userStatus).toBe("FINISHED");
    expect(new Set(stageStates(data))).toEqual(new Set(["COMPLETED"]));
  });

  // All three rows are the same instant. `as const` keeps the format names as literal types, which
  // `endTimeFormat` requires.
  it.each([
    ["seconds", 1_772_900_000],
    ["milliseconds", 1_772_900_000_000],
    ["iso", "2026-03-07T16:13:20Z"],
  ] as const)("writes the end time in %s", (endTimeFormat, endTime) => {
    const state = campaign({ endAt: 1_772_900_000_000, endTimeFormat });
    expect(activityStatusOf(state, LATE_EVENING_HK, undefined).endTime).toBe(endTime);
  });

  it("has expired once its end has come", () => {
    // The end itself counts as expired, so the two checks sit one millisecond apart on either side
    // of the boundary.
    const state = campaign({ endAt: LATE_EVENING_HK });
    expect(activityStatusOf(state, LATE_EVENING_HK - 1, undefined).isExpired).toBe(false);
    expect(activityStatusOf(state, LATE_EVENING_HK, undefined).isExpired).toBe(true);
  });
});

describe("the status endpoint", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests are built from `sandbox.url`.
    // One server is shared by the tests of this block.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  // The tests sign in with the same addresses again and expect untouched progress, so campaigns,
  // tokens and the shifted clock must not carry over from one test to the next.
  beforeEach(() => sandbox.context.reset());

  // Gives both handles on a user: the id, which `setState` needs, and the token, which the API
  // calls send.
  async function session(email: string): Promise<{ id: number; token: string }> {
    const response = await fetch(`${sandbox.url}/__sandbox/accounts/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email }),
    });
    return (await response.json()) as { id: number; token: string };
  }

  // Without a token the authorization header is left out altogether rather than sent empty. The
  // fixed time zone decides which day a cleared stage belongs to.
  async function status(token?: string): Promise<{ status: number; body: Envelope }> {
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/marketing/power/activity/status`,
      {
        headers: {
          "time-zone": "Asia/Hong_Kong",
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
    );
    return { status: response.status, body: (await response.json()) as Envelope };
  }

  function setState(body: Record<string, unknown>): Promise<Response> {
    return fetch(`${sandbox.url}/__sandbox/activity/state`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  it.each([undefined, "made-up-token"])("requires a session (token %s)", async (token) => {
    const { status: code, body } = await status(token);
    expect([code, body.code]).toEqual([401, 401]);
  });

  it("keeps one campaign per user, which a test changes for that user alone", async () => {
    const ann = await session("ann@example.com");
    const bob = await session("bob@example.com");
    // The control route creates the campaign if the user has none yet, so no status call is needed
    // first.
    expect((await setState({ userId: ann.id, waitDays: 3, round: 2, roundsLimit: 5 })).ok).toBe(
      true,
    );
    expect((await status(ann.token)).body.data).toMatchObject({
      userStatus: "WAITING_NEXT_ROUND",
      waitDays: 3,
      currentRound: 2,
      roundsLimit: 5,
      isExpired: false,
    });
    const bobs = (await status(bob.token)).body.data;
    expect(bobs).toMatchObject({ userStatus: "IN_PROGRESS", currentRound: 1 });
    // Ten digits are epoch seconds, the format a seeded campaign uses; milliseconds would have
    // thirteen.
    expect(String(bobs?.endTime)).toMatch(/^\d{10}$/);
  });

  // A disabled campaign answers with no data at all, while an ended one still sends its status and
  // differs in `isExpired` and the message.
  it.each([
    [{ enabled: false }, null, "No campaign is open at the moment."],
    [
      { endAt: Date.now() - 1000 },
      { isExpired: true },
      "This campaign has ended. Thanks for taking part!",
    ],
  ])("answers %o with its message", async (change, data, msg) => {
    const ann = await session("ann@example.com");
    await setState({ userId: ann.id, ...change });
    const { body } = await status(ann.token);
    expect(body.msg).toBe(msg);
    if (data === null) expect(body.data).toBeNull();
    else expect(body.data).toMatchObject(data);
  });

  // The id 1 needs no session, because the route makes a campaign for any positive whole number.
  // The last two rows therefore fail on the field's value, not on the user.
  it.each([
    [{}, 400],
    [{ userId: 1, endTimeFormat: "days" }, 400],
    [{ userId: 1, endAt: "soon" }, 400],
  ])("refuses the test state %o", async (body, code) => {
    expect((await setState(body)).status).toBe(code);
  });

  describe("the video task", () => {
    // Cutting the end off the configuration's path leaves the shared root, under which the claim
    // and `/info` are found as well.
    const BASE = `/prod-api${ACTIVITY_VIDEO_CONFIG_PATH.replace("/video/config", "")}`;

    async function call(
      token: string,
      method: "GET" | "POST",
      path: string,
      body?: unknown,
    ): Promise<Envelope> {
      const response = await fetch(`${sandbox.url}${BASE}${path}`, {
        method,
        headers: {
          "time-zone": "Asia/Hong_Kong",
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { "content-type": "application/json" }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as Envelope;
    }

    const config = (token: string) => call(token, "GET", "/video/config");
    // The claim reads only `nonce` and `taskType`. The `watchSeconds` sent here has no effect,
    // since the time watched is measured on the feature's clock from when the token was issued.
    const claim = (token: string, nonce: unknown) =>
      call(token, "POST", "/activity/complete-task", {
        nonce,
        watchSeconds: 30,
        taskType: "video",
      });
    // Shifts add up and only go forward. They come on top of the real clock, which keeps running
    // during a test.
    const advance = (advanceMs: number) =>
      fetch(`${sandbox.url}/__sandbox/activity/clock`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ advanceMs }),
      });
    const ledger = async (token: string) => {
      const response = await fetch(
        `${sandbox.url}/prod-api/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=50`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      const body = (await response.json()) as { data: { list: { point: number }[] } };
      return body.data.list.map((entry) => entry.point);
    };
    const balance = async (token: string) =>
      (await call(token, "GET", "/info")).data?.totalPower as number;

    /** A config whose minimum watching time has passed on the feature's clock. */
    async function watched(token: string): Promise<string> {
      // The token must be issued before the clock moves, since its age counts from then. Exactly
      // 15 seconds is enough: a claim is refused only when less than the minimum has passed.
      const { data } = await config(token);
      await advance(15_000);
      return String(data?.nonce);
    }

    it("issues a fresh task token and a playable address with each configuration", async () => {
      const ann = await session("ann@example.com");
      const first = (await config(ann.token)).data;
      const second = (await config(ann.token)).data;
      expect(first).toMatchObject({ hasVideo: true, minWatchSeconds: 15 });
      expect(first?.nonce).not.toBe(second?.nonce);
      const video = await fetch(String(first?.videoUrl));
      // The video is fetched without a session on purpose, as its route is public.
      expect([video.status, video.headers.get("content-type")]).toEqual([200, "video/mp4"]);
      const page = await fetch(String(first?.experienceUrl));
      expect(await page.text()).toContain("AI trading agent");
    });

    it("pays a watched video once into the caller's ledger; the same token again answers the same", async () => {
      const ann = await session("ann@example.com");
      const before = await balance(ann.token);
      const nonce = await watched(ann.token);
      const granted = await claim(ann.token, nonce);
      // This is the first of the first stage's three videos, so it pays the 2 for a video and no
      // completion reward.
      expect(granted).toMatchObject({ code: 200, data: { power: 2, isLastLevel: false } });
      // The stored answer is returned before the token's age or the watching time is looked at, so
      // the repeat matches the first answer in full.
      expect(await claim(ann.token, nonce)).toEqual(granted);
      expect(await balance(ann.token)).toBe(before + 2);
      expect((await ledger(ann.token)).filter((point) => point === 2)).toHaveLength(1);
      expect((await status(ann.token)).body.data?.todayVideoCount).toBe(1);
    });

    // Bob waits the full 15 seconds, so only the token's owner can be the reason: tokens are
    // looked up among the caller's own. The others miss the limits by a second, 14 against 15 and
    // 601 against 600.
    it.each([
      ["another user's token", "bob", 15_000],
      ["a token claimed before its minimum time", "ann", 14_000],
      ["a token older than ten minutes", "ann", 10 * 60_000 + 1000],
    ])("refuses %s and pays nothing", async (_case, claimer, wait) => {
      const ann = await session("ann@example.com");
      const bob = await session("bob@example.com");
      const nonce = (await config(ann.token)).data?.nonce;
      await advance(wait);
      const token = claimer === "bob" ? bob.token : ann.token;
      const before = await balance(token);
      const answer = await claim(token, nonce);
      expect(answer.code).not.toBe(200);
      expect(answer.msg).not.toBe("");
      expect(await balance(token)).toBe(before);
    });

    it("pays five tokens fetched at once one claim per watching time, up to the day's stage", async () => {
      const ann = await session("ann@example.com");
      // This stage takes three videos, so two of the five tokens are left over once the day is
      // cleared.
      await setState({ userId: ann.id, stageIndex: 2, stageVideos: 0 });
      const before = await balance(ann.token);
      let unpaid = await Promise.all(
        Array.from({ length: 5 }, async () => String((await config(ann.token)).data?.nonce)),
      );
      expect(new Set(unpaid).size).toBe(5);
      // Every token not paid yet, claimed at once: the answers' codes, and what each paid.
      const claimUnpaid = async () => {
        // Which token gets paid depends on the order of arrival, so the checks count the answers
        // and never name a token.
        const answers = await Promise.all(
          unpaid.map(async (nonce) => ({ nonce, answer: await claim(ann.token, nonce) })),
        );
        // A token refused for its watching time stores no result, so it can be claimed again in
        // the next step.
        unpaid = answers.filter(({ answer }) => answer.code !== 200).map(({ nonce }) => nonce);
        return {
          paid: answers
            .filter(({ answer }) => answer.code === 200)
            .map(({ answer }) => answer.data),
          refused: answers
            .filter(({ answer }) => answer.code !== 200)
            .map(({ answer }) => answer.code),
        };
      };
      const waiting = (count: number) => Array.from({ length: count }, () => TASK_REFUSED);
      const video = { power: 2, isLastLevel: false };

      await advance(15_000);
      expect(await claimUnpaid()).toEqual({ paid: [video], refused: waiting(4) });
      expect(await balance(ann.token)).toBe(before + 2);
      // The next pays only once a watching time has passed since the one paid.
      await advance(14_000);
      // The step of 14 seconds leaves one second of slack for the real time the requests take.
      expect(await claimUnpaid()).toEqual({ paid: [], refused: waiting(4) });
      await advance(1_000);
      expect(await claimUnpaid()).toEqual({ paid: [video], refused: waiting(3) });
      // The stage's third video clears the day; after it the daily cap answers.
      await advance(15_000);
      // The two losers get the plain refusal although the day is now cleared, because the time
      // since the last paid claim is checked before the campaign's status.
      expect(await claimUnpaid()).toEqual({
        paid: [{ power: 2 + 15, isLastLevel: false }],
        refused: waiting(2),
      });
      await advance(15_000);
      // With the watching time over, the claims get as far as the cleared day and its own code.
      // The tokens are about a minute old, far from their ten-minute limit.
      expect(await claimUnpaid()).toEqual({
        paid: [],
        refused: [ALREADY_CLAIMED_TODAY, ALREADY_CLAIMED_TODAY],
      });
      expect(await balance(ann.token)).toBe(before + 2 + 2 + 17);
      // The third video wrote two entries, 2 for the video and 15 for the stage, so three entries
      // of 2 remain.
      expect((await ledger(ann.token)).filter((point) => point === 2)).toHaveLength(3);
    });

    it("completes the stage with its last video, then answers that today's reward is claimed", async () => {
      const ann = await session("ann@example.com");
      await setState({ userId: ann.id, stageIndex: 2, stageVideos: 2 });
      const nonce = await watched(ann.token);
      // The spare token has to be fetched before the claim that clears the day, because the
      // configuration hands out none afterwards.
      const spare = (await config(ann.token)).data?.nonce;
      expect((await claim(ann.token, nonce)).data).toEqual({ power: 2 + 15, isLastLevel: false });
      expect((await status(ann.token)).body.data).toMatchObject({ isTodayCleared: true });
      expect((await config(ann.token)).data).toMatchObject({ hasVideo: false, nonce: "" });
      // Without this wait the spare would be refused for its watching time and never reach the
      // answer about today's reward.
      await advance(15_000);
      expect(await claim(ann.token, spare)).toMatchObject({ code: ALREADY_CLAIMED_TODAY });
    });

    it("marks a claim on the round's last stage, and the round's end makes the next wait", async () => {
      const ann = await session("ann@example.com");
      // Seven of the last stage's eight videos are done. The seeded limit of one round would
      // finish the campaign here, so it is raised to leave a round to wait for.
      await setState({ userId: ann.id, stageIndex: 6, stageVideos: 7, roundsLimit: 3 });
      const answer = await claim(ann.token, await watched(ann.token));
      expect(answer.data).toEqual({ power: 5 + 100, isLastLevel: true });
      // Slightly less than two days remain by the time the status is read, which still rounds up
      // to 2.
      expect((await status(ann.token)).body.data).toMatchObject({
        userStatus: "WAITING_NEXT_ROUND",
        currentRound: 2,
        waitDays: 2,
      });
    });

    it("requires a session for the configuration and the claim", async () => {
      for (const [method, path] of [
        ["GET", "/video/config"],
        ["POST", "/activity/complete-task"],
      ] as const) {
        // Uses `fetch` directly because `call` sends a token and drops the HTTP status. The claim
        // carries no body either, so the session must be checked first.
        const response = await fetch(`${sandbox.url}${BASE}${path}`, { method });
        expect(response.status).toBe(401);
      }
    });
  });
});
