// The English texts the first screen carries. The entry holds only the messages that code
// reachable without waiting for the rest of the catalogue reads (the shell, the first page, what
// start-up and the sockets show, the error views); a page (`lazyPage`; one marked
// `textsOnFirstScreen`, the first page, has its texts here) and a module loaded with
// `withCatalogue(import(…))` (the sheets, dialogs and tasks that can wait for it) come with the
// shown locale's whole catalogue. The build checks that split: a message read by code that can run
// without waiting, but missing from the first screen's texts, fails the build, so that no text can
// show as its key or as a blank.
//
//   FIRST_SCREEN_TEXTS=write npm run build
//   FIRST_SCREEN_TEXTS=write VITE_TEST_HOOKS=1 npm run build
//       write the first screen's texts as the build reads them (after a change of the first
//       screen's code): the app's (app_localizations_en_first_screen.ts), then, in this order,
//       what the browser tests' build reads beyond them (its test hooks' demos; the keys only,
//       in app_localizations_en_first_screen_hooks.ts), which only that build carries.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseAst } from "rolldown/parseAst";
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

/** A lazily imported module, as the importing source writes it. */
export interface DynamicImport {
  readonly specifier: string;
  /**
   * `page`: a page `lazyPage(…)` loads; `catalogue`: a module `withCatalogue(import(…))` loads;
   * both come with the whole catalogue of the shown locale. `plain`: any other import.
   */
  readonly kind: "page" | "catalogue" | "plain";
}

type Node = { readonly type: string; readonly [field: string]: unknown };

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

const FUNCTIONS = new Set(["ArrowFunctionExpression", "FunctionExpression", "FunctionDeclaration"]);

/** Whether a `lazyPage` call's options say its texts are the first screen's. */
function textsOnFirstScreen(options: unknown): boolean {
  return (
    isNode(options) &&
    options.type === "ObjectExpression" &&
    (options.properties as unknown[]).some(
      (property) =>
        isNode(property) &&
        isNode(property.key) &&
        property.key.name === "textsOnFirstScreen" &&
        isNode(property.value) &&
        property.value.value === true,
    )
  );
}

/**
 * Every `import("…")` of a module's source, with whether it waits for the catalogue: an import
 * the load function of `lazyPage(load)` makes itself (not one of a function inside it), unless the
 * call says `textsOnFirstScreen: true`; an import in the argument of `withCatalogue(…)` outside any
 * function. Everything else, however it is used, is plain. `lang` is the source's language.
 */
export function dynamicImports(source: string, lang: "js" | "jsx" | "ts" | "tsx"): DynamicImport[] {
  const found: DynamicImport[] = [];
  // `waits`: the kind an import here takes, and how many functions deep it may stand.
  const walk = (
    node: unknown,
    waits: { kind: "page" | "catalogue"; depth: number } | null,
  ): void => {
    if (Array.isArray(node)) {
      for (const item of node) walk(item, waits);
      return;
    }
    if (!isNode(node)) return;
    if (node.type === "ImportExpression") {
      const source = node.source;
      if (isNode(source) && typeof source.value === "string") {
        found.push({
          specifier: source.value,
          kind: waits !== null && waits.depth >= 0 ? waits.kind : "plain",
        });
      }
      walk(node.options, null);
      return;
    }
    if (
      node.type === "CallExpression" &&
      isNode(node.callee) &&
      node.callee.type === "Identifier"
    ) {
      const args = node.arguments as unknown[];
      if (node.callee.name === "lazyPage" && !textsOnFirstScreen(args[1])) {
        walk(args[0], { kind: "page", depth: 1 });
        walk(args.slice(1), null);
        return;
      }
      if (node.callee.name === "withCatalogue") {
        walk(args, { kind: "catalogue", depth: 0 });
        return;
      }
    }
    const inner =
      waits !== null && FUNCTIONS.has(node.type) ? { ...waits, depth: waits.depth - 1 } : waits;
    for (const [field, value] of Object.entries(node)) {
      if (field !== "type") walk(value, inner);
    }
  };
  walk(parseAst(source, { lang }), null);
  return found;
}

