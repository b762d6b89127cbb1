/*
 * Pins down how web content may ask the app to open a route: by a channel message, by a window
 * message wrapping one, or by a link with the app's own scheme. Whichever way a request comes in,
 * the expected result is a route from the allow-list or null. Malformed input is expected to give
 * null as well, not an exception.
 */
import {
  inspectAppLink,
  isAllowedAppRoute,
  routeFromBridgeMessage,
  routeFromWindowMessage,
} from "./app_web_bridge.ts";

const SITE = "https://site.example";
const frameWindow = { name: "frame" };
const envelope = (message: unknown) => ({ channel: "TessalyApp", message });
/**
 * Both parameters are unknown so that rows can send wrong types, such as the number 3 as the type.
 */
const navigate = (route: unknown, type: unknown = "navigate") => JSON.stringify({ type, route });

describe("route allow-list", () => {
  // Matching is exact: a trailing slash, another letter case, a query or a fragment turns a listed
  // route into a refused one.
  it.each([
    ["/activity", true],
    ["/profile/coupon-center", true],
    ["/login", true],
    ["/login/", false],
    ["/Login", false],
    ["/activity?x=1", false],
    ["/activity#top", false],
    ["/register", false],
    ["", false],
  ])("%j allowed: %s", (route, allowed) => {
    expect(isAllowedAppRoute(route)).toBe(allowed);
  });
});

describe("channel messages", () => {
  // Blanks around type and route are trimmed before the comparison, so " /login " yields "/login".
  // The last row passes an object with the right fields and still gets null, because the message
  // has to be JSON text.
  it.each([
    ["navigate to /login with blanks trimmed", navigate(" /login "), "/login"],
    ["type with blanks", navigate("/activity", " navigate "), "/activity"],
    ["another type", navigate("/activity", "open"), null],
    ["a route with a query", navigate("/activity?id=1"), null],
    ["a route outside the list", navigate("/profile/settings"), null],
    ["a type that is a number", navigate("/login", 3), null],
    ["a route that is a number", JSON.stringify({ type: "navigate", route: 1 }), null],
    ["no route", JSON.stringify({ type: "navigate" }), null],
    ["not JSON", "navigate:/login", null],
    ["a JSON list", JSON.stringify(["navigate", "/login"]), null],
    ["not a text", { type: "navigate", route: "/login" }, null],
  ])("%s", (_name, message, route) => {
    expect(routeFromBridgeMessage(message)).toBe(route);
  });
});

describe("window messages", () => {
  it("accepts a channel message from the frame's own window on the site origin", () => {
    const event = { origin: SITE, source: frameWindow, data: envelope(navigate("/login")) };
    expect(routeFromWindowMessage(event, frameWindow, SITE)).toBe("/login");
  });

  // The data is a valid request in each row, so only the sender's origin or window can cause the
  // null. An opaque origin arrives as the text "null".
  it.each([
    ["another origin", { origin: "https://evil.example", source: frameWindow }],
    ["an opaque origin", { origin: "null", source: frameWindow }],
    ["a look-alike origin", { origin: "https://site.example.evil.example", source: frameWindow }],
    ["another window", { origin: SITE, source: { name: "other" } }],
    ["no source", { origin: SITE, source: null }],
  ])("ignores a message from %s", (_name, from) => {
    const event = { ...from, data: envelope(navigate("/login")) };
    expect(routeFromWindowMessage(event, frameWindow, SITE)).toBeNull();
  });

  it("ignores messages of other channels and bare texts", () => {
    const bare = { origin: SITE, source: frameWindow, data: navigate("/login") };
    const other = {
      origin: SITE,
      source: frameWindow,
      data: { channel: "RemoteDesktop", message: navigate("/login") },
    };
    expect(routeFromWindowMessage(bare, frameWindow, SITE)).toBeNull();
    expect(routeFromWindowMessage(other, frameWindow, SITE)).toBeNull();
    // Without a frame window the result is null too.
    expect(routeFromWindowMessage(bare, null, SITE)).toBeNull();
  });
});

describe("app links", () => {
  // The two result fields are independent: a link with the app's scheme is reported as one even
  // when its route is refused or absent. Scheme case, host and path do not matter, and %2F is
  // decoded before the list is consulted. Unlike in channel messages, a leading blank is not
  // trimmed, so "%20/login" gives no route.
  it.each([
    ["tessaly-app://open?route=/login", { isAppLink: true, route: "/login" }],
    [
      "TESSALY-APP://x/y?route=%2Fprofile%2Fcoupon-center",
      { isAppLink: true, route: "/profile/coupon-center" },
    ],
    ["tessaly-app://open?route=%20/login", { isAppLink: true, route: null }],
    ["tessaly-app://open?route=/register", { isAppLink: true, route: null }],
    ["tessaly-app://open", { isAppLink: true, route: null }],
    ["https://site.example/page?route=/login", { isAppLink: false, route: null }],
    ["not a url", { isAppLink: false, route: null }],
  ])("%s", (href, expected) => {
    expect(inspectAppLink(href)).toEqual(expected);
  });
});
