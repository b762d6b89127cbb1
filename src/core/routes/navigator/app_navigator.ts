// The app's navigator: one root stack of pages above a tab shell with kept-alive branches, plus
// one overlay host for dialogs and sheets. It is plain state with listeners, so it can be tested
// without a DOM; `NavigatorView` renders it and `BrowserHistoryBinding` ties it to the URL.
import { type ReactNode, use } from "react";
import { type ParsedLocation, parseLocation } from "./location.ts";
import { flattenRoutes, matchRoute } from "./route_matcher.ts";
import type {
  AnyRoute,
  FlatRoute,
  NavigatorObserver,
  ObservedRoute,
  RedirectFn,
  RouteMatch,
} from "./route_types.ts";

export interface RouteErrorInfo {
  /** The location that could not be shown. */
  readonly location: string;
  readonly reason: "notFound" | "redirectLimit";
  readonly message: string;
  /** The full route pattern that matched, when one did. */
  readonly fullPath?: string;
}

export type StackEntry =
  | {
      readonly kind: "page";
      readonly key: string;
      readonly match: RouteMatch;
      readonly extra: unknown;
    }
  | { readonly kind: "shell"; readonly key: string }
  | { readonly kind: "error"; readonly key: string; readonly error: RouteErrorInfo };

/** How a tab page was last reached: the location asked for (query included) and its extra. */
export interface BranchArrival {
  readonly location: ParsedLocation;
  readonly extra: unknown;
}

export interface ShellState {
  readonly index: number;
  /** Branches shown at least once; they stay mounted. */
  readonly built: readonly boolean[];
  /** Bumped when a branch is reset, so its page is built afresh. */
  readonly generations: readonly number[];
  /**
   * Each branch's latest arrival, a new object for every navigation to it (a tab tap included),
   * so its page can tell a new hand-off by identity.
   */
  readonly arrivals: readonly BranchArrival[];
  /**
   * The query each branch's page keeps in the address (what it shows, so that a reload shows it
   * again), "" while it keeps none; set by `replaceQuery`, not by arrivals.
   */
  readonly queries: readonly string[];
}

/** Whose address `replaceQuery` sets: a page of the stack, or a tab branch's page. */
export interface QueryTarget {
  readonly entryKey: string;
  readonly branchIndex?: number;
}

export interface OverlayRequest<R> {
  /** "dialog", "sheet" and "page" are modal: they take the back button; notices do not. */
  readonly kind: "dialog" | "sheet" | "toast" | "banner" | "page";
  /** Whether the back button closes it (a barrier tap is the overlay's own business). */
  readonly dismissible?: boolean;
  /**
   * What the back button does instead of closing it: a full-screen flow with steps of its own
   * runs its own back (which may close it, or do nothing on its first step).
   */
  readonly onBack?: () => void;
  readonly name?: string;
  /**
   * Belongs above every page rather than to the pages it opened over (the socket's notices, the
   * update prompt): a new stack (`go`) leaves it open, where it closes the pages' dialogs and
   * sheets.
   */
  readonly global?: boolean;
  /**
   * How long the view keeps a closed overlay on screen, inert, so it can animate out. Its result
   * is delivered at once; only the picture lingers.
   */
  readonly exitDurationMs?: number;
  readonly render: (close: (result?: R) => void, state: OverlayRenderState) => ReactNode;
}

export interface OverlayRenderState {
  /** True once the overlay has been closed and is playing its exit animation. */
  readonly leaving: boolean;
}

export interface OverlayEntry {
  readonly key: string;
  readonly request: OverlayRequest<unknown>;
}

export interface NavigatorState {
  readonly entries: readonly StackEntry[];
  readonly shell: ShellState;
  readonly overlays: readonly OverlayEntry[];
}

