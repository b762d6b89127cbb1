/*
 * Runs testsWithStatus over a small report with one flaky test directly in the file and one in a
 * nested group, which covers both the recursion and the path it builds.
 */
import { describe, expect, it } from "vitest";
import { testsWithStatus } from "./e2e_flaky_summary.ts";

describe("the flaky summary", () => {
  const spec = (title: string, line: number, status: string) => ({
    title,
    file: "a.spec.ts",
    line,
    tests: [{ status }],
  });
  const report = {
    stats: { expected: 2, unexpected: 0, flaky: 2 },
    suites: [
      {
        title: "a.spec.ts",
        specs: [spec("passes", 3, "expected"), spec("needed its retry", 9, "flaky")],
        suites: [{ title: "a group", specs: [spec("also flaky", 20, "flaky")] }],
      },
    ],
  };

  it("names each test that passed only on a retry, with its file, line and groups", () => {
    expect(testsWithStatus(report, "flaky")).toEqual([
      "a.spec.ts:9 › needed its retry",
      "a.spec.ts:20 › a group › also flaky",
    ]);
    // A status that no test has gives an empty list.
    expect(testsWithStatus(report, "unexpected")).toEqual([]);
  });
});
