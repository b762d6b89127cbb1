// Prints how many browser tests passed only on a retry, and which, from Playwright's JSON report
// (written on CI). A flaky test is fixed at its cause; this line keeps the retry from hiding one.
import { existsSync, readFileSync } from "node:fs";

interface JsonSpec {
  readonly title: string;
  readonly file: string;
  readonly line: number;
  readonly tests: ReadonlyArray<{ readonly status: string }>;
}
interface JsonSuite {
  readonly title: string;
  readonly specs?: readonly JsonSpec[];
  readonly suites?: readonly JsonSuite[];
}
interface JsonReport {
  readonly suites: readonly JsonSuite[];
  readonly stats: {
    readonly expected: number;
    readonly unexpected: number;
    readonly flaky: number;
  };
}

/** "file:line › suite › title" of every test whose status is `status`. */
export function testsWithStatus(report: JsonReport, status: string): string[] {
  const found: string[] = [];
  const walk = (suite: JsonSuite, path: readonly string[]) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests.some((test) => test.status === status)) {
        found.push([`${spec.file}:${spec.line}`, ...path, spec.title].join(" › "));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const file of report.suites) walk(file, []);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = process.argv[2] ?? "playwright-report/results.json";
  if (!existsSync(path)) {
    console.log(`Browser tests: no report at ${path}`);
  } else {
    const report = JSON.parse(readFileSync(path, "utf8")) as JsonReport;
    const { expected, unexpected, flaky } = report.stats;
    console.log(`Browser tests: ${expected} passed, ${flaky} flaky, ${unexpected} failed`);
    for (const title of testsWithStatus(report, "flaky")) console.log(`  flaky: ${title}`);
  }
}
