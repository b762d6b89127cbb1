import type { LazyExoticComponent, ReactNode } from "react";
import type { ParsedLocation } from "./location.ts";

/** What every page component receives. */
export interface PageProps<Extra = unknown> {
  readonly location: ParsedLocation;
  /** Path parameters of the matched pattern, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The object handed to `push`; kept in memory only, so absent after a reload. */
  readonly extra: Extra | undefined;
  /** The matched route's name. */
  readonly routeName: string | undefined;
}

type PageFunction<Extra> = (props: PageProps<Extra>) => ReactNode;

/**
 * A page whose code is a chunk of its own that can be loaded before it is shown: once `preload`
 * has resolved true it renders in the same commit as the shell around it (`lazyPage`).
 */
export type PreloadablePage<Extra = unknown> = PageFunction<Extra> & {
  /** Starts loading the page's code; resolves with whether it is there. */
  readonly preload: () => Promise<boolean>;
};

export type PageComponent<Extra = unknown> =
  PageFunction<Extra> | PreloadablePage<Extra> | LazyExoticComponent<PageFunction<Extra>>;

/** One entry of the route table. */
export interface RouteDefinition<Extra = unknown> {
  /** The route name; analytics and observers key on it. Unnamed routes report no name. */
  readonly name?: string;
  /** Path pattern, e.g. "/stock-market/:market/sectors/:sectorId" (matched without case). */
  readonly path: string;
  readonly page: PageComponent<Extra>;
  /**
   * Whether a guest may open it: `true` for exactly this path, or a test of the location's path
   * for a pattern with parameters. Absent: signed-in users only.
   */
  readonly guestAccess?: true | ((pathname: string) => boolean);
  /** Routes below this one; their paths are relative ("language" under "/profile/settings"). */
  readonly children?: readonly AnyRoute[];
  /**
   * Where back leads when nothing is below this page (a reload or a link opened it): the page
   * that leads here. Without it, the nearest route that the path lies under ("/profile/bill" for
   * "/profile/bill/fund-detail"), else the navigator's fallback.
   */
  readonly parent?: string;
}

/** Any route of the table, whatever its extra type. */
export type AnyRoute = RouteDefinition<never>;

/** A route with its full path, as the matcher sees it. */
export interface FlatRoute {
  readonly name: string | undefined;
  readonly fullPath: string;
  readonly definition: AnyRoute;
}

/** A location matched to a route. */
export interface RouteMatch {
  readonly route: FlatRoute;
  readonly location: ParsedLocation;
  readonly params: Readonly<Record<string, string>>;
}

/** What observers learn about a route: pages, and dialogs or sheets (which have no name). */
export interface ObservedRoute {
  readonly name: string | undefined;
  readonly location: string | undefined;
  readonly kind: "page" | "overlay";
  /** "root" for the root stack, "branch:<index>" for a tab branch's own navigator. */
  readonly navigator: string;
}

export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace?(next: ObservedRoute, old: ObservedRoute | undefined): void;
}

/** Decides where a navigation ends up: another location, or null to stay. */
export type RedirectFn = (location: ParsedLocation) => string | null;
