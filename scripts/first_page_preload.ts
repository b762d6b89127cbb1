// The first page's files in the entry document: its chunk, the chunks it imports and their style
// sheets load with the entry rather than when the page's dynamic import runs. The first screen's
// style sheets (the entry's and the first page's) are one file. Start-up renders
// the page in its first commit, and Vite's preload helper, finding the links already there, adds
// none while that commit renders.
import type { HtmlTagDescriptor, Plugin } from "vite";

/** The parts of an output chunk that the links are made from. */
export interface BundleChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export type BundleItem =
  | BundleChunk
  | { readonly type: "asset"; readonly fileName: string; readonly source?: string | Uint8Array };

/** The chunks `from` loads with it: itself and its static imports, depth first, each once. */
function staticClosure(bundle: Readonly<Record<string, BundleItem>>, from: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === "chunk") for (const imported of chunk.imports) visit(imported);
  };
  visit(from);
  return [...seen];
}

/**
 * The link tags for the page module's chunk: a module preload for every chunk it needs that the
 * entry does not already load, and a style sheet for each of their CSS files.
 */
export function firstPageLinks(
  bundle: Readonly<Record<string, BundleItem>>,
  pageModule: string,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === "chunk");
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule));
  if (!page) throw new Error(`first page preload: no chunk has ${pageModule} as its module`);
  const entryFiles = new Set(
    chunks
      .filter((chunk) => chunk.isEntry)
      .flatMap((chunk) => staticClosure(bundle, chunk.fileName)),
  );
  const files = staticClosure(bundle, page.fileName).filter((file) => !entryFiles.has(file));
  const entryCss = new Set(
    [...entryFiles].flatMap((file) => {
      const chunk = bundle[file];
      return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
    }),
  );
  const css = [
    ...new Set(
      files.flatMap((file) => {
        const chunk = bundle[file];
        return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
      }),
    ),
  ].filter((file) => !entryCss.has(file));
  return [
    ...files.map(
      (file): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
        injectTo: "head",
      }),
    ),
    ...css.map(
      (file): HtmlTagDescriptor => ({
        tag: "link",
        attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${file}` },
        injectTo: "head",
      }),
    ),
  ];
}

/** The style sheets `files` import, in order, each once. */
function stylesOf(
  bundle: Readonly<Record<string, BundleItem>>,
  files: readonly string[],
): string[] {
  return [
    ...new Set(
      files.flatMap((file) => {
        const chunk = bundle[file];
        return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
      }),
    ),
  ];
}

/**
 * Puts the first screen's style sheets (the entry's, then the first page's and its chunks') into
 * one file: `emit` writes the merged text and answers its file name, every chunk that imported
 * one of them imports that file instead (a later page that needs the toast's rules finds them
 * loaded), and the merged files leave the bundle. Nothing changes without a first page or when
 * its chunks bring no style sheet of their own. Answers the merged files.
 */
export function mergeFirstScreenStyles(
  bundle: Record<string, BundleItem>,
  pageModule: string,
  emit: (source: string) => string,
): string[] {
  const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === "chunk");
  const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  if (!page || entries.length !== 1 || !entries[0]) return [];
  const entryFiles = staticClosure(bundle, entries[0].fileName);
  const entryStyles = stylesOf(bundle, entryFiles);
  const pageStyles = stylesOf(
    bundle,
    staticClosure(bundle, page.fileName).filter((file) => !entryFiles.includes(file)),
  ).filter((file) => !entryStyles.includes(file));
  if (pageStyles.length === 0) return [];
  const merged = [...entryStyles, ...pageStyles];
  const texts = merged.map((file) => {
    const asset = bundle[file];
    return asset?.type === "asset" ? asset.source : undefined;
  });
  if (texts.some((text) => typeof text !== "string")) return [];
  const target = emit(texts.join("\n"));
  const mergedSet = new Set(merged);
  for (const chunk of chunks) {
    const imported = chunk.viteMetadata?.importedCss;
    if (!imported || ![...imported].some((file) => mergedSet.has(file))) continue;
    const next = [...imported].map((file) => (mergedSet.has(file) ? target : file));
    (imported as Set<string>).clear();
    for (const file of next) (imported as Set<string>).add(file);
  }
  for (const file of merged) delete bundle[file];
  return merged;
}

/**
 * Lists the first page's files in the app's built document (`html`, an absolute path; other
 * pages built with the same configuration, such as the benchmarks', are left as they are).
 * `pageModule` is the page's source path; an app build in which no chunk comes from it fails, so
 * that a renamed page cannot drop the links unnoticed. The dev server serves modules one by one
 * and is left as it is.
 */
export function firstPagePreloadPlugin(options: { html: string; pageModule: string }): Plugin {
  let base = "/";
  return {
    name: "tessaly-first-page-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    // Before the preload lists and the document are written from the chunks' style sheets.
    generateBundle: {
      order: "pre",
      handler(_output, bundle) {
        mergeFirstScreenStyles(bundle as Record<string, BundleItem>, options.pageModule, (source) =>
          this.getFileName(this.emitFile({ type: "asset", name: "index.css", source })),
        );
      },
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) =>
        context.bundle && context.filename === options.html
          ? firstPageLinks(context.bundle as Record<string, BundleItem>, options.pageModule, base)
          : [],
    },
  };
}
