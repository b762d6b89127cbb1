/*
 * Checks which addresses the web view agrees to load, what rights their frame gets, and which
 * window messages may open a screen of the app. The planning and sandbox tests call plain
 * functions with the origins passed in. The widget tests mount the view on a small navigator,
 * dispatch hand-made message events on the window, and read the navigator's location to learn
 * whether a route was opened. They depend on the selected environment for the site origin and on
 * the document's address for the app origin, so both are set before mounting and put back
 * afterwards. The last group checks how page arguments become a title and an address.
 */
import { act, screen } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { AppWebPageArgs, resolveAppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppWebView, planWebViewLoad, webViewSandbox } from "./app_web_view.tsx";

/**
 * Has to equal the site origin of the production environment selected below: the mounted view
 * reads that origin from EnvConfig, and with a different value these pages would get no bridge
 * origin.
 */
const SITE = "http://127.0.0.1:8787";
/** The test document's own origin. */
const APP = window.location.origin;
const Blank = (_props: PageProps) => null;

beforeEach(() => EnvConfig.select(Environment.production));
afterEach(() => EnvConfig.resetForTesting());

/**
 * The view starts at "/web" and an accepted bridge message pushes another route, so a location
 * still at "/web" means the message was ignored.
 */
function mount(url: string) {
  const ui = <AppWebView url={url} />;
  const navigator = new AppNavigator({
    routes: [
      { name: "web", path: "/web", page: () => ui },
      { name: "login", path: "/login", page: Blank },
      { name: "activity", path: "/activity", page: Blank },
    ],
    initialLocation: "/web",
  });
  const view = renderApp(null, { navigator });
  return { navigator, view };
}

describe("planWebViewLoad", () => {
  it.each([
    ["", { kind: "refused", message: "Missing scheme in uri: " }],
    ["www.example.com/a", { kind: "refused", message: "Missing scheme in uri: www.example.com/a" }],
    [
      "javascript:alert(1)",
      { kind: "refused", message: "Unsupported address: javascript:alert(1)" },
    ],
    [
      "data:text/html,<p>x",
      { kind: "refused", message: "Unsupported address: data:text/html,<p>x" },
    ],
    [
      "https://other.example/p",
      { kind: "load", url: "https://other.example/p", keepsOrigin: false, bridgeOrigin: null },
    ],
    [
      `${SITE}/html/a.html`,
      { kind: "load", url: `${SITE}/html/a.html`, keepsOrigin: true, bridgeOrigin: SITE },
    ],
  ])("%j", (url, plan) => {
    expect(planWebViewLoad(url, SITE, APP)).toEqual(plan);
  });

  // In the first row the address is on the app's origin but not on the site's, so it gets no
  // bridge. In the second, site and app origins are equal: the page counts as a site page, loses
  // its own origin, and its messages are expected from "null".
  it.each([
    ["another page of the app's origin", SITE, null],
    ["a site page served from the app's origin", APP, "null"],
  ])("never keeps the app's own origin for %s", (_name, site, bridgeOrigin) => {
    // A site page in an opaque origin still speaks to the bridge, from the origin "null".
    expect(planWebViewLoad(`${APP}/html/a.html`, site, APP)).toEqual({
      kind: "load",
      url: `${APP}/html/a.html`,
      keepsOrigin: false,
      bridgeOrigin,
    });
  });

  it("gives same-origin rights only to site pages and never top navigation", () => {
    expect(webViewSandbox(true)).toBe("allow-scripts allow-same-origin");
    expect(webViewSandbox(false)).toBe("allow-scripts");
  });
});

