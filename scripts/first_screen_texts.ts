// The English texts the first screen carries. The entry holds only the messages that code
// reachable without opening a page reads (the shell, the first page, their sheets, dialogs and
// toasts, the services); every other page loads the rest of the catalogue with its code
// (`lazyPage`; a page marked `textsOnFirstScreen`, the first page, has its texts here). The build checks that split: a message read by code that can run before a page
// has been opened, but missing from the first screen's texts, fails the build, so that no text
// can show as its key or as a blank.
//
//   FIRST_SCREEN_TEXTS=write npm run build
//   FIRST_SCREEN_TEXTS=write VITE_TEST_HOOKS=1 npm run build
//       add to the first screen's texts what the build reads (after a change of the first
//       screen's code), for the app's build and the browser tests'. To drop texts the first
//       screen no longer reads, empty the file's list and run both again.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { renderFirstScreenModule } from "./l10n_import.ts";

/** The parts of an output chunk the check reads. */
export interface TextsChunk {
  readonly type: "chunk";
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly modules: Readonly<Record<string, { readonly code: string | null }>>;
}

export type TextsBundleItem = TextsChunk | { readonly type: "asset"; readonly fileName: string };

/**
 * The pages `lazyPage(async () => (await import("…")).Page, …)` calls load, as written, and
 * whether the call says the page's texts are the first screen's (`textsOnFirstScreen: true`).
 */
export function lazyPageImports(
  source: string,
): Array<{ readonly specifier: string; readonly textsOnFirstScreen: boolean }> {
  const pattern =
    /lazyPage\(\s*async\s*\(\)\s*=>\s*\(\s*await\s+import\(\s*["']([^"']+)["']\s*\)\s*\)\.\w+\s*(,\s*\{\s*textsOnFirstScreen:\s*true\s*\})?/g;
  return [...source.matchAll(pattern)].map((match) => ({
    specifier: match[1] ?? "",
    textsOnFirstScreen: match[2] !== undefined,
  }));
}

/**
 * The messages that code reachable from the entries without loading a page (`pageModules`, the
 * modules of lazily loaded pages) names, in the order of `keys`. Modules under `catalogueDir` (the
 * catalogue's own data) are not read.
 */
export function firstScreenMessageKeys(
  bundle: Readonly<Record<string, TextsBundleItem>>,
  keys: readonly string[],
  pageModules: ReadonlySet<string>,
  catalogueDir: string,
): string[] {
  const chunks = new Map<string, TextsChunk>();
  for (const item of Object.values(bundle))
    if (item.type === "chunk") chunks.set(item.fileName, item);
  const isPage = (chunk: TextsChunk) =>
    chunk.facadeModuleId !== null && pageModules.has(chunk.facadeModuleId);
  const reached = new Set<string>();
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || reached.has(file) || isPage(chunk)) return;
    reached.add(file);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);

  const known = new Set(keys);
  const named = new Set<string>();
  for (const file of reached) {
    for (const [id, module] of Object.entries(chunks.get(file)?.modules ?? {})) {
      if (id.startsWith(catalogueDir) || !module.code) continue;
      for (const [token] of module.code.matchAll(/[A-Za-z_$][\w$]*/g)) {
        if (known.has(token)) named.add(token);
      }
    }
  }
  return keys.filter((key) => named.has(key));
}

export interface FirstScreenTextsOptions {
  /** The catalogue's folder (src/generated/l10n), absolute. */
  readonly catalogueDir: string;
  /** The English texts, in the catalogue's order. */
  readonly english: Readonly<Record<string, string>>;
  /** The first screen's English texts as they are now. */
  readonly firstScreen: Readonly<Record<string, string>>;
  /** Write the first screen's texts from the build instead of checking them. */
  readonly write: boolean;
  /**
   * The app's own root, absolute: a build from another root (a benchmark's page, which renders
   * the app's widgets outside their pages) is neither checked nor written from.
   */
  readonly appRoot: string;
}