/** The parser's language for a module id (its query left off). */
export function sourceLanguage(id: string): "js" | "jsx" | "ts" | "tsx" {
  const file = id.split("?")[0] ?? id;
  if (file.endsWith(".tsx")) return "tsx";
  if (file.endsWith(".ts") || file.endsWith(".mts")) return "ts";
  return file.endsWith(".jsx") ? "jsx" : "js";
}

/**
 * Collects, over a build's transforms, the modules every lazy import of which waits for the
 * catalogue (`page` or `catalogue`), and the pages among them; one plain import anywhere makes a
 * module plain.
 */
export class CatalogueWaits {
  readonly #waiting = new Map<string, "page" | "catalogue">();
  readonly #plain = new Set<string>();

  async read(
    code: string,
    id: string,
    resolve: (specifier: string, importer: string) => Promise<{ id: string } | null>,
  ): Promise<void> {
    if (!code.includes("import(") || id.includes("/node_modules/")) return;
    for (const each of dynamicImports(code, sourceLanguage(id))) {
      const resolved = await resolve(each.specifier, id);
      if (!resolved) continue;
      if (each.kind === "plain") this.#plain.add(resolved.id);
      else if (this.#waiting.get(resolved.id) !== "page") this.#waiting.set(resolved.id, each.kind);
    }
  }

  /** The modules whose code loads only with the catalogue. */
  waitingModules(): Set<string> {
    return new Set([...this.#waiting.keys()].filter((id) => !this.#plain.has(id)));
  }

  /** The pages `lazyPage` loads (whether or not something else imports them plainly too). */
  pageModules(): Set<string> {
    return new Set([...this.#waiting].filter(([, kind]) => kind === "page").map(([id]) => id));
  }
}

/**
 * The messages that code reachable from the entries without waiting for the catalogue names, in
 * the order of `keys`: every chunk a reached chunk imports statically, and every chunk it loads
 * lazily unless that chunk's module is one of `waitingModules` (the pages and the modules that
 * load with the whole catalogue). Modules under `catalogueDir` (the catalogue's own data) are not
 * read.
 */
export function firstScreenMessageKeys(
  bundle: Readonly<Record<string, TextsBundleItem>>,
  keys: readonly string[],
  waitingModules: ReadonlySet<string>,
  catalogueDir: string,
): string[] {
  const chunks = new Map<string, TextsChunk>();
  for (const item of Object.values(bundle))
    if (item.type === "chunk") chunks.set(item.fileName, item);
  const waits = (chunk: TextsChunk) =>
    chunk.facadeModuleId !== null && waitingModules.has(chunk.facadeModuleId);
  const reached = new Set<string>();
  const visit = (file: string, lazily: boolean) => {
    const chunk = chunks.get(file);
    if (!chunk || reached.has(file) || (lazily && waits(chunk))) return;
    reached.add(file);
    for (const next of chunk.imports) visit(next, false);
    for (const next of chunk.dynamicImports) visit(next, true);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName, false);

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
  /** A build with the browser tests' hooks, which carries their texts too. */
  readonly testHooks: boolean;
  /** The messages such a build reads beyond the first screen's, as they are now. */
  readonly hookKeys: readonly string[];
  /** Write the first screen's texts from the build instead of checking them. */
  readonly write: boolean;
  /**
   * The app's own root, absolute: a build from another root (a benchmark's page, which renders
   * the app's widgets outside their pages) is neither checked nor written from.
   */
  readonly appRoot: string;
}

export function firstScreenTextsPlugin(options: FirstScreenTextsOptions): Plugin {
  const waits = new CatalogueWaits();
  const file = path.join(options.catalogueDir, "app_localizations_en_first_screen.ts");
  const hooksFile = path.join(options.catalogueDir, "app_localizations_en_first_screen_hooks.ts");
  const carried = firstScreenKeysOf(options);
  let appBuild = true;
  return {
    name: "tessaly-first-screen-texts",
    apply: "build",
    configResolved(resolved) {
      appBuild = path.resolve(resolved.root) === path.resolve(options.appRoot);
    },
    load(id) {
      // The test hooks' build carries their texts in the same module.
      if (!options.testHooks || path.resolve(id) !== file) return null;
      const keys = new Set(carried);
      return renderFirstScreenModule(
        options.english,
        Object.keys(options.english).filter((key) => keys.has(key)),
      );
    },
    async transform(code, id) {
      if (appBuild)
        await waits.read(code, id, (specifier, importer) => this.resolve(specifier, importer));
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
        waits.waitingModules(),
        options.catalogueDir,
      );
      if (options.write) {
        const text = options.testHooks
          ? renderHookKeysModule(keys.filter((key) => !Object.hasOwn(options.firstScreen, key)))
          : renderFirstScreenModule(options.english, keys);
        const target = options.testHooks ? hooksFile : file;
        if (!existsSync(target) || readFileSync(target, "utf8") !== text) {
          writeFileSync(target, text);
        }
        return;
      }
      const known = new Set(carried);
      const missing = keys.filter((key) => !known.has(key));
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

/**
 * The messages whose texts a build's first screen carries: the app's first screen's, and in a
 * build with the test hooks theirs too.
 */
export function firstScreenKeysOf(options: {
  readonly firstScreen: Readonly<Record<string, string>>;
  readonly testHooks: boolean;
  readonly hookKeys: readonly string[];
}): string[] {
  const keys = Object.keys(options.firstScreen);
  if (!options.testHooks) return keys;
  return [...keys, ...options.hookKeys.filter((key) => !Object.hasOwn(options.firstScreen, key))];
}

function renderHookKeysModule(keys: readonly string[]): string {
  return [
    "// Written by the browser tests' build (FIRST_SCREEN_TEXTS=write VITE_TEST_HOOKS=1 npm run build):",
    "// the messages its test hooks read beyond the app's first screen, whose texts only that build",
    "// carries with the first screen's.",
    "",
    `export const keys: readonly string[] = ${JSON.stringify(keys, null, 2)};`,
    "",
  ].join("\n");
}

function isCatalogueChunk(chunk: TextsChunk, file: string): boolean {
  return Object.keys(chunk.modules).includes(file);
}

/** The module prefix of a locale's first-screen texts: `virtual:first-screen-texts/zh_TW`. */
export const FIRST_SCREEN_LOCALE_MODULE = "virtual:first-screen-texts/";
/**
 * The module of the first screen's messages' arguments (those of the rest load with it): a real
 * file holding none, which the build serves with them, so Node can still load what imports it.
 */
export const FIRST_SCREEN_ARGUMENTS_FILE = "src/core/l10n/first_screen_arguments.ts";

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
  /** The arguments of every message that takes some. */
  readonly messageArguments: Readonly<Record<string, unknown>>;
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
      if ((id.split("?")[0] ?? "").replaceAll("\\", "/").endsWith(FIRST_SCREEN_ARGUMENTS_FILE)) {
        const picked = Object.fromEntries(
          options.firstScreenKeys
            .filter((key) => Object.hasOwn(options.messageArguments, key))
            .map((key) => [key, options.messageArguments[key]]),
        );
        return `export const messageArguments = ${JSON.stringify(picked)};\n`;
      }
      if (!id.startsWith(resolvedPrefix)) return null;
      const locale = id.slice(resolvedPrefix.length).split("/")[0] ?? "";
      const catalogue = options.locales[locale];
      if (!catalogue) return null;
      const texts = firstScreenLocaleTexts(catalogue, options.firstScreenKeys);
      return `export const messages = ${JSON.stringify(texts)};\n`;
    },
  };
}
