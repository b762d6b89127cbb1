/*
 * Checks when one form's idempotency key stays and when it is renewed, with a counter in place of
 * random keys so that each expected list shows how often a new key was made. Each table row runs a
 * short series of calls on its own instance and gives the keys back in call order. No user is
 * passed, so `keyFor` goes by the form's own last submission and not by stored ones.
 */
import { SubmissionKeys } from "./submission_keys.ts";

function keys() {
  let issued = 0;
  return new SubmissionKeys(() => `key-${++issued}`);
}

describe("SubmissionKeys", () => {
  const path = "/appMoney/money/moneyIn/KVDX";
  const body = { amount: 1000, channelCode: "BANK", vouchers: "f1" };

  it.each<[string, (k: SubmissionKeys) => string[], string[]]>([
    [
      "keeps the key for a retry of the same submission",
      (k) => [k.keyFor(path, body), k.keyFor(path, { ...body })],
      ["key-1", "key-1"],
    ],
    [
      "renews it when the body changes",
      (k) => [k.keyFor(path, body), k.keyFor(path, { ...body, amount: 1001 })],
      ["key-1", "key-2"],
    ],
    [
      "renews it when the path changes",
      (k) => [k.keyFor(path, body), k.keyFor(`${path}x`, body)],
      ["key-1", "key-2"],
    ],
    [
      "does not go back to an earlier key after a change",
      (k) => [k.keyFor(path, body), k.keyFor(path, { ...body, amount: 2 }), k.keyFor(path, body)],
      ["key-1", "key-2", "key-3"],
    ],
    [
      "drops the key once the submission succeeded",
      (k) => {
        const first = k.keyFor(path, body);
        // Not awaited: `settle` drops the current key before its first await, so the next `keyFor`
        // already finds none.
        k.settle();
        return [first, k.keyFor(path, body)];
      },
      ["key-1", "key-2"],
    ],
  ])("%s", (_name, run, expected) => {
    expect(run(keys())).toEqual(expected);
  });

  it("makes version-4 UUIDs by default", () => {
    expect(new SubmissionKeys().keyFor(path, body)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
