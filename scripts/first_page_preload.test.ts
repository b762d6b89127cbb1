/*
 * Exercises both halves of the first-page build step on a hand-made bundle: firstPageLinks, which
 * turns chunks into link tags, and mergeFirstScreenStyles, which rewrites the bundle's style
 * sheets. The plugin merges first and makes the links afterwards, and the merge suite ends its
 * main case by calling firstPageLinks on the merged bundle for the same reason. The merge edits
 * its input, so that suite works on copies of the shared bundle.
 */
import { type BundleItem, firstPageLinks, mergeFirstScreenStyles } from "./first_page_preload.ts";

const chunk = (
  fileName: string,
  options: { entry?: boolean; module?: string; imports?: string[]; css?: string[] } = {},
): BundleItem => ({
  type: "chunk",
  fileName,
  isEntry: options.entry ?? false,
  facadeModuleId: options.module ?? null,
  imports: options.imports ?? [],
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

/**
 * Shaped to hold the overlaps that matter: runtime.js is needed by both entry and page, toast.js
 * is reached by two routes, and index.css is imported by both the entry and the toast.
 */
const bundle: Record<string, BundleItem> = Object.fromEntries(
  [
    chunk("assets/index.js", {
      entry: true,
      imports: ["assets/runtime.js"],
      css: ["assets/index.css"],
    }),
    chunk("assets/runtime.js"),
    chunk("assets/agent_page.js", {
      module: "/repo/src/features/agent/presentation/pages/agent_page.tsx",
      imports: ["assets/providers.js", "assets/runtime.js", "assets/toast.js"],
      css: ["assets/agent_page.css"],
    }),
    chunk("assets/providers.js", { imports: ["assets/toast.js"] }),
    chunk("assets/toast.js", { css: ["assets/toast.css", "assets/index.css"] }),
    chunk("assets/other_page.js", { module: "/repo/src/features/home/home_page.tsx" }),
    { type: "asset" as const, fileName: "assets/agent_page.css" },
  ].map((item) => [item.fileName, item]),
);

describe("firstPageLinks", () => {
  it("lists the page's chunks that the entry does not load, then their style sheets", () => {
    const links = firstPageLinks(
      bundle,
      "/src/features/agent/presentation/pages/agent_page.tsx",
      "/base/",
    );
    // The walk from the page is depth first: agent_page, providers, toast, runtime. The entry
    // already loads runtime.js and index.css, so both drop out, and toast.js appears once although
    // two chunks import it.
    expect(links.map((link) => [link.attrs?.rel, link.attrs?.href])).toEqual([
      ["modulepreload", "/base/assets/agent_page.js"],
      ["modulepreload", "/base/assets/providers.js"],
      ["modulepreload", "/base/assets/toast.js"],
      ["stylesheet", "/base/assets/agent_page.css"],
      ["stylesheet", "/base/assets/toast.css"],
    ]);
    expect(links.every((link) => link.tag === "link" && link.injectTo === "head")).toBe(true);
  });

  it("fails a build in which no chunk comes from the page", () => {
    expect(() => firstPageLinks(bundle, "/src/features/agent/gone_page.tsx", "/")).toThrow(
      "no chunk has /src/features/agent/gone_page.tsx as its module",
    );
  });
});

describe("mergeFirstScreenStyles", () => {
  const PAGE = "/src/features/agent/presentation/pages/agent_page.tsx";
  const sheet = (fileName: string, source: string): BundleItem => ({
    type: "asset",
    fileName,
    source,
  });
  // The clone keeps the shared bundle intact, since merging clears and refills the importedCss
  // sets and deletes assets. The sheets get a source here because the merge gives up on any
  // without text.
  const withStyles = (): Record<string, BundleItem> => ({
    ...structuredClone(bundle),
    "assets/index.css": sheet("assets/index.css", ".root{}"),
    "assets/agent_page.css": sheet("assets/agent_page.css", ".page{}"),
    "assets/toast.css": sheet("assets/toast.css", ".toast{}"),
    "assets/other_page.css": sheet("assets/other_page.css", ".other{}"),
  });
  // Answers null for a missing file or an asset, so a lost chunk cannot pass for one without
  // styles.
  const importedCss = (items: Record<string, BundleItem>, file: string) => {
    const item = items[file];
    return item?.type === "chunk" ? [...(item.viteMetadata?.importedCss ?? [])] : null;
  };

  it("makes the entry's and the first page's style sheets one file, in their order, which every importer now names", () => {
    const items = withStyles();
    const sources: string[] = [];
    const merged = mergeFirstScreenStyles(items, PAGE, (source) => {
      sources.push(source);
      return "assets/first.css";
    });
    expect(merged).toEqual(["assets/index.css", "assets/agent_page.css", "assets/toast.css"]);
    // emit is called once, with the texts joined by newlines in cascade order: entry sheets before
    // page sheets.
    expect(sources).toEqual([".root{}\n.page{}\n.toast{}"]);
    expect(importedCss(items, "assets/index.js")).toEqual(["assets/first.css"]);
    expect(importedCss(items, "assets/agent_page.js")).toEqual(["assets/first.css"]);
    // A later page that loads the toast finds its rules already in the document.
    expect(importedCss(items, "assets/toast.js")).toEqual(["assets/first.css"]);
    // toast.js imported two merged sheets, yet names the new file once because the set collapses
    // them. The old assets leave the bundle, while a sheet outside the first screen stays.
    expect(Object.keys(items)).not.toContain("assets/toast.css");
    expect(Object.keys(items)).toContain("assets/other_page.css");
    // The first page's links then name no style sheet of their own.
    expect(
      firstPageLinks(items, PAGE, "/").filter((link) => link.attrs?.rel === "stylesheet"),
    ).toEqual([]);
  });

  it("leaves a bundle without the first page as it is", () => {
    const items = withStyles();
    const emit = vi.fn(() => "assets/first.css");
    // Unlike firstPageLinks, which throws for an unknown page, the merge answers an empty list
    // before emitting or changing anything.
    expect(mergeFirstScreenStyles(items, "/src/gone_page.tsx", emit)).toEqual([]);
    expect(emit).not.toHaveBeenCalled();
    expect(importedCss(items, "assets/toast.js")).toEqual(["assets/toast.css", "assets/index.css"]);
  });
});