export interface OverlayHandle<R> {
  readonly key: string;
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

export interface NavigatorConfig {
  readonly routes: readonly AnyRoute[];
  /** The tab branches' root routes, in branch index order. */
  readonly branches?: readonly AnyRoute[];
  readonly initialLocation: string;
  readonly redirect?: RedirectFn;
  readonly redirectLimit?: number;
  readonly observers?: readonly NavigatorObserver[];
  /** Where back leads from a page with nothing below it and no route its path lies under. */
  readonly parentFallback?: string;
  /**
   * The routes beyond `routes`, loaded when `loadMoreRoutes` asks for them or a navigation goes
   * where no route so far leads: such a page shows its loading state until they are in, and then
   * the page they lead to in its place.
   */
  readonly moreRoutes?: () => Promise<readonly AnyRoute[]>;
}

/** A page that back left, as forward re-opens it. */
interface LeftPage {
  readonly location: string;
  readonly extra: unknown;
}

type Listener = () => void;
type PopGuard = () => boolean;

const MODAL_KINDS = new Set(["dialog", "sheet", "page"]);
/** A chain of declared parents longer than this is taken for a loop. */
const MAX_PARENT_STEPS = 8;

/** Modal overlays take the back button and make everything below them inert. */
export function isModalOverlay(entry: OverlayEntry): boolean {
  return MODAL_KINDS.has(entry.request.kind);
}

export class AppNavigator {
  private flatRoutes: FlatRoute[];
  /** The load of the routes beyond the first ones: pending, or done when it succeeded. */
  private moreRoutesLoad: Promise<void> | null = null;
  private moreRoutesFailed = false;
  private moreRoutesIn: boolean;
  /** The pages waiting for them, by entry key. */
  private readonly waitingPages = new Map<string, { location: string; extra: unknown }>();
  private readonly branchRoutes: FlatRoute[];
  private readonly redirectLimit: number;
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<Listener>();
  private readonly settlers = new Map<string, (result: unknown) => void>();
  private readonly guards = new Map<string, PopGuard>();
  /** Pages that back left, the latest last: forward re-opens them. */
  private forwardPages: LeftPage[] = [];
  private position = 0;
  private nextKey = 1;
  private overlayHosts = 0;
  private started = false;
  private state: NavigatorState;

  constructor(private readonly config: NavigatorConfig) {
    this.flatRoutes = flattenRoutes(config.routes);
    this.moreRoutesIn = config.moreRoutes === undefined;
    this.branchRoutes = flattenRoutes(config.branches ?? []);
    this.redirectLimit = config.redirectLimit ?? 5;
    this.observers = [...(config.observers ?? [])];
    const branchCount = this.branchRoutes.length;
    this.state = {
      entries: [],
      shell: {
        index: 0,
        built: new Array(branchCount).fill(false),
        generations: new Array(branchCount).fill(0),
        arrivals: this.branchRoutes.map((route) =>
          this.arrivalAt(route, route.fullPath, undefined),
        ),
        queries: new Array(branchCount).fill(""),
      },
      overlays: [],
    };
  }

