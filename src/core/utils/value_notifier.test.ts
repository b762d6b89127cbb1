/*
 * Pins down when listeners are called: synchronously inside `set`, once per real change and once
 * per subscription.
 */
import { ValueNotifier } from "./value_notifier.ts";

describe("ValueNotifier", () => {
  it("notifies listeners of a change, and only of a change", () => {
    const notifier = new ValueNotifier<string | null>(null);
    const heard: (string | null)[] = [];
    notifier.subscribe((value) => heard.push(value));
    notifier.set("ja");
    notifier.set("ja");
    notifier.set(null);
    expect(heard).toEqual(["ja", null]);
    expect(notifier.value).toBeNull();
  });

  // Traced: `set(1)` calls first, which removes itself, and then second; `set(2)` finds only
  // second left.
  it("keeps notifying the others when a listener unsubscribes while being notified", () => {
    const notifier = new ValueNotifier(0);
    const heard: string[] = [];
    const first = notifier.subscribe(() => {
      heard.push("first");
      first();
    });
    notifier.subscribe(() => heard.push("second"));
    notifier.set(1);
    notifier.set(2);
    expect(heard).toEqual(["first", "second", "second"]);
  });

  // Each subscription is held as its own entry object. A set of bare functions would merge the
  // two, and one unsubscribe would silence both.
  it("counts the same listener subscribed twice as two subscriptions", () => {
    const notifier = new ValueNotifier(0);
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    notifier.subscribe(listener);
    unsubscribe();
    notifier.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
