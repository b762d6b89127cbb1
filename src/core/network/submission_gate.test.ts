import { SUBMISSION_HOLD_MS, SubmissionGate } from "./submission_gate.ts";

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
});
