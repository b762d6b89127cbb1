/*
 * Checks which data is accepted as a message between tabs, and that two channels of one name hear
 * each other but not themselves.
 */
import { openSessionTabChannel, sessionTabMessageOf } from "./session_tabs.ts";

it.each([
  [{ kind: "signedIn" }, { kind: "signedIn" }],
  [{ kind: "kicked", extra: 1 }, { kind: "kicked" }],
  [
    { kind: "accountPush", frame: { cmd: "OPEN_ORDER_RSP", code: 200 } },
    { kind: "accountPush", frame: { cmd: "OPEN_ORDER_RSP", code: 200 } },
  ],
  [{ kind: "accountPush", frame: "text" }, null],
  [{ kind: "somethingNew" }, null],
  ["signedIn", null],
  [null, null],
])("reads %j as %j", (data, message) => {
  expect(sessionTabMessageOf(data)).toEqual(message);
});

it("carries a tab's message to the other tabs of the origin, not back to itself", async () => {
  // A random name keeps messages from other channels on this origin out of the test.
  const name = `session-test-${Math.random()}`;
  const first = openSessionTabChannel(name)!;
  const second = openSessionTabChannel(name)!;
  const heardByFirst: string[] = [];
  const heardBySecond: string[] = [];
  first.subscribe((message) => heardByFirst.push(message.kind));
  second.subscribe((message) => heardBySecond.push(message.kind));
  first.post({ kind: "signedOut" });
  // BroadcastChannel delivers asynchronously, so the list is still empty right after the post and
  // has to be polled.
  await expect.poll(() => heardBySecond).toEqual(["signedOut"]);
  second.post({ kind: "signedIn" });
  await expect.poll(() => heardByFirst).toEqual(["signedIn"]);
  // The second channel's own "signedIn" has reached the first by now and is still absent here.
  expect(heardBySecond).toEqual(["signedOut"]);
  first.close();
  second.close();
});
