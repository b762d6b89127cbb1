import { SessionTextStore } from "@/core/services/platform/session_text_store.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import {
  type ReconnectSource,
  SUBMISSION_HOLD_MS,
  SUBMISSION_SLOW_MS,
  SubmissionAbandoned,
  SubmissionGate,
  type SubmissionProgress,
  UNCONFIRMED_FIRST_RETRY_MS,
} from "./submission_gate.ts";
import { type UnconfirmedSubmission, UnconfirmedSubmissions } from "./unconfirmed_submissions.ts";

const PATH = "/revadu/order/openPosition/createOrder";
const BODY = { productId: 11, quantity: 1 };
const BODY_TEXT = '{"productId":11,"quantity":1}';

/** The tab's session store, and the record of a page over it (a reload makes a new one). */
function tab(user: () => string | null = () => "user_7") {
  const store = new SessionTextStore(() => undefined);
  const page = () =>
    new UnconfirmedSubmissions(
      () => store,
      async () => user(),
    );
  return { store, page };
}

const never: ReconnectSource = () => () => {};

function gate() {
  let issued = 0;
  return new SubmissionGate(() => `key-${++issued}`);
}

describe("SubmissionGate", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets one tap through while a submission runs", () => {
    const subject = gate();
    expect(subject.tryEnter()).toBe(true);
    expect(subject.tryEnter()).toBe(false);
    expect(subject.isOpen).toBe(false);
  });

  it("after an accepted order stays closed until the confirmation showed and the hold passed", () => {
    const subject = gate();
    subject.tryEnter();
    expect(subject.keyFor(PATH, BODY)).toBe("key-1");
    subject.accepted();
    // However long the confirmation takes to show, the button waits for it.
    vi.advanceTimersByTime(10_000);
    expect(subject.tryEnter()).toBe(false);
    subject.confirmationShown();
    vi.advanceTimersByTime(SUBMISSION_HOLD_MS - 1);
    expect(subject.tryEnter()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(subject.tryEnter()).toBe(true);
    // The same form after the hold is a new intention.
    expect(subject.keyFor(PATH, BODY)).toBe("key-2");
  });

  it("opens at once after a failure and keeps the key for the retry", () => {
    const subject = gate();
    subject.tryEnter();
    const first = subject.keyFor(PATH, BODY);
    subject.release();
    expect(subject.tryEnter()).toBe(true);
    expect(subject.keyFor(PATH, { ...BODY })).toBe(first);
    // A changed form is a new intention.
    expect(subject.keyFor(PATH, { ...BODY, quantity: 2 })).toBe("key-2");
  });

  it("is not opened by a late release of an accepted submission", () => {
    const subject = gate();
    subject.tryEnter();
    subject.accepted();
    subject.release();
    expect(subject.isOpen).toBe(false);
    subject.confirmationShown();
    subject.confirmationShown();
    vi.advanceTimersByTime(SUBMISSION_HOLD_MS);
    expect(subject.isOpen).toBe(true);
  });

  it("runs one tap's submission at a time and opens after one that failed or was not sent", async () => {
    const subject = gate();
    const sent: string[] = [];
    const failing = subject.run(async () => {
      await Promise.resolve();
      throw new Error("offline");
    });
    await subject.run(async () => {
      sent.push("second tap");
    });
    await expect(failing).rejects.toThrow("offline");
    await subject.run(async () => {
      sent.push("retry");
      subject.accepted();
    });
    await subject.run(async () => {
      sent.push("too soon");
    });
    expect(sent).toEqual(["retry"]);
  });

  it("tells its listeners when it closes and opens", () => {
    const subject = gate();
    const seen: boolean[] = [];
    subject.subscribe(() => seen.push(subject.isOpen));
    subject.tryEnter();
    subject.accepted();
    subject.confirmationShown();
    vi.advanceTimersByTime(SUBMISSION_HOLD_MS);
    expect(seen).toEqual([false, true]);
  });

  describe("send", () => {
    const lost = () =>
      new ApiException({ message: "Network connection failed", type: ApiFailureType.network });
    const refused = () =>
      new ApiException({
        message: "Insufficient balance",
        type: ApiFailureType.business,
        code: 500,
      });

    type Answer = "ok" | "lost" | "refused";

    /**
     * A gate whose reconnection the test triggers, with the server's answers in order, on a
     * page of `record` (a new tab's by default).
     */
    function sending(answers: Answer[], record = tab().page()) {
      let reconnect: (() => void) | null = null;
      let issued = 0;
      const subject = new SubmissionGate(
        () => `key-${++issued}`,
        (listener) => {
          reconnect = listener;
          return () => {
            reconnect = null;
          };
        },
        record,
      );
      const keys: string[] = [];
      /** What the button said as each request went out. */
      const saidAtSend: SubmissionProgress[] = [];
      const progress: SubmissionProgress[] = ["idle"];
      subject.subscribe(() => {
        if (progress.at(-1) !== subject.progress) progress.push(subject.progress);
      });
      const refresh = vi.fn();
      const send = () =>
        subject.send(
          PATH,
          BODY,
          async (key) => {
            keys.push(key);
            saidAtSend.push(subject.progress);
            const answer = answers.shift() ?? "ok";
            if (answer === "lost") throw lost();
            if (answer === "refused") throw refused();
            return `order-${keys.length}`;
          },
          { refresh },
        );
      return {
        subject,
        keys,
        saidAtSend,
        progress,
        refresh,
        send,
        reconnect: () => reconnect?.(),
      };
    }

    it("asks again under the same key after a lost answer, backing off, until it is answered", async () => {
      const { subject, keys, progress, refresh, send } = sending(["lost", "lost", "ok"]);
      subject.tryEnter();
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      expect(subject.progress).toBe("unconfirmed");
      expect(subject.isOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(keys).toHaveLength(2);
      // The second wait is twice the first.
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(keys).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await expect(outcome).resolves.toBe("order-3");
      expect(keys).toEqual(["key-1", "key-1", "key-1"]);
      expect(progress).toEqual(["idle", "unconfirmed", "idle"]);
      expect(refresh).toHaveBeenCalledTimes(1);
      // Accepted: closed for its confirmation, and the next submission is a new intention.
      expect(subject.isOpen).toBe(false);
      expect(subject.keyFor(PATH, BODY)).toBe("key-2");
    });

    it("asks at once when the connection returns", async () => {
      const { keys, send, reconnect } = sending(["lost", "ok"]);
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      reconnect();
      await expect(outcome).resolves.toBe("order-2");
      expect(keys).toEqual(["key-1", "key-1"]);
    });

    it("passes on a refusal the server sent, after a lost answer too, keeping the key for a retry", async () => {
      const { subject, refresh, send } = sending(["refused", "lost", "refused"]);
      await expect(send()).rejects.toMatchObject({ message: "Insufficient balance" });
      expect(refresh).not.toHaveBeenCalled();
      const again = expect(send()).rejects.toMatchObject({ message: "Insufficient balance" });
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await again;
      expect(subject.progress).toBe("idle");
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(subject.keyFor(PATH, BODY)).toBe("key-1");
    });

    it("gives up when its page closes, and a new form submitting the same asks under its key", async () => {
      const record = tab().page();
      const { subject, keys, refresh, send } = sending(["lost"], record);
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      subject.detach();
      await expect(outcome).rejects.toBeInstanceOf(SubmissionAbandoned);
      expect(subject.progress).toBe("idle");
      expect(refresh).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(keys).toHaveLength(1);
      // Started over on a new page: the same submission is the same intention until answered.
      const sent: string[] = [];
      const fresh = new SubmissionGate(() => "new-key", never, record);
      await fresh.send(PATH, BODY, async (key) => sent.push(key));
      await new SubmissionGate(() => "new-key", never, record).send(PATH, BODY, async (key) =>
        sent.push(key),
      );
      expect(sent).toEqual(["key-1", "new-key"]);
    });

    it("keeps what it sends among the user's unconfirmed submissions until an answer comes", async () => {
      const record = tab().page();
      const { send } = sending(["lost", "refused", "ok"], record);
      const kept = () => record.of("user_7").map((entry) => entry.key);
      const lostThenRefused = send().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(0);
      expect(record.of("user_7")).toEqual([{ path: PATH, body: BODY_TEXT, key: "key-1" }]);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(await lostThenRefused).toMatchObject({ message: "Insufficient balance" });
      expect(kept()).toEqual([]);
      await send();
      expect(kept()).toEqual([]);
    });

    it("keeps nothing without a signed-in user", async () => {
      const { store, page } = tab(() => null);
      await sending(["ok"], page()).send();
      expect(store.getString("unconfirmed_submissions")).toBeNull();
    });

    describe("resume, on a page opened after a reload", () => {
      /** A tab whose earlier page sent BODY under "key-1" and never heard the answer. */
      async function leftUnconfirmed(user: () => string | null = () => "user_7") {
        const opened = tab(user);
        const earlier = sending(["lost"], opened.page());
        void earlier.send().catch(() => {});
        await vi.advanceTimersByTimeAsync(0);
        return opened;
      }

      /** The reloaded page's gate, checking what `matches` with the server's `answers`. */
      function reloaded(
        record: UnconfirmedSubmissions,
        answers: Answer[],
        matches: (entry: UnconfirmedSubmission) => boolean = () => true,
      ) {
        const page = sending(answers, record);
        const delivered: UnconfirmedSubmission[] = [];
        // As a page does, it shows every outcome itself.
        const resumed = page.subject.resume(matches, async (entry) => {
          delivered.push(entry);
          await page.send().catch(() => {});
        });
        return { ...page, delivered, resumed };
      }

      it("checks it under its key, closed and saying so from the start, and forgets it once answered", async () => {
        const opened = await leftUnconfirmed();
        const record = opened.page();
        const page = reloaded(record, ["lost", "ok"]);
        expect(page.subject.isOpen).toBe(false);
        await vi.advanceTimersByTimeAsync(0);
        expect(page.progress).toEqual(["idle", "unconfirmed"]);
        expect(page.delivered).toEqual([{ path: PATH, body: BODY_TEXT, key: "key-1" }]);
        await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
        await page.resumed;
        expect(page.keys).toEqual(["key-1", "key-1"]);
        expect(page.saidAtSend).toEqual(["unconfirmed", "unconfirmed"]);
        expect(page.progress).toEqual(["idle", "unconfirmed", "idle"]);
        expect(page.refresh).toHaveBeenCalledTimes(1);
        // Taken: closed for its confirmation, and nothing is left to check.
        expect(page.subject.isOpen).toBe(false);
        expect(record.of("user_7")).toEqual([]);
      });

      it("opens again after a refusal, which is its outcome", async () => {
        const record = (await leftUnconfirmed()).page();
        const page = reloaded(record, ["refused"]);
        await page.resumed;
        expect(page.keys).toEqual(["key-1"]);
        expect(page.subject.isOpen).toBe(true);
        expect(page.subject.progress).toBe("idle");
        expect(record.of("user_7")).toEqual([]);
      });

      it.each<[string, () => string | null, (entry: UnconfirmedSubmission) => boolean]>([
        ["another user", () => "user_8", () => true],
        ["an entry the page does not send", () => "user_7", (entry) => entry.path !== PATH],
      ])("resumes nothing for %s and stays open", async (_name, user, matches) => {
        let now = "user_7";
        const opened = await leftUnconfirmed(() => now);
        now = user() ?? "";
        const page = reloaded(opened.page(), [], matches);
        await page.resumed;
        expect(page.delivered).toEqual([]);
        expect(page.subject.isOpen).toBe(true);
        expect(page.subject.progress).toBe("idle");
      });

      it("leaves an entry a form of the same page is on, and one left by a closed page to the next", async () => {
        const record = (await leftUnconfirmed()).page();
        const first = reloaded(record, ["lost"]);
        await vi.advanceTimersByTimeAsync(0);
        const second = reloaded(record, []);
        await second.resumed;
        expect(second.delivered).toEqual([]);
        first.subject.detach();
        await first.resumed;
        const third = reloaded(record, ["ok"]);
        await third.resumed;
        expect(third.keys).toEqual(["key-1"]);
      });

      it("resumes nothing while a tap's submission runs", async () => {
        const record = (await leftUnconfirmed()).page();
        const page = sending([], record);
        page.subject.tryEnter();
        const deliver = vi.fn(async () => {});
        await page.subject.resume(() => true, deliver);
        expect(deliver).not.toHaveBeenCalled();
        expect(page.subject.isOpen).toBe(false);
      });
    });

    it("says a slow answer is under way only after a short wait", async () => {
      const subject = gate();
      let answer: (value: string) => void = () => {};
      const outcome = subject.send(PATH, BODY, () => new Promise<string>((r) => (answer = r)));
      await vi.advanceTimersByTimeAsync(SUBMISSION_SLOW_MS - 1);
      expect(subject.progress).toBe("idle");
      await vi.advanceTimersByTimeAsync(1);
      expect(subject.progress).toBe("slow");
      answer("done");
      await expect(outcome).resolves.toBe("done");
      expect(subject.progress).toBe("idle");
    });
  });
});
