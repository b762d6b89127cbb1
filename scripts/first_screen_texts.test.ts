import {
  firstScreenMessageKeys,
  lazyPageImports,
  type TextsBundleItem,
  type TextsChunk,
} from "./first_screen_texts.ts";

const CATALOGUE = "/app/src/generated/l10n/";
const KEYS = ["tab_home", "button_close", "title_bill", "title_sheet", "title_shared"];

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
    expect(
      firstScreenMessageKeys(bundle, KEYS, new Set(["/app/src/bill_page.tsx"]), CATALOGUE),
    ).toEqual(["tab_home", "button_close", "title_sheet", "title_shared"]);
  });

  it("count a page's chunk as loaded without a page when it is not one of the lazily loaded pages", () => {
    const bundle: Record<string, TextsBundleItem> = {
      entry: chunk("entry", { isEntry: true, dynamicImports: ["bill"] }),
      bill: chunk("bill", { facadeModuleId: "/app/src/bill_page.tsx", code: "l.title_bill" }),
    };
    expect(firstScreenMessageKeys(bundle, KEYS, new Set(), CATALOGUE)).toEqual(["title_bill"]);
  });
});

describe("lazyPageImports", () => {
  it("reads the pages of lazyPage calls and whether their texts are the first screen's", () => {
    const source = `
      const A = lazyPage(async () => (await import("../pages/a_page.tsx")).APage);
      const B = lazyPage(
        async () => (await import("../pages/b_page.tsx")).BPage,
        { textsOnFirstScreen: true },
      );
      const C = lazy(async () => ({ default: (await import("../pages/c_page.tsx")).CPage }));
    `;
    expect(lazyPageImports(source)).toEqual([
      { specifier: "../pages/a_page.tsx", textsOnFirstScreen: false },
      { specifier: "../pages/b_page.tsx", textsOnFirstScreen: true },
    ]);
  });
});
