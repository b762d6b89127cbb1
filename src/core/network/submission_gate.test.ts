/*
 * Exercises SubmissionGate on fake timers: the lock against repeated taps, send that repeats a
 * lost request under one key, sendOnce that looks a lost submission up instead, and resume that
 * takes up an entry left by an earlier page. The helpers build a device's storage, a gate with
 * scripted server answers and a scripted lookup. Runs of one device share storage but not memory,
 * which simulates a reload, while gates given the same record also share what that record holds in
 * memory. Scripts are consumed in order, so their length has to fit the calls a test expects.
 */
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import {
  type LookupAnswer,
  type ReconnectSource,
  SUBMISSION_HOLD_MS,
  SUBMISSION_SLOW_MS,
  SubmissionAbandoned,
  SubmissionGate,
  type SubmissionLookup,
  SubmissionNotConfirmed,
  type SubmissionProgress,
  UNCONFIRMED_FIRST_RETRY_MS,
} from "./submission_gate.ts";
import {
  UNCONFIRMED_SUBMISSIONS_KEY,
  type UnconfirmedSubmission,
  UnconfirmedSubmissions,
} from "./unconfirmed_submissions.ts";

const PATH = "/revadu/order/openPosition/createOrder";
const BODY = { productId: 11, quantity: 1 };
/**
 * The record stores the body as JSON text, so this must match BODY down to the order of its
 * fields; change both together.
 */
const BODY_TEXT = '{"productId":11,"quantity":1}';

/**
 * A device's secure storage, and the record of an app run over it: a page opened anew, a reload
 * or a relaunch makes a new one.
 */
function device(user: () => string | null = () => "user_7") {
  // One storage serves every run of the device, while each run gets its own sealed store and
  // record. What a later run finds must therefore have been written to storage by an earlier one.
  const secure = new MemorySecureStorage();
  const run = () => {
    const sealed = new SealedTextStore(secure, []);
    return new UnconfirmedSubmissions({
      sealed: () => sealed,
      // Asked through the closure on each call, so a test can switch the signed-in user after an
      // entry has been stored.
      user: async () => user(),
      // Fake timers replace Date too, so time stands still between advances and a stored sentAt
      // can be compared exactly.
      now: () => Date.now(),
    });
  };
  return { secure, run };
}

/**
 * A reconnect source that drops its listener, for gates that should not be woken by a returning
 * connection.
 */
const never: ReconnectSource = () => () => {};

function gate() {
  // Numbered keys make reuse visible: a second "key-1" means the same intention was recognised,
  // "key-2" that a new one began.
  let issued = 0;
  return new SubmissionGate(() => `key-${++issued}`);
}