  // ---- observing ------------------------------------------------------------------------

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getState(): NavigatorState {
    return this.state;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** The top-level routes with their full paths, in table order (those loaded so far). */
  get routes(): readonly FlatRoute[] {
    return this.flatRoutes;
  }

  /**
   * Loads the routes beyond the first ones, once; resolves when they are in (at once when there
   * are none). The same promise while it is pending and after it succeeded; a failed load is
   * tried again by the next call.
   */
  loadMoreRoutes(): Promise<void> {
    const load = this.config.moreRoutes;
    if (!load) return Promise.resolve();
    if (this.moreRoutesLoad && !this.moreRoutesFailed) return this.moreRoutesLoad;
    this.moreRoutesFailed = false;
    const loading = load().then(
      (routes) => {
        this.flatRoutes = [...this.flatRoutes, ...flattenRoutes(routes)];
        this.moreRoutesIn = true;
        for (const [key, page] of [...this.waitingPages]) {
          this.arriveFromWaiting(key, page.location, page.extra);
        }
      },
      (error: unknown) => {
        if (this.moreRoutesLoad === loading) this.moreRoutesFailed = true;
        throw error;
      },
    );
    this.moreRoutesLoad = loading;
    return loading;
  }

  /**
   * A page's failure has been shown: a page waiting for the routes beyond the first ones, which
   * keeps showing their failed load while React renders it again, loads them anew on its retry.
   */
  pageFailureShown(): void {
    if (this.moreRoutesFailed) this.moreRoutesLoad = null;
  }

  get branches(): readonly FlatRoute[] {
    return this.branchRoutes;
  }

  /** The location of the page in front (the current branch's path for the shell). */
  get currentLocation(): string {
    const top = this.state.entries.at(-1);
    return top ? this.locationOf(top) : this.config.initialLocation;
  }

  get topEntry(): StackEntry | undefined {
    return this.state.entries.at(-1);
  }

  /**
   * The route that `start(location)` shows as the table has it, before any redirect: the tab's
   * route for a tab location, else the location's own; null when none matches. Start-up loads
   * its page's code while it still reads the session that redirects depend on.
   */
  routeAt(location?: string): FlatRoute | null {
    const parsed = parseLocation(this.startLocation(location));
    const branch = this.branchRoutes[this.branchIndexOf(parsed)];
    return branch ?? matchRoute(this.flatRoutes, parsed)?.route ?? null;
  }

  /** The route in front: the top page's, or the shell's current tab's. */
  get routeInFront(): FlatRoute | null {
    const top = this.topEntry;
    if (top?.kind === "page") return top.match.route;
    if (top?.kind === "shell") return this.branchRoutes[this.state.shell.index] ?? null;
    return null;
  }

  canPop(): boolean {
    return this.state.entries.length > 1;
  }

  /** Whether back has left a page that forward can re-open. */
  canGoForward(): boolean {
    return this.forwardPages.length > 0;
  }

  /**
   * Where the user stands on their own path: one up for each page pushed or re-opened by forward,
   * one down for each back that left a page; other navigations keep it. The browser binding keeps
   * one history entry per step, so the browser's back and forward buttons walk the same path.
   */
  get historyPosition(): number {
    return this.position;
  }

  /** Whether a view that renders the overlays is mounted (nothing shows before the first frame). */
  get hasOverlayHost(): boolean {
    return this.overlayHosts > 0;
  }

  /** The view that renders the overlays registers itself; the returned function unregisters. */
  attachOverlayHost(): () => void {
    this.overlayHosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.overlayHosts -= 1;
    };
  }

  // ---- navigating ------------------------------------------------------------------------

  /** Shows the first page: the given location (a deep link) or the initial location. */
  start(location?: string): void {
    if (this.started) return;
    this.started = true;
    this.go(this.startLocation(location));
  }

  /**
   * Replaces the whole stack with the page at `location`; the dialogs and sheets that belonged to
   * the pages it replaces close with no result.
   */
  go(location: string, extra?: unknown): void {
    this.endForwardPath();
    this.replaceStack(location, extra);
  }

  private replaceStack(location: string, extra: unknown): void {
    const entry = this.resolve(location, extra);
    this.closePageOverlays();
    const removed = this.state.entries;
    if (entry.kind === "shell") {
      const existingShell = removed[0]?.kind === "shell" ? removed[0] : null;
      const shellEntry = existingShell ?? entry.entry;
      this.state = { ...this.state, entries: [shellEntry] };
      for (const old of removed) if (old !== shellEntry) this.discard(old.key);
      this.switchBranch(entry.branch, {
        reset: false,
        notify: !existingShell,
        arrival: entry.arrival,
      });
      if (!existingShell) this.notify("didPush", this.observed(shellEntry), undefined);
      this.emit();
      return;
    }
    this.state = { ...this.state, entries: [entry.entry] };
    for (const old of removed) this.discard(old.key);
    this.notify("didPush", this.observed(entry.entry), undefined);
    this.emit();
  }

  /** Pushes a page; resolves with the value given to `pop` when it leaves the stack. */
  push<R = unknown>(location: string, extra?: unknown): Promise<R | undefined> {
    this.endForwardPath();
    return this.pushPage<R>(location, extra);
  }

