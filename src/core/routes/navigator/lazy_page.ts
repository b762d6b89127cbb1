// A route's page as a chunk of its own that can be loaded ahead of its first showing: start-up
// loads the first page's code while it opens the storage, so the first commit shows the page
// rather than an empty frame the page fills in later.
import { createElement, type ReactNode } from "react";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { PageComponent, PageProps, PreloadablePage } from "./route_types.ts";

/**
 * A page loaded by `load`: it suspends (its page boundary shows nothing) until its code is there
 * and renders at once after `preload` has resolved true.
 */
/* @__NO_SIDE_EFFECTS__ */
export function lazyPage<Extra = unknown>(
  load: () => Promise<(props: PageProps<Extra>) => ReactNode>,
): PreloadablePage<Extra> {
  const lazy = lazyComponent(load);
  const page = (props: PageProps<Extra>) => createElement(lazy.Component, props);
  return Object.assign(page, { preload: lazy.preload });
}

/**
 * Starts loading a page's code; resolves with whether it is there. A page in the main chunk
 * always is; a `React.lazy` page loads when it is first rendered.
 */
export function preloadPage(page: PageComponent<never> | null): Promise<boolean> {
  if (page && "preload" in page && typeof page.preload === "function") return page.preload();
  return Promise.resolve(true);
}
