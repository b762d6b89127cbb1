// @vitest-environment node
import { readSandboxSettings } from "./settings.ts";

describe("readSandboxSettings", () => {
  // An empty string counts as unset, and a seed that is not a number falls back to 1. The relay
  // defaults to the next port up (8791 gives 8792), but port 0 gives relay 0, not 1.
  it.each([
    [
      {},
      {
        port: 8787,
        relayPort: 8788,
        testMode: false,
        seed: 1,
        appDir: undefined,
        quotePushes: "everySecond",
        idempotencyKeys: "honoured",
      },
    ],
    [{ SANDBOX_IDEMPOTENCY_KEYS: "ignore" }, { idempotencyKeys: "ignored" }],
    [
      {
        SANDBOX_PORT: "0",
        SANDBOX_TEST_MODE: "1",
        SANDBOX_SEED: "7",
        SANDBOX_APP_DIR: "/tmp/a",
        SANDBOX_QUOTE_PUSHES: "change",
      },
      { port: 0, relayPort: 0, testMode: true, seed: 7, appDir: "/tmp/a", quotePushes: "onChange" },
    ],
    [
      { SANDBOX_PORT: "8791", SANDBOX_SEED: "x" },
      { port: 8791, relayPort: 8792, testMode: false, seed: 1 },
    ],
    [
      { SANDBOX_PORT: "8791", SANDBOX_RELAY_PORT: "9000" },
      { port: 8791, relayPort: 9000 },
    ],
    [
      { SANDBOX_PORT: "0", SANDBOX_RELAY_PORT: "9000" },
      { port: 0, relayPort: 9000 },
    ],
    [
      { SANDBOX_PORT: "", SANDBOX_RELAY_PORT: "" },
      { port: 8787, relayPort: 8788 },
    ],
  ])("%j gives %j", (env, settings) => {
    // Only the keys a row lists are compared, so a row can name just the settings it is about.
    expect(readSandboxSettings(env)).toMatchObject(settings);
  });

  // 65535 is a valid port by itself; it is refused because the relay's default would be 65536,
  // hence the relay's name in the pattern.
  it.each([
    [{ SANDBOX_PORT: "-1" }, /SANDBOX_PORT/],
    [{ SANDBOX_PORT: "65536" }, /SANDBOX_PORT/],
    [{ SANDBOX_PORT: "80a" }, /SANDBOX_PORT/],
    [{ SANDBOX_PORT: "1.5" }, /SANDBOX_PORT/],
    [{ SANDBOX_RELAY_PORT: "x" }, /SANDBOX_RELAY_PORT/],
    [{ SANDBOX_PORT: "65535" }, /SANDBOX_RELAY_PORT/],
    [{ SANDBOX_PORT: "9000", SANDBOX_RELAY_PORT: "9000" }, /SANDBOX_RELAY_PORT/],
  ])("refuses %j", (env, reason) => {
    expect(() => readSandboxSettings(env)).toThrow(reason);
  });

  // "honoured" is the resulting mode, not the accepted word "honour". "toString" is inherited by
  // every plain object, so a lookup without the own-key check would find a function and accept it.
  it.each(["honoured", "toString", "IGNORE"])("refuses the idempotency keys %j", (keys) => {
    expect(() => readSandboxSettings({ SANDBOX_IDEMPOTENCY_KEYS: keys })).toThrow(
      /SANDBOX_IDEMPOTENCY_KEYS/,
    );
  });

  // Matching is case-sensitive, and "constructor" is another inherited name.
  it.each(["tick", "constructor", "CHANGE"])("refuses the quote pushes %j", (pushes) => {
    expect(() => readSandboxSettings({ SANDBOX_QUOTE_PUSHES: pushes })).toThrow(
      /SANDBOX_QUOTE_PUSHES/,
    );
  });
});
