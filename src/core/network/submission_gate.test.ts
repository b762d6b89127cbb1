import { ApiException, ApiFailureType } from "./api_exception.ts";
import {
  SUBMISSION_HOLD_MS,
  SUBMISSION_SLOW_MS,
  SubmissionAbandoned,
  SubmissionGate,
  type SubmissionProgress,
  UNCONFIRMED_FIRST_RETRY_MS,
} from "./submission_gate.ts";

const PATH = "/revadu/order/openPosition/createOrder";
const BODY = { productId: 11, quantity: 1 };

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

    /** A gate whose reconnection the test triggers, with the server's answers in order. */
    function sending(answers: Array<"ok" | "lost" | "refused">) {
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
      );
      const keys: string[] = [];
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
            const answer = answers.shift() ?? "ok";
            if (answer === "lost") throw lost();
            if (answer === "refused") throw refused();
            return `order-${keys.length}`;
          },
          { refresh },
        );
      return { subject, keys, progress, refresh, send, reconnect: () => reconnect?.() };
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
      const { subject, keys, refresh, send } = sending(["lost"]);
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      subject.detach();
      await expect(outcome).rejects.toBeInstanceOf(SubmissionAbandoned);
      expect(subject.progress).toBe("idle");
      expect(refresh).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(keys).toHaveLength(1);
      // Started over on a new page: the same submission is the same intention until answered.
      const fresh = new SubmissionGate(() => "new-key");
      expect(fresh.keyFor(PATH, BODY)).toBe("key-1");
      await fresh.send(PATH, BODY, async () => "done");
      expect(new SubmissionGate(() => "new-key").keyFor(PATH, BODY)).toBe("new-key");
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
