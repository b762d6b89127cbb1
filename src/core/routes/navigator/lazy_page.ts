// A route's page as a chunk of its own that can be loaded ahead of its first showing: start-up
// loads the first page's code while it opens the storage, so the first commit shows the page
// rather than an empty frame the page fills in later.
import { createElement, type ReactNode, use } from "react";
import { useOptionalL10n } from "@/core/l10n/l10n_context.ts";
import {
  completeCatalogue,
  isCatalogueComplete,
  loadPageTexts,
} from "@/core/l10n/locale_messages.ts";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { PageComponent, PageProps, PreloadablePage } from "./route_types.ts";

export interface LazyPageOptions {
  /**
   * The page's texts are in the first screen's part of the catalogue (the first page's are): its
   * code alone is loaded. The build checks what the first screen's texts hold.
   */
  readonly textsOnFirstScreen?: boolean;
}

/**
 * A page loaded by `load`, with the catalogue's texts beyond the first screen's: it suspends (its
 * page boundary shows nothing) until both are there and renders at once after `preload` has
 * resolved true. Write `load` as `async () => (await import("…")).Page`: the build reads it so.
 */
export function lazyPage<Extra = unknown>(
  load: () => Promise<(props: PageProps<Extra>) => ReactNode>,
  options?: LazyPageOptions,
): PreloadablePage<Extra>;
/** A page the route renders itself, with props of its own. */
export function lazyPage<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
  options?: LazyPageOptions,
): ((props: P) => ReactNode) & { readonly preload: () => Promise<boolean> };
/* @__NO_SIDE_EFFECTS__ */
export function lazyPage<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
  options: LazyPageOptions = {},
): ((props: P) => ReactNode) & { readonly preload: () => Promise<boolean> } {
  const lazy = lazyComponent(
    options.textsOnFirstScreen
      ? load
      : async () => (await Promise.all([load(), loadPageTexts()]))[0],
  );
  const page = options.textsOnFirstScreen
    ? (props: P) => createElement(lazy.Component, props)
    : (props: P) => createElement(PageTexts, null, createElement(lazy.Component, props));
  return Object.assign(page, { preload: lazy.preload });
}

/**
 * Shows a page only with every text of the catalogue it is shown in: the code loads the shown
 * locale's, but the language may have changed meanwhile, or the page was loaded before the start
 * knew it. Until they are in, the page suspends under its loading state, so no text of it is
 * ever missing or shown in English instead.
 */
function PageTexts({ children }: { readonly children: ReactNode }): ReactNode {
  const catalogue = useOptionalL10n();
  if (catalogue && !isCatalogueComplete(catalogue.localeName)) {
    use(completeCatalogue(catalogue.localeName));
  }
  return children;
}

/**
 * Starts loading a page's code; resolves with whether it is there. A page in the main chunk
 * always is; a `React.lazy` page loads when it is first rendered.
 */
export function preloadPage(page: PageComponent<never> | null): Promise<boolean> {
  if (page && "preload" in page && typeof page.preload === "function") return page.preload();
  return Promise.resolve(true);
}