describe("AppWebView", () => {
  it("shows the failure text in place of the content for the fallback arguments", () => {
    mount(AppWebPageArgs.fallback().url);
    expect(screen.getByTestId("app-web-view-error").textContent).toBe("Missing scheme in uri: ");
  });

  it("sandboxes a site page and opens an allowed route its frame asks for", () => {
    const { navigator, view } = mount(`${SITE}/html/bridge_test.html`);
    const frame = view.container.querySelector("iframe")!;
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    // The test DOM loads no frames; the frame's window is a stand-in object.
    const frameWindow = { frame: true };
    // An own property on the element hides the inherited getter. Setting it after mounting is
    // early enough, because the view's listener reads contentWindow when a message arrives.
    Object.defineProperty(frame, "contentWindow", { value: frameWindow });
    // The defaults pass the origin and source checks, so a call that changes one argument tests
    // that check alone.
    const post = (route: string, origin = SITE, source: unknown = frameWindow) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", {
            origin,
            source: source as Window,
            data: { channel: "TessalyApp", message: JSON.stringify({ type: "navigate", route }) },
          }),
        );
      });
    // Three refusals, one per rule: a route outside the allowed set, a foreign origin, and a
    // source that is not the frame's window.
    post("/register");
    post("/login", "https://evil.example");
    post("/login", SITE, window);
    expect(navigator.currentLocation).toBe("/web");
    // The bridge trims the route before looking it up, so " /login " matches "/login".
    post(" /login ");
    expect(navigator.currentLocation).toBe("/login");
  });

  it("runs a site page served from the app's origin in an opaque origin that still reaches the bridge", () => {
    const happyDom = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    // Must come before mounting, since the view reads window.location.origin while rendering. Site
    // and app now share an origin, which takes allow-same-origin away from the frame.
    happyDom.setURL(`${SITE}/web`);
    try {
      const { navigator, view } = mount(`${SITE}/html/bridge_test.html`);
      const frame = view.container.querySelector("iframe")!;
      expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
      const frameWindow = { frame: true };
      Object.defineProperty(frame, "contentWindow", { value: frameWindow });
      const post = (origin: string) =>
        act(() => {
          window.dispatchEvent(
            new MessageEvent("message", {
              origin,
              source: frameWindow as unknown as Window,
              data: { channel: "TessalyApp", message: '{"type":"navigate","route":"/login"}' },
            }),
          );
        });
      // The frame is expected to speak from "null", so even the site's real origin is refused
      // here.
      post(SITE);
      expect(navigator.currentLocation).toBe("/web");
      // Brings the view's load count to 1. Messages from an opaque frame are dropped only once
      // that count exceeds 1, so the next post is still heard.
      act(() => frame.dispatchEvent(new Event("load")));
      post("null");
      expect(navigator.currentLocation).toBe("/login");
      // Going back uncovers the same frame, with its load count still at 1, and puts the location
      // back to "/web" for the last check.
      act(() => navigator.pop());
      // A second document of the frame cannot be seen: it may be any page, so it is not heard.
      act(() => frame.dispatchEvent(new Event("load")));
      // The count is now 2, so the listener returns before it looks at the message, although
      // origin, source and route are the same as in the accepted post.
      post("null");
      expect(navigator.currentLocation).toBe("/web");
    } finally {
      // The address belongs to the window the tests in this file share, so it is restored even
      // when an expectation fails. APP was read when the module loaded and still holds the first
      // origin.
      happyDom.setURL(APP);
    }
  });
});

describe("resolveAppWebPageArgs", () => {
  // Covers the accepted kinds of input and the fallback: a plain object with a url field is
  // treated like no arguments at all, because it is not an AppWebPageArgs.
  it.each([
    [
      "arguments as given",
      new AppWebPageArgs("Help", "https://x.example"),
      "Help",
      "https://x.example",
    ],
    ["a text with blanks", "  https://x.example/a  ", "In-app web page", "https://x.example/a"],
    ["nothing", undefined, "In-app web page", ""],
    ["another object", { url: "https://x.example" }, "In-app web page", ""],
  ])("%s", (_name, extra, title, url) => {
    expect(resolveAppWebPageArgs(extra)).toMatchObject({ title, url });
  });
});