describe("SubmissionGate", () => {
  beforeEach(() => {
    // Installed before a test builds its gate, so holds, back-off waits and the clock move only
    // when the test advances them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets one tap through while a submission runs", () => {
    const subject = gate();
    expect(subject.tryEnter()).toBe(true);
    // Nothing has released or accepted the first entry, so the second tap is turned away and
    // leaves the gate as it was.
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
    // One millisecond short of the hold the gate is still closed and the next one opens it. The 10
    // seconds before the confirmation do not count, so the hold runs from confirmationShown and
    // not from accepted.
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
    // A copy of BODY is passed, so the key has to be matched by the content of the form and not by
    // object identity.
    expect(subject.keyFor(PATH, { ...BODY })).toBe(first);
    // A changed form is a new intention.
    expect(subject.keyFor(PATH, { ...BODY, quantity: 2 })).toBe("key-2");
  });

  it("is not opened by a late release of an accepted submission", () => {
    const subject = gate();
    subject.tryEnter();
    subject.accepted();
    // A caller may release in its clean-up even after success. If that opened the gate, a second
    // order could go out before the first one's confirmation showed.
    subject.release();
    expect(subject.isOpen).toBe(false);
    subject.confirmationShown();
    // A repeated confirmation is tolerated. Both calls come at the same instant, so a single hold
    // is enough to open the gate.
    subject.confirmationShown();
    vi.advanceTimersByTime(SUBMISSION_HOLD_MS);
    expect(subject.isOpen).toBe(true);
  });

  it("runs one tap's submission at a time and opens after one that failed or was not sent", async () => {
    const subject = gate();
    const sent: string[] = [];
    const failing = subject.run(async () => {
      // Keeps the first submission pending while the second tap arrives, so that tap meets a
      // closed gate and its function is not called.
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
    // "second tap" came while the first ran and "too soon" came after an acceptance without a
    // confirmation. run resolved quietly for both without sending, which leaves just the retry.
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
    // Two notifications for four steps: accepted and confirmationShown leave a closed gate closed,
    // so listeners hear nothing until the hold ends.
    expect(seen).toEqual([false, true]);
  });

  // A lost answer leaves open whether the server took the submission, so the gate treats it as
  // unconfirmed. A business refusal is a definite answer and goes straight to the caller.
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
   * A gate whose reconnection the test triggers, with the server's answers in order, on a run of
   * `record` (a new device's by default).
   */
  function sending(answers: Answer[], record = device().run()) {
    // Holds the gate's listener while it is subscribed. Unsubscribing clears it, so triggering a
    // reconnection at other times does nothing.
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
    const progress: SubmissionProgress[] = ["idle"];
    subject.subscribe(() => {
      // Listeners are also called when the gate opens or closes, so a repeated value is dropped
      // and the list holds just the changes of progress.
      if (progress.at(-1) !== subject.progress) progress.push(subject.progress);
    });
    const refresh = vi.fn();
    const request = async (key: string) => {
      // Recorded before the answer is chosen, so lost requests count as well: after two lost
      // answers the third request returns "order-3". An exhausted script answers "ok".
      keys.push(key);
      const answer = answers.shift() ?? "ok";
      if (answer === "lost") throw lost();
      if (answer === "refused") throw refused();
      return `order-${keys.length}`;
    };
    return {
      subject,
      record,
      keys,
      progress,
      refresh,
      request,
      send: () => subject.send(PATH, BODY, request, { refresh }),
      reconnect: () => reconnect?.(),
    };
  }

  describe("send, which asks again by itself (a payment page, a close)", () => {
    it("asks again under the same key after a lost answer, backing off, until it is answered", async () => {
      const { subject, keys, progress, refresh, send } = sending(["lost", "lost", "ok"]);
      subject.tryEnter();
      const outcome = send();
      // Advancing by 0 moves no time but lets pending promises settle, so the first lost answer
      // has been handled before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(subject.progress).toBe("unconfirmed");
      expect(subject.isOpen).toBe(false);
      // Counted in first-retry waits, the requests go out at 0, 1 and 3. That is why there are
      // still two of them at 2.
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(keys).toHaveLength(2);
      // The second wait is twice the first.
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(keys).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await expect(outcome).resolves.toBe("order-3");
      expect(keys).toEqual(["key-1", "key-1", "key-1"]);
      expect(progress).toEqual(["idle", "unconfirmed", "idle"]);
      // One refresh for the whole submission, although two answers were lost on the way.
      expect(refresh).toHaveBeenCalledTimes(1);
      // Accepted: closed for its confirmation, and the next submission is a new intention.
      expect(subject.isOpen).toBe(false);
      expect(subject.keyFor(PATH, BODY)).toBe("key-2");
    });

    it("asks at once when the connection returns", async () => {
      const { keys, send, reconnect } = sending(["lost", "ok"]);
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      // No time is advanced after this, so the second request comes from the reconnection and not
      // from the back-off timer.
      reconnect();
      await expect(outcome).resolves.toBe("order-2");
      expect(keys).toEqual(["key-1", "key-1"]);
    });

    it("passes on a refusal the server sent, after a lost answer too, keeping the key for a retry", async () => {
      // Three answers for two sends: the first refusal ends the first send, and the second send
      // uses up the lost answer and the refusal after it.
      const { subject, refresh, send } = sending(["refused", "lost", "refused"]);
      await expect(send()).rejects.toMatchObject({ message: "Insufficient balance" });
      // An immediate refusal leaves nothing in doubt, so nothing is read again. Once an answer was
      // lost, the refresh comes even though the outcome is a refusal.
      expect(refresh).not.toHaveBeenCalled();
      // The expectation is attached before time advances; otherwise the rejection would happen
      // with no handler on it and be reported as unhandled.
      const again = expect(send()).rejects.toMatchObject({ message: "Insufficient balance" });
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      await again;
      expect(subject.progress).toBe("idle");
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(subject.keyFor(PATH, BODY)).toBe("key-1");
    });

    it("gives up when its page closes, and a new form submitting the same asks under its key", async () => {
      const { run } = device();
      const { subject, keys, refresh, send, record } = sending(["lost"], run());
      const outcome = send();
      await vi.advanceTimersByTimeAsync(0);
      subject.detach();
      await expect(outcome).rejects.toBeInstanceOf(SubmissionAbandoned);
      expect(subject.progress).toBe("idle");
      expect(refresh).toHaveBeenCalledTimes(1);
      // A retry left scheduled after detach would fire within this minute and add a second key.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(keys).toHaveLength(1);
      // Started over on a new page: the same submission is the same intention until answered.
      const sent: string[] = [];
      // Left to itself, each of these gates would issue "new-key". The first finds the unanswered
      // entry in the shared record and sends under "key-1"; once that is answered the entry is
      // gone, so the second uses its own key.
      await new SubmissionGate(() => "new-key", never, record).send(PATH, BODY, async (key) =>
        sent.push(key),
      );
      await new SubmissionGate(() => "new-key", never, record).send(PATH, BODY, async (key) =>
        sent.push(key),
      );
      expect(sent).toEqual(["key-1", "new-key"]);
    });

    it("says a slow answer is under way only after a short wait", async () => {
      const subject = gate();
      let answer: (value: string) => void = () => {};
      // The promise hands its resolve function to the test, which keeps the request pending until
      // answer is called.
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

  /** A lookup answering in turn (a thrown read for "fails"), with what it was given. */
  function lookingUp(answers: Array<LookupAnswer | "fails">, settleMs = 0) {
    const looked: UnconfirmedSubmission[] = [];
    // Returns the time it was given beside a fixed order number, so a test can recognise the
    // result in storage. Being a spy, it also shows whether a repeated tap asked for the list
    // again.
    const listedBefore = vi.fn(async (sentAt: number) => ({ orderNums: ["P1"], sentAt }));
    const lookup: SubmissionLookup = {
      settleMs,
      listedBefore,
      lookUp: async (entry) => {
        looked.push(entry);
        // An exhausted lookup script answers "notFound", unlike the request script, which falls
        // back to "ok".
        const answer = answers.shift() ?? "notFound";
        // The read itself failed, which says nothing about the submission. The gate has to read
        // again here instead of ending as it does for "notFound".
        if (answer === "fails") throw lost();
        return answer;
      },
    };
    return { lookup, looked, listedBefore };
  }

  describe("sendOnce, which never sends again by itself", () => {
    it("keeps the submission, with what was listed before, in storage before it goes", async () => {
      const { secure, run } = device();
      const page = sending([], run());
      const { lookup } = lookingUp([]);
      let storedAtSend: unknown = null;
      await page.subject.sendOnce(
        PATH,
        BODY,
        async (key) => {
          // Storage is read inside the request, at the moment of sending. The entry must already
          // be there, or an app closed during the request would leave nothing to look up later.
          storedAtSend = JSON.parse(secure.values.get(UNCONFIRMED_SUBMISSIONS_KEY) ?? "null");
          return page.request(key);
        },
        lookup,
      );
      // Entries are grouped by user. Both times equal the current clock because no time is
      // advanced in between.
      expect(storedAtSend).toEqual({
        user_7: [
          {
            path: PATH,
            body: BODY_TEXT,
            key: "key-1",
            sentAt: Date.now(),
            before: { orderNums: ["P1"], sentAt: Date.now() },
          },
        ],
      });
      // Taken: forgotten, closed for its confirmation.
      await vi.advanceTimersByTimeAsync(0);
      // When the last entry is forgotten, the storage key goes as well instead of staying behind
      // with an empty list.
      expect(secure.values.has(UNCONFIRMED_SUBMISSIONS_KEY)).toBe(false);
      expect(page.subject.isOpen).toBe(false);
    });

    it("after a lost answer sends nothing again: it waits out the settling time, looks it up, and ends as a success when found", async () => {
      const page = sending(["lost"]);
      const { lookup, looked } = lookingUp(["found"], 3_000);
      page.subject.tryEnter();
      const outcome = page.subject.sendOnce(PATH, BODY, page.request, lookup, {
        refresh: page.refresh,
      });
      // With a settling time of 3,000 ms, nothing is looked up at 2,999 ms while the page already
      // says unconfirmed; one more millisecond starts the lookup.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(looked).toEqual([]);
      expect(page.subject.progress).toBe("unconfirmed");
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(page.keys).toEqual(["key-1"]);
      expect(page.progress).toEqual(["idle", "unconfirmed", "idle"]);
      expect(page.refresh).toHaveBeenCalledTimes(1);
      // Being found counts as accepted: sendOnce resolves, but the gate stays closed until the
      // confirmation has shown and the hold has passed.
      expect(page.subject.isOpen).toBe(false);
      expect(page.record.of("user_7")).toEqual([]);
    });

    it.each<LookupAnswer>(["notFound", "cannotTell"])(
      "says it is not confirmed when the lookup answers %s, and only a tap sends it again, under its key and with what was listed before its first send",
      async (answer) => {
        const page = sending(["lost", "lost"]);
        const { lookup, listedBefore } = lookingUp([answer, answer]);
        // Wrapped in run as a button's tap would be, so the gate is entered before the submission
        // and opens again when it ends as not confirmed.
        const tap = () =>
          page.subject.run(() =>
            page.subject.sendOnce(PATH, BODY, page.request, lookup, { refresh: page.refresh }),
          );
        await expect(tap()).rejects.toBeInstanceOf(SubmissionNotConfirmed);
        expect(page.subject.progress).toBe("notConfirmed");
        expect(page.subject.isOpen).toBe(true);
        // Two minutes without a second key show that no timer is left that would send the
        // submission again.
        await vi.advanceTimersByTimeAsync(120_000);
        expect(page.keys).toEqual(["key-1"]);
        const [kept] = page.record.of("user_7");
        expect(kept).toMatchObject({ key: "key-1", before: { orderNums: ["P1"] } });
        // The trader's tap: the same intention under the same key, listed before only once.
        await expect(tap()).rejects.toBeInstanceOf(SubmissionNotConfirmed);
        expect(page.keys).toEqual(["key-1", "key-1"]);
        // The list must date from before the first send. One read before the second tap could
        // already contain the order that the first send created.
        expect(listedBefore).toHaveBeenCalledTimes(1);
        expect(page.record.of("user_7")).toEqual([kept]);
      },
    );

    it("reads again after a failed lookup, backing off, and gives up, the entry kept, when its page closes", async () => {
      const page = sending(["lost"]);
      const { lookup, looked } = lookingUp(["fails", "fails", "fails"]);
      // Turning the rejection into a value keeps it handled while the timers move, and lets the
      // test inspect it at the end.
      const outcome = page.subject.sendOnce(PATH, BODY, page.request, lookup).catch((e) => e);
      await vi.advanceTimersByTimeAsync(0);
      expect(looked).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_FIRST_RETRY_MS);
      expect(looked).toHaveLength(2);
      // The wait after the second failure would be twice the first. The reconnection cuts it
      // short, so the third read happens without any time passing.
      page.reconnect();
      await vi.advanceTimersByTimeAsync(0);
      expect(looked).toHaveLength(3);
      expect(page.subject.progress).toBe("unconfirmed");
      page.subject.detach();
      expect(await outcome).toBeInstanceOf(SubmissionAbandoned);
      expect(page.keys).toEqual(["key-1"]);
      // Giving up decides nothing about the submission, so its entry stays for a later page to
      // look up.
      expect(page.record.of("user_7")).toHaveLength(1);
    });

    it("forgets a submission the server refused, and keeps its key for the form's retry", async () => {
      const page = sending(["refused"]);
      const { lookup } = lookingUp([]);
      await expect(page.subject.sendOnce(PATH, BODY, page.request, lookup)).rejects.toMatchObject({
        message: "Insufficient balance",
      });
      await vi.advanceTimersByTimeAsync(0);
      // The record and the gate keep the key separately. The entry goes because the answer is
      // known, while the gate still returns "key-1" for the unchanged form.
      expect(page.record.of("user_7")).toEqual([]);
      expect(page.subject.keyFor(PATH, BODY)).toBe("key-1");
    });

    it("drops the submission not confirmed once the trader sends another from the same form", async () => {
      const page = sending(["lost", "ok"]);
      const { lookup } = lookingUp(["notFound"]);
      await expect(page.subject.sendOnce(PATH, BODY, page.request, lookup)).rejects.toBeInstanceOf(
        SubmissionNotConfirmed,
      );
      // The changed quantity is a new intention and gets "key-2". The record ends empty because
      // the older entry is dropped and the new one is answered.
      await page.subject.sendOnce(PATH, { ...BODY, quantity: 2 }, page.request, lookup);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.keys).toEqual(["key-1", "key-2"]);
      expect(page.record.of("user_7")).toEqual([]);
    });

    it("keeps nothing without a signed-in user", async () => {
      const { secure, run } = device(() => null);
      const page = sending(["ok"], run());
      // The submission itself still resolves. Entries are filed under a user, so without one there
      // is nowhere to keep it.
      await page.subject.sendOnce(PATH, BODY, page.request, lookingUp([]).lookup);
      expect(secure.values.has(UNCONFIRMED_SUBMISSIONS_KEY)).toBe(false);
    });
  });

  describe("resume, on a page opened later (a reload, a relaunch, a new sign-in)", () => {
    /** A device whose earlier run sent BODY under "key-1" and never heard the answer. */
    async function leftUnconfirmed(user: () => string | null = () => "user_7") {
      const opened = device(user);
      const earlier = sending(["lost"], opened.run());
      // A failing read keeps the submission undecided, so the earlier page is still waiting on it
      // when it is closed.
      const { lookup } = lookingUp(["fails"]);
      // The call is left running, and its rejection on detach is expected, hence the empty catch.
      void earlier.subject.sendOnce(PATH, BODY, earlier.request, lookup).catch(() => {});
      await vi.advanceTimersByTimeAsync(0);
      earlier.subject.detach();
      await vi.advanceTimersByTimeAsync(0);
      // Returns the device and not its record, so the caller starts a new run and has to find the
      // entry through storage.
      return opened;
    }

    /** The new page's gate, taking up what `matches` with its lookup's `answers`. */
    function reopened(
      record: UnconfirmedSubmissions,
      answers: Array<LookupAnswer | "fails">,
      matches: (entry: UnconfirmedSubmission) => boolean = () => true,
    ) {
      // The script is empty but would answer "ok", so a request sent by mistake shows up in keys
      // instead of failing unseen.
      const page = sending([], record);
      const { lookup, looked } = lookingUp(answers);
      const shown: UnconfirmedSubmission[] = [];
      const found = vi.fn();
      // Not awaited here, so a test can look at the gate right after the call and while lookups
      // are still going on.
      const resumed = page.subject.resume(matches, {
        lookup,
        show: (entry) => {
          shown.push(entry);
          return true;
        },
        found,
        refresh: page.refresh,
      });
      return { ...page, lookup, looked, shown, found, resumed };
    }

    it("shows it, closed and saying so from the start, looks it up and ends as found, sending nothing", async () => {
      const record = (await leftUnconfirmed()).run();
      const page = reopened(record, ["found"]);
      // Checked before anything is awaited: resume closes the gate at the call itself, so a tap
      // cannot slip in while the record is being read.
      expect(page.subject.isOpen).toBe(false);
      await page.resumed;
      expect(page.shown.map((entry) => entry.key)).toEqual(["key-1"]);
      expect(page.looked).toHaveLength(1);
      expect(page.found).toHaveBeenCalledTimes(1);
      expect(page.keys).toEqual([]);
      expect(page.progress).toEqual(["idle", "unconfirmed", "idle"]);
      expect(page.subject.isOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(record.of("user_7")).toEqual([]);
    });

    it("keeps saying unconfirmed through failed and slow reads, never sending, and reads the account again once found", async () => {
      const record = (await leftUnconfirmed()).run();
      const page = reopened(record, ["fails", "fails", "found"]);
      // Two failed reads, 1 s apart and then waiting 2 s: far past the time a tap says slow.
      await vi.advanceTimersByTimeAsync(2_500);
      expect(page.looked).toHaveLength(2);
      expect(page.subject.progress).toBe("unconfirmed");
      // The account is not read again for each failed lookup, just once when the outcome is known.
      expect(page.refresh).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(60_000);
      await page.resumed;
      expect(page.found).toHaveBeenCalledTimes(1);
      expect(page.refresh).toHaveBeenCalledTimes(1);
      expect(page.keys).toEqual([]);
      expect(page.progress).toEqual(["idle", "unconfirmed", "idle"]);
    });

    it("leaves it to the trader when not found: the form opens, and a tap sends it under its key", async () => {
      const record = (await leftUnconfirmed()).run();
      const page = reopened(record, ["notFound"]);
      await page.resumed;
      expect(page.found).not.toHaveBeenCalled();
      expect(page.subject.progress).toBe("notConfirmed");
      // Unlike a found entry, which leaves the gate closed for its confirmation, one not found
      // gives the decision back to the trader and so needs an open button.
      expect(page.subject.isOpen).toBe(true);
      expect(page.keys).toEqual([]);
      await page.subject.run(() => page.subject.sendOnce(PATH, BODY, page.request, page.lookup));
      expect(page.keys).toEqual(["key-1"]);
    });

    // Each row isolates one condition: the first accepts every entry but changes the user, the
    // second keeps the user but rejects the entry's path.
    it.each<[string, () => string | null, (entry: UnconfirmedSubmission) => boolean]>([
      ["another user", () => "user_8", () => true],
      ["an entry the page does not send", () => "user_7", (entry) => entry.path !== PATH],
    ])("takes up nothing for %s and stays open", async (_name, user, matches) => {
      let now = "user_7";
      const opened = await leftUnconfirmed(() => now);
      // The entry was stored for "user_7". Changing the variable now makes the next run read the
      // record as the row's user.
      now = user() ?? "";
      const page = reopened(opened.run(), [], matches);
      await page.resumed;
      expect(page.shown).toEqual([]);
      expect(page.subject.isOpen).toBe(true);
      expect(page.subject.progress).toBe("idle");
    });

    it("leaves an entry a form is on, and one left by a closed page to the next", async () => {
      const record = (await leftUnconfirmed()).run();
      const first = reopened(record, ["fails"]);
      // Lets the first gate take the entry before the second one asks for it.
      await vi.advanceTimersByTimeAsync(0);
      const second = reopened(record, []);
      await second.resumed;
      expect(second.shown).toEqual([]);
      // Closing the first page gives the entry up without forgetting it. The third gate can then
      // take it and finish the lookup.
      first.subject.detach();
      await first.resumed;
      const third = reopened(record, ["found"]);
      await third.resumed;
      expect(third.found).toHaveBeenCalledTimes(1);
    });

    it("leaves it for another page when this one cannot show it", async () => {
      const record = (await leftUnconfirmed()).run();
      const page = sending([], record);
      await page.subject.resume(() => true, {
        lookup: lookingUp([]).lookup,
        // A page that answers false has no form for the entry, so resume lets go of it and leaves
        // the gate idle and open.
        show: () => false,
        found: () => {},
      });
      expect(page.subject.progress).toBe("idle");
      expect(page.subject.isOpen).toBe(true);
      expect(reopened(record, []).subject.isOpen).toBe(false);
    });

    it("takes up nothing while a tap's submission runs", async () => {
      const record = (await leftUnconfirmed()).run();
      const page = sending([], record);
      page.subject.tryEnter();
      const show = vi.fn(() => true);
      await page.subject.resume(() => true, {
        lookup: lookingUp([]).lookup,
        show,
        found: () => {},
      });
      expect(show).not.toHaveBeenCalled();
      // The running tap owns the gate, so resume must neither take an entry up nor open the gate
      // on its way out.
      expect(page.subject.isOpen).toBe(false);
    });
  });
});
