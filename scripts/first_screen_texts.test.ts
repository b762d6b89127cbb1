/*
 * Covers how the messages needed before any page opens are worked out. dynamicImports classifies
 * each import() in a source text, CatalogueWaits gathers those kinds across files into the modules
 * that wait for the catalogue, and firstScreenMessageKeys takes such a set and looks for message
 * keys in the chunks reached without them. The last suite starts a separate Node process to load
 * the app's localization module outside Vite.
 */
import { spawnSync } from "node:child_process";
import {
  CatalogueWaits,
  dynamicImports,
  firstScreenKeysOf,
  firstScreenMessageKeys,
  type TextsBundleItem,
  type TextsChunk,
} from "./first_screen_texts.ts";

const CATALOGUE = "/app/src/generated/l10n/";
/**
 * The results follow this order, not the order in which chunks are reached.
 */
const KEYS = ["tab_home", "button_close", "title_bill", "title_sheet", "title_shared"];

/**
 * The init fields are spread last, so a given modules map replaces the default one built from
 * code. The default module path differs from any facadeModuleId a case passes.
 */
function chunk(fileName: string, init: Partial<TextsChunk> & { code?: string }): TextsChunk {
  return {
    type: "chunk",
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    dynamicImports: [],
    modules: { [`/app/src/${fileName}.ts`]: { code: init.code ?? "" } },
    ...init,
  };
}

describe("the first screen's texts", () => {
  it("are the messages named by code that runs before a page is opened, in the catalogue's order", () => {
    const bundle: Record<string, TextsBundleItem> = {
      entry: chunk("entry", {
        isEntry: true,
        dynamicImports: ["bill", "sheet"],
        imports: ["shared"],
        modules: {
          "/app/src/shell.ts": { code: 'l.tab_home;const k="button_close"' },
          // The catalogue's own data names every message.
          [`${CATALOGUE}app_localizations_en_first_screen.ts`]: { code: "title_bill:1" },
        },
      }),
      // A sheet the shell opens is loaded without a page: its texts are the first screen's.
      sheet: chunk("sheet", { code: "l.title_sheet" }),
      bill: chunk("bill", {
        facadeModuleId: "/app/src/bill_page.tsx",
        imports: ["shared"],
        code: "l.title_bill",
      }),
      // Shared by the page and the entry: loaded before any page.
      shared: chunk("shared", { code: "l.title_shared" }),
      "style.css": { type: "asset", fileName: "style.css" },
    };
    // title_bill is left out twice over: the bill chunk is reached only through a dynamic import
    // of a waiting module, and the other mention sits in a module under the catalogue's path. A
    // key counts both as a property (l.tab_home) and as a string ("button_close").
    expect(
      firstScreenMessageKeys(bundle, KEYS, new Set(["/app/src/bill_page.tsx"]), CATALOGUE),
    ).toEqual(["tab_home", "button_close", "title_sheet", "title_shared"]);
  });

  it("count a waiting module's chunk when a reached chunk imports it statically", () => {
    // The entry imports bill both ways. The static import loads it with the entry, so its place in
    // the waiting set no longer matters.
    const bundle: Record<string, TextsBundleItem> = {
      entry: chunk("entry", { isEntry: true, dynamicImports: ["bill"], imports: ["bill"] }),
      bill: chunk("bill", { facadeModuleId: "/app/src/bill_page.tsx", code: "l.title_bill" }),
    };
    expect(
      firstScreenMessageKeys(bundle, KEYS, new Set(["/app/src/bill_page.tsx"]), CATALOGUE),
    ).toEqual(["title_bill"]);
  });

  it("count a lazily loaded chunk whose module does not wait", () => {
    const bundle: Record<string, TextsBundleItem> = {
      entry: chunk("entry", { isEntry: true, dynamicImports: ["bill"] }),
      bill: chunk("bill", { facadeModuleId: "/app/src/bill_page.tsx", code: "l.title_bill" }),
    };
    // With an empty waiting set, the dynamic import is followed like any other and the page's text
    // counts.
    expect(firstScreenMessageKeys(bundle, KEYS, new Set(), CATALOGUE)).toEqual(["title_bill"]);
  });

  it("of a build with the test hooks are the app's and then theirs", () => {
    const firstScreen = { tab_home: "Home" };
    // tab_home is in both lists, to show that a key the app already has is not repeated.
    const hookKeys = ["title_sheet", "tab_home"];
    expect(firstScreenKeysOf({ firstScreen, testHooks: false, hookKeys })).toEqual(["tab_home"]);
    expect(firstScreenKeysOf({ firstScreen, testHooks: true, hookKeys })).toEqual([
      "tab_home",
      "title_sheet",
    ]);
  });
});