  /**
   * Forward: re-opens the page that the last back left, with the extra it had. Returns whether
   * there was one.
   */
  goForward(): boolean {
    const next = this.forwardPages.pop();
    if (!next) return false;
    void this.pushPage(next.location, next.extra);
    return true;
  }

  private pushPage<R>(location: string, extra: unknown): Promise<R | undefined> {
    const entry = this.resolve(location, extra);
    if (entry.kind === "shell") {
      // A tab location shows the tab: everything above the shell leaves, with its dialogs.
      if (this.state.entries[0]?.kind === "shell") {
        this.closePageOverlays();
        this.popUntilShell();
        this.switchBranch(entry.branch, { reset: false, notify: true, arrival: entry.arrival });
        this.emit();
      } else {
        this.replaceStack(location, extra);
      }
      return Promise.resolve(undefined);
    }
    this.position += 1;
    const previous = this.state.entries.at(-1);
    const result = new Promise<R | undefined>((resolve) => {
      this.settlers.set(entry.entry.key, resolve as (value: unknown) => void);
    });
    this.state = { ...this.state, entries: [...this.state.entries, entry.entry] };
    this.notify(
      "didPush",
      this.observed(entry.entry),
      previous ? this.observed(previous) : undefined,
    );
    this.emit();
    return result;
  }

  /** Replaces the page in front; whoever awaited the old page's push gets the new page's result. */
  replace(location: string, extra?: unknown): void {
    this.endForwardPath();
    const entries = this.state.entries;
    const old = entries.at(-1);
    if (!old || entries.length === 1) {
      this.go(location, extra);
      return;
    }
    const resolved = this.resolve(location, extra);
    if (resolved.kind === "shell") {
      this.go(location, extra);
      return;
    }
    const settler = this.settlers.get(old.key);
    this.settlers.delete(old.key);
    this.guards.delete(old.key);
    if (settler) this.settlers.set(resolved.entry.key, settler);
    this.state = { ...this.state, entries: [...entries.slice(0, -1), resolved.entry] };
    this.notify("didReplace", this.observed(resolved.entry), this.observed(old));
    this.emit();
  }

  /** Pops the page in front with a result. Does nothing when it is the only page. */
  pop(result?: unknown): boolean {
    if (this.state.entries.length <= 1) return false;
    this.endForwardPath();
    return this.popTop(result);
  }

  private popTop(result: unknown): boolean {
    const entries = this.state.entries;
    if (entries.length <= 1) return false;
    const top = entries[entries.length - 1]!;
    const below = entries[entries.length - 2];
    this.state = { ...this.state, entries: entries.slice(0, -1) };
    this.guards.delete(top.key);
    this.settle(top.key, result);
    this.notify("didPop", this.observed(top), below ? this.observed(below) : undefined);
    this.emit();
    return true;
  }

  /** Switches the tab shell to a branch; with `initialLocation` on the current branch, resets it. */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    if (index < 0 || index >= this.branchRoutes.length) return;
    this.endForwardPath();
    const reset = options.initialLocation === true && index === this.state.shell.index;
    const route = this.branchRoutes[index];
    const arrival = route ? this.arrivalAt(route, route.fullPath, undefined) : undefined;
    this.switchBranch(index, { reset, notify: true, arrival });
    this.emit();
  }

  /** Runs the redirect again for the page in front (the signed-in flag changed). */
  refresh(): void {
    if (!this.started) return;
    const current = this.currentLocation;
    const target = this.redirectChain(current);
    if (target.kind === "ok" && target.location === current) return;
    this.go(current);
  }

  /**
   * Goes back as a page's own back button would: not when its guard refuses; the last page goes
   * to its natural parent (`parentLocationOf`). Returns whether it went anywhere.
   */
  maybePop(result?: unknown): boolean {
    const top = this.state.entries.at(-1);
    if (!top) return false;
    const guard = this.guards.get(top.key);
    if (guard && !guard()) return false;
    return this.leaveTop(result);
  }

