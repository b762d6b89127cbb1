/*
 * Drives the hook under fake timers, with the repository's lookup replaced by promises the test
 * settles by hand. Typing starts the debounce, advancing the clock sends the lookup, and resolving
 * or rejecting its answer shows whether the hook takes the reply. The `alive` and `text` refs
 * stand for what the page owns, so a test can change them between a lookup and its reply.
 */
import { act, renderHook } from "@testing-library/react";
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../../test/support/deferred.ts";
import { ProfileWithdrawRepo } from "../../data/repositories/profile_withdraw_repo.ts";
import { useWithdrawFee, WITHDRAW_FEE_DEBOUNCE_MS } from "./use_withdraw_fee.ts";

/** The fee hook over a field whose text the test types; each lookup answers when told. */
function setUp(enabled = true) {
  createAppStore();
  const answers: Array<{ amount: number; answer: ReturnType<typeof deferred<number>> }> = [];
  // The spy sits on the prototype, so it catches the call whichever repository instance the
  // provider hands out. Answers are kept in call order: `answers[1]` belongs to the second lookup.
  vi.spyOn(ProfileWithdrawRepo.prototype, "calculateWithdrawActualAmount").mockImplementation(
    (amount) => {
      const answer = deferred<number>();
      answers.push({ amount, answer });
      return answer.promise;
    },
  );
  const alive = { current: true };
  const text = { current: "" };
  const hook = renderHook(() => useWithdrawFee("sPay", enabled, alive, text));
  const type = (value: string) => {
    // The ref is set before the hook is told, because a reply is taken only if the ref's text
    // still gives the amount asked for.
    text.current = value;
    act(() => hook.result.current.amountChanged(value));
  };
  return { hook, answers, alive, type };
}

describe("the small withdrawal's fee lookup", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks once, for the amount typed last, 350 ms after the last edit", async () => {
    const { hook, answers, type } = setUp();
    type("1");
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS - 1));
    type("10");
    // 349 ms after "1" and again 349 ms after "10": the second edit restarted the wait, so nothing
    // has been asked although 698 ms have passed. One more millisecond sends "10" as 1000 cents.
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS - 1));
    expect(answers).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(answers.map((a) => a.amount)).toEqual([1000]);
    // The async `act` lets the promise callbacks run and their state update land before the next
    // expectation.
    await act(async () => answers[0]?.answer.resolve(900));
    expect(hook.result.current.actualCents).toBe(900);
  });

  it("drops a reply for an amount that was edited meanwhile, and a failure shows nothing", async () => {
    const { hook, answers, type } = setUp();
    type("1");
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    // This edit raises the hook's serial, so the 90 that answers "1" comes back under an old
    // number and is dropped.
    type("2");
    await act(async () => answers[0]?.answer.resolve(90));
    expect(hook.result.current.actualCents).toBeNull();
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    await act(async () => answers[1]?.answer.resolve(180));
    expect(hook.result.current.actualCents).toBe(180);
    type("3");
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    await act(async () => answers[2]?.answer.reject(new Error("down")));
    expect(hook.result.current.actualCents).toBeNull();
  });

  it("drops a reply after a channel change or once the page is gone", async () => {
    const { hook, answers, alive, type } = setUp();
    type("5");
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    act(() => hook.result.current.reset());
    await act(async () => answers[0]?.answer.resolve(450));
    expect(hook.result.current.actualCents).toBeNull();
    type("5");
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    // Neither the serial nor the text has changed here, so only the `alive` check can turn this
    // reply away.
    alive.current = false;
    await act(async () => answers[1]?.answer.resolve(450));
    expect(hook.result.current.actualCents).toBeNull();
  });

  // The first three rows are enabled but give no amount to ask for; the last is a valid amount
  // with the lookup switched off.
  it.each<[string, boolean]>([
    ["", true],
    ["0", true],
    [".", true],
    ["10", false],
  ])("asks nothing for %j (small withdrawal: %s)", (text, small) => {
    const { answers, type } = setUp(small);
    type(text);
    act(() => vi.advanceTimersByTime(WITHDRAW_FEE_DEBOUNCE_MS));
    expect(answers).toHaveLength(0);
  });
});
