import { type BundleItem, firstPageLinks } from "./first_page_preload.ts";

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