  /**
   * Where back leads from the page in front when nothing is below it: the route's declared
   * parent, else the nearest route or tab its path lies under, else the fallback. Null for the
   * tab shell, which has nowhere to go back to.
   */
  parentLocationOf(entry: StackEntry | undefined = this.topEntry): string | null {
    if (!entry || entry.kind === "shell") return null;
    return this.parentOfLocation(this.locationOf(entry));
  }

  /**
   * How many backs the page in front takes, with nothing below it, to reach a page that has no
   * parent (a tab); the browser binding keeps that many history entries below it.
   */
  parentSteps(): number {
    let steps = 0;
    let location = this.topEntry?.kind === "shell" ? null : this.currentLocation;
    while (location !== null && steps < MAX_PARENT_STEPS) {
      const parent = this.parentOfLocation(location);
      if (parent === null || parent === location) break;
      steps += 1;
      location = parent;
    }
    return steps;
  }

  private parentOfLocation(location: string): string | null {
    const parsed = parseLocation(location);
    if (this.branchIndexOf(parsed) >= 0) return null;
    const declared = matchRoute(this.flatRoutes, parsed)?.route.definition.parent;
    if (declared !== undefined) return declared;
    const segments = parsed.pathname.split("/").filter((segment) => segment !== "");
    for (let length = segments.length - 1; length > 0; length -= 1) {
      const candidate = parseLocation(`/${segments.slice(0, length).join("/")}`);
      if (this.branchIndexOf(candidate) >= 0 || matchRoute(this.flatRoutes, candidate)) {
        return candidate.pathname;
      }
    }
    return this.config.parentFallback ?? null;
  }

  /**
   * Sets values of a page's query in its address, in place: the page stays (no new entry, no
   * observer event) and the browser's current history entry is rewritten, not added to. A null
   * value removes its key; the other keys stay. A page gone from the stack is ignored.
   */
  replaceQuery(target: QueryTarget, values: Readonly<Record<string, string | null>>): void {
    const merge = (search: string): string => {
      const query = new URLSearchParams(search);
      for (const [key, value] of Object.entries(values)) {
        if (value === null) query.delete(key);
        else query.set(key, value);
      }
      return query.toString();
    };
    if (target.branchIndex !== undefined) {
      const shell = this.state.shell;
      const current = shell.queries[target.branchIndex];
      if (current === undefined || this.state.entries[0]?.key !== target.entryKey) return;
      const next = merge(current);
      if (next === current) return;
      const queries = shell.queries.map((value, i) => (i === target.branchIndex ? next : value));
      this.state = { ...this.state, shell: { ...shell, queries } };
      this.emit();
      return;
    }
    const index = this.state.entries.findIndex((entry) => entry.key === target.entryKey);
    const entry = this.state.entries[index];
    if (entry?.kind !== "page") return;
    const next = merge(entry.match.location.search);
    if (next === entry.match.location.search) return;
    const { pathname } = entry.match.location;
    const location = parseLocation(next ? `${pathname}?${next}` : pathname);
    const entries = [...this.state.entries];
    entries[index] = { ...entry, match: { ...entry.match, location } };
    this.state = { ...this.state, entries };
    this.emit();
  }

  // ---- back handling ---------------------------------------------------------------------

  /**
   * Lets a page refuse the back button (browser or Android). `guard` returns true to allow the
   * pop. Programmatic `pop` is never refused.
   */
  setPopGuard(entryKey: string, guard: PopGuard | null): void {
    if (guard) this.guards.set(entryKey, guard);
    else this.guards.delete(entryKey);
  }

