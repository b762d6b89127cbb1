/*
 * Turns the navigator's state into React elements, one layer for each entry of the root stack and
 * the overlays after them. The state is read through the subscribed hook, so a navigation renders
 * the stack again, while stable keys keep the pages underneath mounted with their state. An entry
 * is an error page, a routed page or the shell, and the shell in turn holds one layer for each tab
 * branch built so far. Pages learn their place from the entry context, which the back guard and
 * address hooks rely on. Stack entries and branches have an error boundary and a suspense boundary
 * of their own, so one that fails or is still loading leaves its neighbours standing.
 */
import { type ComponentType, type ReactNode, Suspense } from "react";
import {
  type AppNavigator,
  isModalOverlay,
  type RouteErrorInfo,
  type ShellState,
  type StackEntry,
} from "./app_navigator.ts";
import { ErrorBoundary } from "./error_boundary.tsx";
import { parseLocation } from "./location.ts";
import { EntryContext, NavigatorContext, useNavigatorState } from "./navigator_context.ts";
import styles from "./navigator_view.module.css";
import { OverlayLayer } from "./overlay_layer.tsx";
import type { FlatRoute, PageProps } from "./route_types.ts";

/**
 * What the caller's shell receives: it decides where `body` goes among its own parts, such as a
 * tab bar driven by `shell.index`.
 */
export interface ShellRenderProps {
  readonly shell: ShellState;
  /** The branch pages, already laid out; built branches stay mounted while hidden. */
  readonly body: ReactNode;
}

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  readonly renderShell: (props: ShellRenderProps) => ReactNode;
  readonly errorPage: ComponentType<{ error: RouteErrorInfo }>;
  /** Shown while a page's code loads. */
  readonly pageFallback?: ReactNode;
  /** Shown when a page fails while rendering; `retry` builds the page afresh. */
  readonly renderFailure?: (error: unknown, retry: () => void) => ReactNode;
}

/** Renders the root stack (lower pages stay mounted but hidden and inert) and the overlays. */
export function NavigatorView(props: NavigatorViewProps) {
  return (
    <NavigatorContext.Provider value={props.navigator}>
      <StackView {...props} />
    </NavigatorContext.Provider>
  );
}

/**
 * Separate from `NavigatorView` because `useNavigatorState` needs the navigator's context, which a
 * component can't read from a provider it renders itself.
 */
function StackView({
  navigator,
  renderShell,
  errorPage: ErrorPage,
  pageFallback,
  renderFailure,
}: NavigatorViewProps) {
  const state = useNavigatorState();
  // The top entry's index. With entries of length 3 it is 2, so layers 0 and 1 are hidden and
  // inert, and layers 1 and 2 carry the pushed style.
  const last = state.entries.length - 1;
  // Under a dialog or sheet the page in front is inert too, so focus stays in the overlay.
  const covered = state.overlays.some(isModalOverlay);
  return (
    <div className={styles.stack}>
      {state.entries.map((entry, index) => (
        <section
          key={entry.key}
          className={`${styles.layer} ${index === last ? "" : styles.covered} ${index > 0 ? styles.pushed : ""}`}
          aria-hidden={index === last ? undefined : true}
          inert={index !== last || covered}
          data-route={routeNameOf(entry)}
        >
          <EntryContext.Provider value={{ entryKey: entry.key, isTop: index === last }}>
            <PageBoundary
              renderFailure={renderFailure}
              onFailureShown={() => navigator.pageFailureShown()}
            >
              <Suspense fallback={pageFallback ?? null}>
                {renderEntry(
                  entry,
                  state.shell,
                  navigator.branches,
                  renderShell,
                  ErrorPage,
                  pageFallback,
                  renderFailure,
                  index === last,
                )}
              </Suspense>
            </PageBoundary>
          </EntryContext.Provider>
        </section>
      ))}
      <OverlayLayer navigator={navigator} overlays={state.overlays} />
    </div>
  );
}

/**
 * The value of the layer's `data-route`: a page gives its route's name, and the attribute is left
 * out when the route has none; the other entries give their kind, "shell" or "error".
 */
function routeNameOf(entry: StackEntry): string | undefined {
  if (entry.kind === "page") return entry.match.route.name;
  return entry.kind;
}

/**
 * Picks the content of one stack entry. It is a plain function rather than a component, so it must
 * not call hooks, and whatever it needs from the view comes in as arguments.
 */
function renderEntry(
  entry: StackEntry,
  shell: ShellState,
  branches: readonly FlatRoute[],
  renderShell: NavigatorViewProps["renderShell"],
  ErrorPage: ComponentType<{ error: RouteErrorInfo }>,
  pageFallback: ReactNode,
  renderFailure: NavigatorViewProps["renderFailure"],
  isTop: boolean,
): ReactNode {
  switch (entry.kind) {
    case "error":
      return <ErrorPage error={entry.error} />;
    case "page": {
      // The table holds pages of differing extra types as `never`, which would accept no extra at
      // all. The cast lets the entry's extra through unchecked, so the page has to be ready for a
      // value of another shape.
      const Page = entry.match.route.definition.page as ComponentType<PageProps>;
      return (
        <Page
          location={entry.match.location}
          params={entry.match.params}
          extra={entry.extra}
          routeName={entry.match.route.name}
        />
      );
    }
    case "shell": {
      // The key joins the branch's path with its generation. While the generation stays the same,
      // switching tabs keeps the page mounted; when it goes from 0 to 1, "/home#0" becomes
      // "/home#1" and React builds the page afresh, dropping its state. A branch with no recorded
      // arrival gets its own path as location and no extra.
      const body = branches.map((route, index) => {
        // A tab not built yet renders nothing, so its page neither mounts nor starts loading its
        // code from here.
        if (!shell.built[index]) return null;
        const Page = route.definition.page as ComponentType<PageProps>;
        // One branch is in front at a time; the other built ones stay in the tree, hidden and
        // inert. The inner entry context repeats the shell's key and adds the branch index, which
        // lets a hook tell a tab's page from a pushed one.
        const current = index === shell.index;
        return (
          <div
            key={`${route.fullPath}#${shell.generations[index] ?? 0}`}
            className={`${styles.branch} ${current ? "" : styles.covered}`}
            aria-hidden={current ? undefined : true}
            inert={!current}
            data-branch={route.name}
          >
            <EntryContext.Provider value={{ entryKey: entry.key, isTop, branchIndex: index }}>
              <PageBoundary renderFailure={renderFailure}>
                <Suspense fallback={pageFallback ?? null}>
                  <Page
                    location={shell.arrivals[index]?.location ?? parseLocation(route.fullPath)}
                    params={{}}
                    extra={shell.arrivals[index]?.extra}
                    routeName={route.name}
                  />
                </Suspense>
              </PageBoundary>
            </EntryContext.Provider>
          </div>
        );
      });
      return renderShell({ shell, body });
    }
  }
}

interface PageBoundaryProps {
  readonly children: ReactNode;
  readonly renderFailure: NavigatorViewProps["renderFailure"];
  /** Told once a failure shows, so that its retry loads afresh what failed to load. */
  readonly onFailureShown?: () => void;
}

/** One failing page does not take the others down: it shows the failure page in its place. */
function PageBoundary({ children, renderFailure, onFailureShown }: PageBoundaryProps) {
  // Without a `renderFailure`, or when it returns null, the failed page's place stays empty.
  return (
    <ErrorBoundary
      label="page"
      fallback={(error, retry) => renderFailure?.(error, retry) ?? null}
      onError={onFailureShown}
    >
      {children}
    </ErrorBoundary>
  );
}
