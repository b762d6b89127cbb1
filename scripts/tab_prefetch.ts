// The files the other tabs need, listed in the entry document for the app to fetch ahead once its
// first screen is on screen: each tab page's chunk and the chunks it loads, statically or lazily
// (its sheets, dialogs and status views), with their style sheets, but not another route's page,
// a catalogue locale or a heavy library (those load when they are opened, and a page that cannot
// load offline shows the page-failure view). Fetched into the HTTP cache (the files are
// immutable), a tab then opens, and says what failed, while the network is down.
import type { HtmlTagDescriptor, Plugin } from "vite";
import { CatalogueWaits, type TextsChunk } from "./first_screen_texts.ts";

/** The parts of an output chunk the list is made from. */
export interface PrefetchChunk extends Omit<TextsChunk, "modules"> {
  readonly code: string;
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export type PrefetchBundleItem =
  PrefetchChunk | { readonly type: "asset"; readonly fileName: string };

/** A chunk this large (minified) is a library a screen loads when it is opened. */
export const HEAVY_CHUNK_BYTES = 100_000;

/** The id of the entry document's list (a JSON array of paths under the base). */
export const PREFETCH_LIST_ID = "prefetch-files";

export interface PrefetchOptions {
  /** The tab pages' source modules (absolute ids or their ends). */
  readonly roots: readonly string[];
  /** Modules other routes' pages load (`lazyPage`): their chunks are left for their routes. */
  readonly pageModules: ReadonlySet<string>;
  /** Modules of this folder (the catalogue's locales) are left out. */
  readonly catalogueDir: string;
}

const matches = (id: string | null, module: string) => id?.endsWith(module) === true;

/**
 * The files to fetch ahead, JavaScript then style sheets, each once, without what the entry
 * already loads. A root no chunk comes from fails, so that a renamed page cannot leave its tab
 * unfetched unnoticed.
 */
export function prefetchFiles(
  bundle: Readonly<Record<string, PrefetchBundleItem>>,
  options: PrefetchOptions,
): string[] {
  const chunks = new Map<string, PrefetchChunk>();
  for (const item of Object.values(bundle)) {
    if (item.type === "chunk") chunks.set(item.fileName, item);
  }
  const entryLoaded = new Set<string>();
  const visitStatic = (file: string) => {
    if (entryLoaded.has(file)) return;
    entryLoaded.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visitStatic(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visitStatic(chunk.fileName);

  const roots = options.roots.map((module) => {
    const chunk = [...chunks.values()].find((each) => matches(each.facadeModuleId, module));
    if (!chunk) throw new Error(`tab prefetch: no chunk has ${module} as its module`);
    return chunk.fileName;
  });
  const leftOut = (chunk: PrefetchChunk) =>
    entryLoaded.has(chunk.fileName) ||
    chunk.code.length > HEAVY_CHUNK_BYTES ||
    (chunk.facadeModuleId !== null &&
      (options.pageModules.has(chunk.facadeModuleId) ||
        chunk.facadeModuleId.startsWith(options.catalogueDir)));
  const js: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string, isRoot: boolean) => {
    const chunk = chunks.get(file);
    if (!chunk || seen.has(file)) return;
    seen.add(file);
    if (!isRoot && leftOut(chunk)) return;
    js.push(file);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next, false);
  };
  for (const root of roots) visit(root, true);
  const entryCss = new Set(
    [...entryLoaded].flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]),
  );
  const css = [
    ...new Set(js.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])])),
  ].filter((file) => !entryCss.has(file));
  return [...js, ...css];
}

/**
 * Lists the tab pages' files in the app's built document (`html`, absolute), as a JSON data
 * block the app reads once its first screen is on screen; other documents built with the same
 * configuration (the benchmarks') are left as they are, and so is the dev server.
 */
export function tabPrefetchPlugin(options: {
  readonly html: string;
  readonly roots: readonly string[];
  readonly catalogueDir: string;
}): Plugin {
  const waits = new CatalogueWaits();
  return {
    name: "tessaly-tab-prefetch",
    apply: "build",
    async transform(code, id) {
      await waits.read(code, id, (specifier, importer) => this.resolve(specifier, importer));
      return null;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context): HtmlTagDescriptor[] => {
        if (!context.bundle || context.filename !== options.html) return [];
        const files = prefetchFiles(context.bundle as Record<string, PrefetchBundleItem>, {
          roots: options.roots,
          pageModules: new Set(
            [...waits.pageModules()].filter(
              (id) => !options.roots.some((root) => id.endsWith(root)),
            ),
          ),
          catalogueDir: options.catalogueDir,
        });
        return [
          {
            tag: "script",
            attrs: { type: "application/json", id: PREFETCH_LIST_ID },
            // "<" never stands in a file name; escaped all the same, the block cannot end early.
            children: JSON.stringify(files).replaceAll("<", "\\u003c"),
            injectTo: "body",
          },
        ];
      },
    },
  };
}