  /**
   * The back button: closes the top-most modal overlay first, then pops the page in front unless
   * it refuses; a last page goes to its natural parent. Returns false when there was nothing to
   * go back to (a tab page: the app may exit).
   */
  handleBack(): boolean {
    const modal = [...this.state.overlays]
      .reverse()
      .find((overlay) => MODAL_KINDS.has(overlay.request.kind));
    // A back that leaves no page is no step back along the path: it ends the way forward too.
    if (modal) {
      this.endForwardPath();
      if (modal.request.onBack) modal.request.onBack();
      else if (modal.request.dismissible !== false) this.closeOverlay(modal.key, undefined);
      return true;
    }
    const top = this.state.entries.at(-1);
    if (!top) return false;
    const guard = this.guards.get(top.key);
    const refused = guard !== undefined && !guard();
    if (!refused && this.leaveTop(undefined)) return true;
    this.endForwardPath();
    return refused;
  }

  // ---- overlays --------------------------------------------------------------------------

  openOverlay<R>(request: OverlayRequest<R>): OverlayHandle<R> {
    const key = `overlay-${this.nextKey++}`;
    const result = new Promise<R | undefined>((resolve) => {
      this.settlers.set(key, resolve as (value: unknown) => void);
    });
    const entry: OverlayEntry = { key, request: request as OverlayRequest<unknown> };
    const previous = this.state.entries.at(-1);
    this.state = { ...this.state, overlays: [...this.state.overlays, entry] };
    if (MODAL_KINDS.has(request.kind)) {
      this.notify(
        "didPush",
        this.observedOverlay(entry),
        previous ? this.observed(previous) : undefined,
      );
    }
    this.emit();
    return { key, result, close: (value?: R) => this.closeOverlay(key, value) };
  }

  closeOverlay(key: string, result: unknown): void {
    const entry = this.state.overlays.find((overlay) => overlay.key === key);
    if (!entry) return;
    this.state = {
      ...this.state,
      overlays: this.state.overlays.filter((overlay) => overlay.key !== key),
    };
    this.settle(key, result);
    if (MODAL_KINDS.has(entry.request.kind)) {
      const below = this.state.entries.at(-1);
      this.notify("didPop", this.observedOverlay(entry), below ? this.observed(below) : undefined);
    }
    this.emit();
  }

  hasModalOverlay(): boolean {
    return this.state.overlays.some((overlay) => isModalOverlay(overlay));
  }

  isOverlayOpen(key: string): boolean {
    return this.state.overlays.some((overlay) => overlay.key === key);
  }

  // ---- internals -------------------------------------------------------------------------

  /** Closes, dismissed, every modal overlay that is not above every page. */
  private closePageOverlays(): void {
    for (const overlay of this.state.overlays) {
      if (isModalOverlay(overlay) && overlay.request.global !== true) {
        this.closeOverlay(overlay.key, undefined);
      }
    }
  }

  private resolve(
    location: string,
    extra: unknown,
  ):
    | { kind: "shell"; branch: number; entry: StackEntry; arrival: BranchArrival }
    | { kind: "page"; entry: StackEntry } {
    // Where no route so far leads, the redirects too wait for the rest of the table.
    if (!this.moreRoutesIn && !this.leadsSomewhere(parseLocation(location))) {
      return { kind: "page", entry: this.waitingEntry(location, extra) };
    }
    const chain = this.redirectChain(location);
    if (chain.kind === "error")
      return { kind: "page", entry: { kind: "error", key: this.key(), error: chain.error } };
    const parsed = parseLocation(chain.location);
    // A redirect may lead where only the rest of the table does.
    if (!this.moreRoutesIn && !this.leadsSomewhere(parsed)) {
      return { kind: "page", entry: this.waitingEntry(location, extra) };
    }
    const branch = this.branchIndexOf(parsed);
    const branchRoute = this.branchRoutes[branch];
    if (branchRoute) {
      return {
        kind: "shell",
        branch,
        entry: { kind: "shell", key: this.key() },
        arrival: this.arrivalAt(branchRoute, chain.location, extra),
      };
    }
    const match = matchRoute(this.flatRoutes, parsed);
    if (!match) {
      return {
        kind: "page",
        entry: {
          kind: "error",
          key: this.key(),
          error: {
            location: chain.location,
            reason: "notFound",
            message: `no route for ${chain.location}`,
          },
        },
      };
    }
    return { kind: "page", entry: { kind: "page", key: this.key(), match, extra } };
  }

