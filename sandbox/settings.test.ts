// @vitest-environment node
import { readSandboxSettings } from "./settings.ts";

describe("readSandboxSettings", () => {
  it.each([
    [{}, { port: 8787, testMode: false, seed: 1, appDir: undefined, quotePushes: "everySecond" }],
    [
      {
        SANDBOX_PORT: "0",
        SANDBOX_TEST_MODE: "1",
        SANDBOX_SEED: "7",
        SANDBOX_APP_DIR: "/tmp/a",
        SANDBOX_QUOTE_PUSHES: "change",
      },
      { port: 0, testMode: true, seed: 7, appDir: "/tmp/a", quotePushes: "onChange" },
    ],
    [
      { SANDBOX_PORT: "8791", SANDBOX_SEED: "x" },
      { port: 8791, testMode: false, seed: 1 },
    ],
  ])("%j gives %j", (env, settings) => {
    expect(readSandboxSettings(env)).toMatchObject(settings);
  });

  it.each(["-1", "65536", "80a", "1.5"])("refuses the port %j", (port) => {
    expect(() => readSandboxSettings({ SANDBOX_PORT: port })).toThrow(/SANDBOX_PORT/);
  });

  it.each(["tick", "constructor", "CHANGE"])("refuses the quote pushes %j", (pushes) => {
    expect(() => readSandboxSettings({ SANDBOX_QUOTE_PUSHES: pushes })).toThrow(
      /SANDBOX_QUOTE_PUSHES/,
    );
  });
});
