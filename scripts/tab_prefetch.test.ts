/*
 * Checks the list prefetchFiles makes, using a small hand-written bundle in place of a real build.
 * The factory fills the chunk fields a test leaves out, and the shared bundle links an entry, two
 * tab pages, another route's page, a locale and an oversized chunk. The tests then fix the exact
 * order of the list, the files that must be absent, and the error for a root without a chunk.
 */
import { HEAVY_CHUNK_BYTES, type PrefetchBundleItem, prefetchFiles } from "./tab_prefetch.ts";

/**
 * The length of the code string is what gets compared with the heavy limit, so the bytes option
 * sets a chunk's weight directly.
 */
const chunk = (
  fileName: string,
  options: {
    entry?: boolean;
    module?: string;
    imports?: string[];
    lazy?: string[];
    css?: string[];
    bytes?: number;
  } = {},
): PrefetchBundleItem => ({
  type: "chunk",
  fileName,
  isEntry: options.entry ?? false,
  facadeModuleId: options.module ?? null,
  imports: options.imports ?? [],
  dynamicImports: options.lazy ?? [],
  code: "x".repeat(options.bytes ?? 10),
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

const HOME = "/repo/src/features/home/home_page.tsx";
const PROFILE = "/repo/src/features/profile/profile_page.tsx";
const ARTICLE = "/repo/src/features/news/article_page.tsx";

/**
 * The kit chunk is reached from home, status and profile, which puts the "once" rule to work, and
 * home also imports the entry's own sheet, which must drop out.
 */
const bundle: Record<string, PrefetchBundleItem> = Object.fromEntries(
  [
    chunk("assets/index.js", {
      entry: true,
      imports: ["assets/runtime.js"],
      lazy: ["assets/home.js", "assets/profile.js", "assets/en.js"],
      css: ["assets/index.css"],
    }),
    chunk("assets/runtime.js"),
    chunk("assets/home.js", {
      module: HOME,
      imports: ["assets/runtime.js", "assets/kit.js"],
      lazy: ["assets/status.js", "assets/article.js", "assets/chart.js", "assets/en.js"],
      css: ["assets/home.css", "assets/index.css"],
    }),
    chunk("assets/kit.js", { css: ["assets/kit.css"] }),
    chunk("assets/status.js", { imports: ["assets/kit.js"], css: ["assets/status.css"] }),
    chunk("assets/article.js", { module: ARTICLE, imports: ["assets/article_parts.js"] }),
    chunk("assets/article_parts.js"),
    chunk("assets/chart.js", { bytes: HEAVY_CHUNK_BYTES + 1 }),
    chunk("assets/en.js", { module: "/repo/src/generated/l10n/app_localizations_en.ts" }),
    chunk("assets/profile.js", { module: PROFILE, imports: ["assets/kit.js"] }),
    { type: "asset" as const, fileName: "assets/home.css" },
  ].map((item) => [item.fileName, item]),
);

/**
 * Roots are matched as the end of a module id, while page modules need the full id and the
 * catalogue folder is a prefix, hence the differing forms.
 */
const options = {
  roots: ["/src/features/home/home_page.tsx", "/src/features/profile/profile_page.tsx"],
  pageModules: new Set([ARTICLE]),
  catalogueDir: "/repo/src/generated/l10n/",
};

describe("the tabs' files fetched ahead", () => {
  it("hold each tab page and what it loads, lazily too, then their style sheets, each once", () => {
    // The walk is depth first: home, its static kit, its lazy status, then profile, which finds
    // kit already seen. Sheets follow in the order of the scripts that import them.
    expect(prefetchFiles(bundle, options)).toEqual([
      "assets/home.js",
      "assets/kit.js",
      "assets/status.js",
      "assets/profile.js",
      "assets/home.css",
      "assets/kit.css",
      "assets/status.css",
    ]);
  });

  it("leave out what the entry loads, other routes' pages, the catalogue's locales and heavy libraries", () => {
    // The article's parts match no exclusion themselves; they are absent because the walk stops at
    // the article chunk.
    const files = prefetchFiles(bundle, options);
    for (const file of [
      "assets/index.js",
      "assets/runtime.js",
      "assets/index.css",
      "assets/article.js",
      "assets/article_parts.js",
      "assets/en.js",
      "assets/chart.js",
    ]) {
      expect(files).not.toContain(file);
    }
  });

  it("fail a build in which no chunk comes from a tab page", () => {
    expect(() =>
      prefetchFiles(bundle, { ...options, roots: ["/src/features/trading/gone_page.tsx"] }),
    ).toThrow("no chunk has /src/features/trading/gone_page.tsx as its module");
  });
});