  /**
   * A page for a location that the routes still to load may lead to: it loads them, showing its
   * loading state meanwhile (and the page's failure view, whose retry loads them again, should
   * they fail), and then gives its place to the page the location leads to, redirects included.
   */
  private waitingEntry(location: string, extra: unknown): StackEntry {
    const key = this.key();
    const parsed = parseLocation(location);
    const navigator = this;
    // Suspended, it shows the page's loading state; failed, its failure view, whose retry renders
    // it again and so loads them again.
    function WaitingForRoutes(): ReactNode {
      use(navigator.moreRoutesLoad ?? navigator.loadMoreRoutes());
      return null;
    }
    this.waitingPages.set(key, { location, extra });
    // A failure shows as the waiting page's failure view when it renders.
    this.loadMoreRoutes().catch(() => {});
    const route: FlatRoute = {
      name: undefined,
      fullPath: parsed.pathname,
      definition: { path: parsed.pathname, page: WaitingForRoutes },
    };
    return { kind: "page", key, match: { route, location: parsed, params: {} }, extra };
  }

  /** The waiting page `key`, while it is still on the stack, makes way for its location's page. */
  private arriveFromWaiting(key: string, location: string, extra: unknown): void {
    this.waitingPages.delete(key);
    const entries = this.state.entries;
    const index = entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const resolved = this.resolve(location, extra);
    if (entries.length === 1 || (resolved.kind === "shell" && index < entries.length - 1)) {
      // The only page: as if the location had been gone to at once.
      this.go(location, extra);
      return;
    }
    if (resolved.kind === "shell") {
      // A pushed page that leads to a tab: it leaves, and the tab shows as a push of it does.
      this.state = { ...this.state, entries: entries.slice(0, -1) };
      this.position -= 1;
      this.guards.delete(key);
      this.settle(key, undefined);
      void this.pushPage(location, extra);
      return;
    }
    const old = entries[index]!;
    const settler = this.settlers.get(key);
    this.settlers.delete(key);
    this.guards.delete(key);
    if (settler) this.settlers.set(resolved.entry.key, settler);
    this.state = {
      ...this.state,
      entries: entries.map((entry, at) => (at === index ? resolved.entry : entry)),
    };
    this.notify("didReplace", this.observed(resolved.entry), this.observed(old));
    this.emit();
  }

  private redirectChain(
    location: string,
  ): { kind: "ok"; location: string } | { kind: "error"; error: RouteErrorInfo } {
    let current = location;
    const redirect = this.config.redirect;
    if (!redirect) return { kind: "ok", location: current };
    for (let hops = 0; ; hops += 1) {
      const next = redirect(parseLocation(current));
      if (next === null || next === current) return { kind: "ok", location: current };
      if (hops >= this.redirectLimit) {
        return {
          kind: "error",
          error: {
            location,
            reason: "redirectLimit",
            message: `too many redirects (limit ${this.redirectLimit})`,
          },
        };
      }
      current = next;
    }
  }

  /** A deep link, or the initial location when there is none (the bare origin). */
  private startLocation(location: string | undefined): string {
    return location && parseLocation(location).pathname !== "/"
      ? location
      : this.config.initialLocation;
  }

  /** Whether a tab or a route loaded so far serves the location. */
  private leadsSomewhere(location: ParsedLocation): boolean {
    return this.branchIndexOf(location) >= 0 || matchRoute(this.flatRoutes, location) !== null;
  }

  private branchIndexOf(location: ParsedLocation): number {
    return this.branchRoutes.findIndex((route) => matchRoute([route], location) !== null);
  }