describe("dynamicImports", () => {
  it("say which imports wait for the catalogue, as the source writes them", () => {
    const source = `
      const A = lazyPage(async () => (await import("./a_page.tsx")).APage);
      const B = lazyPage(
        async () => (await import("./b_page.tsx"))
          .BPage,
        { textsOnFirstScreen: true },
      );
      const C = lazyPage(async () => {
        const [page] = await Promise.all([import("./c_page.tsx"), import("./c_args.ts")]);
        // A function inside the load runs whenever it is called, not before the page shows.
        later(() => import("./c_later.ts"));
        return page.CPage;
      });
      const D = lazy(async () => ({ default: (await import("./d_page.tsx")).DPage }));
      const sheet = () => withCatalogue(import("./sheet.tsx"));
      const task = () => withCatalogue(load(() => import("./task.ts")));
      // lazyPage(async () => (await import("./in_a_comment.tsx")).X)
      const e = import("./plain.ts");
    `;
    // Imports come back in source order, and the commented-out one is absent. The
    // textsOnFirstScreen option turns b_page plain, as does using lazy instead of lazyPage for
    // d_page. An import inside a nested function loses the wrapper's kind: c_later within
    // lazyPage, and task.ts within withCatalogue, where only the result of load is passed.
    expect(dynamicImports(source, "ts")).toEqual([
      { specifier: "./a_page.tsx", kind: "page" },
      { specifier: "./b_page.tsx", kind: "plain" },
      { specifier: "./c_page.tsx", kind: "page" },
      { specifier: "./c_args.ts", kind: "page" },
      { specifier: "./c_later.ts", kind: "plain" },
      { specifier: "./d_page.tsx", kind: "plain" },
      { specifier: "./sheet.tsx", kind: "catalogue" },
      { specifier: "./task.ts", kind: "plain" },
      { specifier: "./plain.ts", kind: "plain" },
    ]);
  });

  it("read TypeScript and JSX", () => {
    // The type argument, the annotation and the JSX element all have to parse under "tsx", and
    // withCatalogue is still recognised inside another lazy wrapper.
    const source = `
      const Sheet = lazyComponent<Props>(async () => (await withCatalogue(import("./s.tsx"))).S);
      export const view = (x: number) => <Sheet value={x as number} />;
    `;
    expect(dynamicImports(source, "tsx")).toEqual([{ specifier: "./s.tsx", kind: "catalogue" }]);
  });
});

describe("CatalogueWaits", () => {
  // Drops the leading "./", so "./a.tsx" becomes "/app/src/a.tsx" whichever file imports it.
  const resolve = async (specifier: string) => ({ id: `/app/src/${specifier.slice(2)}` });

  it("count a module as waiting only while no import of it is plain", async () => {
    const waits = new CatalogueWaits();
    await waits.read(
      'lazyPage(async () => (await import("./a.tsx")).A); withCatalogue(import("./b.tsx")); withCatalogue(import("./c.tsx"));',
      "/app/src/routes.ts",
      resolve,
    );
    // One instance collects every file, so this plain import cancels the wrapped import of c.tsx
    // read earlier. The answers are complete only once all files have been read.
    await waits.read('void import("./c.tsx");', "/app/src/other.ts", resolve);
    expect([...waits.waitingModules()]).toEqual(["/app/src/a.tsx", "/app/src/b.tsx"]);
    // b.tsx waits for the catalogue but was not loaded through lazyPage, so it is no page module.
    expect([...waits.pageModules()]).toEqual(["/app/src/a.tsx"]);
  });
});

describe("the first screen's message arguments", () => {
  it("leave the catalogue loadable outside a build, as the browser tests' Node side loads the app's constants", () => {
    // A fresh process with only the tsx loader has no Vite plugins to resolve a virtual:
    // specifier. The relative import resolves against cwd, so the tests must run from the
    // repository root.
    const run = spawnSync(
      process.execPath,
      [
        "--import",
        "tsx",
        "--input-type=module",
        "-e",
        'await import("./src/core/l10n/app_l10n.ts"); console.log("loaded");',
      ],
      { encoding: "utf8", cwd: process.cwd() },
    );
    expect(run.stderr).not.toMatch(/virtual:/);
    // The log follows the awaited import, so a failed load leaves this output empty.
    expect(run.stdout.trim()).toBe("loaded");
  });
});
