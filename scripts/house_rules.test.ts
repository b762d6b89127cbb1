/*
 * Tests the house rules at two scales. Single snippets go to `checkFile` as a made-up path plus
 * text, so those cases read nothing from disk. Small source trees under the fixtures folder go to
 * `checkTree` and `checkCycles`, which read real files and follow their imports. The last checks
 * run the same functions over the repository's own `sandbox` and `src`, so a new violation there
 * fails these tests as well as the lint step.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { checkCycles, checkFile, checkTree } from "./house_rules.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.join(here, "house_rules_fixtures");
const repository = path.resolve(here, "..");
/**
 * Reduces problem lines to their distinct rule names, sorted, by reading the bracketed tag that
 * must end each line: "… [layer-order]" gives "layer-order". A message with text after its tag
 * would yield undefined here.
 */
const ruleNames = (problems: readonly string[]) =>
  [...new Set(problems.map((problem) => /\[([\w-]+)\]$/.exec(problem)?.[1]))].sort();

describe("house rules", () => {
  // The path matters as much as the text: it decides which rules exempt the snippet, and only a
  // `.tsx` path has its text parsed for JSX. The other rules match line by line, so a fragment
  // such as `} catch {` need not be valid code.
  it.each([
    [
      "features/news/data/news_repository.ts",
      'import { App } from "@capacitor/app";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/share_service.ts",
      'import { Media } from "@capacitor-community/media";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/x.ts",
      'import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";',
      "capacitor-only-in-platform",
    ],
    [
      "shared/services/x.ts",
      'const { Share } = await import("@capacitor/share");',
      "capacitor-only-in-platform",
    ],
    [
      "features/news/data/news_repository.ts",
      "const r = await fetch(url);",
      "fetch-only-in-network",
    ],
    ["shared/widgets/chart.tsx", "const s = new WebSocket(url);", "websocket-only-in-socket"],
    ["features/agent/page.tsx", 'import { atom } from "jotai";', "jotai-only-in-provider-kit"],
    [
      "features/agent/page.tsx",
      'import { atomFamily } from "jotai/utils";',
      "jotai-only-in-provider-kit",
    ],
    ["features/agent/page.tsx", "setTimeout(() => tick(), 10);", "timers-through-clock"],
    ["features/agent/page.tsx", "globalThis.setTimeout(tick, 10);", "timers-through-clock"],
    ["features/agent/page.tsx", "window.setInterval(tick, 10);", "timers-through-clock"],
    ["features/news/data/x.ts", "const client = new ApiClient({ transport });", "one-api-client"],
    [
      "features/news/data/x.ts",
      'const ok = typeof v === "object" && v !== null && !Array.isArray(v);',
      "one-json-object-check",
    ],
    ["features/news/data/x.ts", "} catch {\n  return null;\n}", "silent-catch-says-why"],
    ["features/news/data/x.ts", "void refresh().catch(() => {});", "silent-catch-says-why"],
    ["features/news/page.tsx", "const p = () => <p>Read more</p>;", "no-literal-jsx-text"],
  ])("flags %s: %s", (file, line, rule) => {
    expect(checkFile(file, line).join("\n")).toContain(rule);
  });

  // Near misses of the patterns above. `clock.setTimeout(` passes because the pattern refuses a
  // dot before the name, `fetchNews(` because `fetch` must be followed by the bracket, and " 3"
  // because JSX text counts only when it holds a letter.
  it.each([
    ["core/services/platform/web_platform.ts", 'import { App } from "@capacitor/app";'],
    ["core/network/api_client.ts", "const r = await fetch(url);"],
    ["features/news/data/x.ts", "const r = await this.client.fetchNews();"],
    ["features/news/data/x.ts", "// fetch(url) is not called here"],
    ["core/providers/kit.ts", 'import { atom } from "jotai";'],
    ["core/utils/clock.ts", "setTimeout(() => tick(), 10);"],
    ["features/agent/page.tsx", "clock.setTimeout(() => tick(), 10);"],
    ["core/providers/api_client_provider.ts", "return new ApiClient({ tokenProvider });"],
    ["features/news/data/x.ts", "} catch {\n  // Not JSON: read as text.\n  return raw;\n}"],
    [
      "features/news/data/x.ts",
      "// A failed refresh keeps the list.\nvoid refresh().catch(() => {});",
    ],
    ["features/news/data/x.ts", "} catch (error) {\n  report(error);\n}"],
    ["features/news/page.tsx", "const p = () => <p>{l10n.news_read_more} 3</p>;"],
    ["shared/routes/errors/not_found_page.tsx", "const p = () => <p>404 - Not Found</p>;"],
  ])("allows %s: %s", (file, line) => {
    // Stricter than the check above: no rule at all may fire, not just the one a row is aimed at.
    expect(checkFile(file, line)).toEqual([]);
  });
});