  private switchBranch(
    index: number,
    options: { reset: boolean; notify: boolean; arrival?: BranchArrival },
  ): void {
    const shell = this.state.shell;
    const firstBuild = !shell.built[index];
    const built = shell.built.map((value, i) => value || i === index);
    const generations = shell.generations.map((value, i) =>
      options.reset && i === index ? value + 1 : value,
    );
    const arrivals = shell.arrivals.map((value, i) =>
      i === index && options.arrival ? options.arrival : value,
    );
    // A reset branch builds its page afresh, which keeps nothing in the address yet.
    const queries = shell.queries.map((value, i) => (options.reset && i === index ? "" : value));
    this.state = { ...this.state, shell: { index, built, generations, arrivals, queries } };
    if (options.notify && (firstBuild || options.reset)) {
      const route = this.branchRoutes[index];
      if (route) {
        this.notify(
          "didPush",
          {
            name: route.name,
            location: route.fullPath,
            kind: "page",
            navigator: `branch:${index}`,
          },
          undefined,
        );
      }
    }
  }

  /**
   * Ends the way forward, as a browser does: every navigation but forward itself and a back that
   * left a page (which adds to the way) ends it.
   */
  private endForwardPath(): void {
    this.forwardPages = [];
  }

  /**
   * One step back along the user's path: pops the page in front, or, when nothing is below it (a
   * reload, a link), goes to its natural parent. Forward can re-open the page it left.
   */
  private leaveTop(result: unknown): boolean {
    const top = this.state.entries.at(-1);
    if (!top) return false;
    const left: LeftPage = {
      location: this.locationOf(top),
      extra: top.kind === "page" ? top.extra : undefined,
    };
    if (this.state.entries.length > 1) {
      this.position -= 1;
      this.forwardPages.push(left);
      return this.popTop(result);
    }
    const parent = this.parentLocationOf();
    if (parent === null || parent === this.currentLocation) return false;
    this.position -= 1;
    this.forwardPages.push(left);
    this.replaceStack(parent, undefined);
    return true;
  }

  /** An arrival at a tab page: the branch's own path with the location's query. */
  private arrivalAt(route: FlatRoute, location: string, extra: unknown): BranchArrival {
    const parsed = parseLocation(location);
    return { location: { ...parsed, pathname: route.fullPath }, extra };
  }

  private popUntilShell(): void {
    while (this.state.entries.length > 1) this.popTop(undefined);
  }

  private locationOf(entry: StackEntry): string {
    switch (entry.kind) {
      case "page": {
        const { pathname, search } = entry.match.location;
        return search ? `${pathname}?${search}` : pathname;
      }
      case "shell": {
        const { index, queries } = this.state.shell;
        const path = this.branchRoutes[index]?.fullPath ?? this.config.initialLocation;
        const query = queries[index] ?? "";
        return query ? `${path}?${query}` : path;
      }
      case "error":
        return entry.error.location;
    }
  }

  private observed(entry: StackEntry): ObservedRoute {
    if (entry.kind === "shell") {
      const route = this.branchRoutes[this.state.shell.index];
      return { name: route?.name, location: route?.fullPath, kind: "page", navigator: "root" };
    }
    return {
      name: entry.kind === "page" ? entry.match.route.name : undefined,
      location: this.locationOf(entry),
      kind: "page",
      navigator: "root",
    };
  }

  private observedOverlay(entry: OverlayEntry): ObservedRoute {
    return { name: entry.request.name, location: undefined, kind: "overlay", navigator: "root" };
  }

  private notify(
    event: "didPush" | "didPop" | "didReplace",
    route: ObservedRoute,
    other: ObservedRoute | undefined,
  ): void {
    for (const observer of [...this.observers]) {
      try {
        observer[event]?.(route, other);
      } catch (error) {
        // An observer never breaks navigation.
        console.error("[navigator] observer failed", error);
      }
    }
  }

  /** An entry that leaves without a pop: its awaiter gets no result. */
  private discard(key: string): void {
    this.guards.delete(key);
    this.settle(key, undefined);
  }

  private settle(key: string, result: unknown): void {
    const settler = this.settlers.get(key);
    this.settlers.delete(key);
    settler?.(result);
  }

  private key(): string {
    return `page-${this.nextKey++}`;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