export function firstScreenTextsPlugin(options: FirstScreenTextsOptions): Plugin {
  const pageModules = new Set<string>();
  const file = path.join(options.catalogueDir, "app_localizations_en_first_screen.ts");
  let appBuild = true;
  return {
    name: "tessaly-first-screen-texts",
    apply: "build",
    configResolved(resolved) {
      appBuild = path.resolve(resolved.root) === path.resolve(options.appRoot);
    },
    async transform(code, id) {
      if (!code.includes("lazyPage(")) return null;
      for (const page of lazyPageImports(code)) {
        const resolved = await this.resolve(page.specifier, id);
        if (resolved && !page.textsOnFirstScreen) pageModules.add(resolved.id);
      }
      return null;
    },
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle) as unknown as TextsBundleItem[];
      // Only the app's build: the benchmarks' pages are built with the same configuration.
      if (!appBuild) return;
      if (!chunks.some((item) => item.type === "chunk" && isCatalogueChunk(item, file))) return;
      const keys = firstScreenMessageKeys(
        bundle as unknown as Record<string, TextsBundleItem>,
        Object.keys(options.english),
        pageModules,
        options.catalogueDir,
      );
      if (options.write) {
        // Added to, never pruned here: the browser tests' build (with its test hooks) and the
        // app's read different code, and the texts must serve both.
        const kept = new Set([...Object.keys(options.firstScreen), ...keys]);
        const text = renderFirstScreenModule(
          options.english,
          Object.keys(options.english).filter((key) => kept.has(key)),
        );
        if (!existsSync(file) || readFileSync(file, "utf8") !== text) writeFileSync(file, text);
        return;
      }
      const missing = keys.filter((key) => !Object.hasOwn(options.firstScreen, key));
      if (missing.length > 0) {
        this.error(
          `code that runs before a page is opened reads ${missing.length} message(s) the ` +
            `first screen's texts lack (${missing.slice(0, 10).join(", ")}` +
            `${missing.length > 10 ? ", …" : ""}); add them: FIRST_SCREEN_TEXTS=write with this build`,
        );
      }
    },
  };
}

function isCatalogueChunk(chunk: TextsChunk, file: string): boolean {
  return Object.keys(chunk.modules).includes(file);
}

/** The module prefix of a locale's first-screen texts: `virtual:first-screen-texts/zh_TW`. */
export const FIRST_SCREEN_LOCALE_MODULE = "virtual:first-screen-texts/";

/**
 * A locale's texts of the first screen's messages, in their order: the messages it defines (an
 * overlay, zh_TW or zh_HK, defines only those that differ from zh).
 */
export function firstScreenLocaleTexts(
  locale: Readonly<Record<string, string>>,
  firstScreenKeys: readonly string[],
): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of firstScreenKeys) {
    const text = locale[key];
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

/**
 * Serves each locale's first-screen texts as a module of its own (a small chunk the start-up
 * loads instead of the locale's whole catalogue), made from the locale's catalogue and the English
 * first screen's messages, so both always hold the same messages. The chunk is named after the
 * locale (`app_localizations_zh_tw_first_screen`).
 */
export function firstScreenLocalesPlugin(options: {
  /** Each locale's catalogue by its `localeName` ("zh", "zh_TW"). */
  readonly locales: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** The English first screen's messages, in their order. */
  readonly firstScreenKeys: readonly string[];
}): Plugin {
  const resolvedPrefix = "\0first-screen-texts/";
  return {
    name: "tessaly-first-screen-locales",
    resolveId(id) {
      if (!id.startsWith(FIRST_SCREEN_LOCALE_MODULE)) return null;
      const locale = id.slice(FIRST_SCREEN_LOCALE_MODULE.length);
      if (!Object.hasOwn(options.locales, locale)) return null;
      return `${resolvedPrefix}${locale}/app_localizations_${locale.toLowerCase()}_first_screen`;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      const locale = id.slice(resolvedPrefix.length).split("/")[0] ?? "";
      const catalogue = options.locales[locale];
      if (!catalogue) return null;
      const texts = firstScreenLocaleTexts(catalogue, options.firstScreenKeys);
      return `export const messages = ${JSON.stringify(texts)};\n`;
    },
  };
}