describe("the walls, the layers and the cycle check", () => {
  it.each([
    ["clean", []],
    ["core_reaches_feature", ["wall-core-feature"]],
    ["feature_reaches_inside", ["wall-feature-index"]],
    ["imports_app", ["wall-app"]],
    ["cycle", ["no-import-cycle"]],
    ["imports_upward", ["layer-order"]],
    ["undeclared_feature", ["layer-undeclared"]],
  ])("the fixture %s breaks %j", (fixture, rules) => {
    // Each fixture folder stands in for `src/`. The comparison is exact, so a fixture may break no
    // second rule. An import that breaks both a wall and the layers is reported as the wall alone,
    // which is why `imports_app` lists no `layer-order`.
    expect(ruleNames(checkTree(path.join(fixtures, fixture)))).toEqual(rules);
  });

  it("finds a cycle in a tree without layers, and none in the sandbox", () => {
    // The second argument only replaces the `src` prefix in the message; the tree read is still
    // the fixture.
    expect(checkCycles(path.join(fixtures, "cycle"), "sandbox")).toEqual([
      "sandbox/core/routes/router.ts: import cycle: core/routes/router.ts → core/socket/account_socket.ts → core/widgets/dialog.ts → core/routes/router.ts [no-import-cycle]",
    ]);
    expect(checkCycles(path.join(repository, "sandbox"), "sandbox")).toEqual([]);
  });

  it("names the files of a cycle in order", () => {
    expect(checkTree(path.join(fixtures, "cycle"))).toEqual([
      "src/core/routes/router.ts: import cycle: core/routes/router.ts → core/socket/account_socket.ts → core/widgets/dialog.ts → core/routes/router.ts [no-import-cycle]",
    ]);
  });

  it("flags the upward and the sideways import, not the downward one", () => {
    // `news` and `questionnaire` share a level and `home` sits higher. Only a strictly lower level
    // is allowed, so an equal one is reported too. Moving these areas in `LAYERS` changes the
    // expected texts.
    expect(checkTree(path.join(fixtures, "imports_upward"))).toEqual([
      "src/features/news/providers/news_providers.ts:2: imports features/home/index.ts: news imports home, above it (scripts/house_rules.ts LAYERS) [layer-order]",
      "src/features/news/providers/news_providers.ts:4: imports features/questionnaire/index.ts: news imports questionnaire, on its own level (scripts/house_rules.ts LAYERS) [layer-order]",
    ]);
  });

  it("asks a feature without a level for one", () => {
    // Reported once per area, with the folder and no line number. Imports to or from an undeclared
    // area give no `layer-order` problem, since there is no level to compare.
    expect(checkTree(path.join(fixtures, "undeclared_feature"))).toEqual([
      "src/features/widget_lab: widget_lab has no level in scripts/house_rules.ts LAYERS [layer-undeclared]",
    ]);
  });

  // Reads every source file of the app; on a loaded machine that takes seconds.
  it("finds nothing in the app's own tree", () => {
    // Test files are exempt from the snippet, wall and layer-order rules, but their imports still
    // count towards cycles.
    expect(checkTree(path.join(fixtures, "../../src"))).toEqual([]);
  }, 60_000);
});
