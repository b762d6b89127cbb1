// @vitest-environment node
import path from "node:path";
import { ApiRouter } from "./http/router.ts";
import { resolveInside } from "./http/static.ts";
import { seededRandom } from "./state.ts";

describe("ApiRouter", () => {
  const router = new ApiRouter();
  router.get("/app/file/:id", () => "file");
  router.post("/app/file/:id", () => "upload");
  router.get("/app/list", () => "list");

  // "%20" in the path comes back as a space, so parameters are handed over decoded. A route
  // without parameters yields an empty object, which keeps a match apart from the null of a miss.
  it.each([
    ["GET", "/app/file/abc%20d", { id: "abc d" }],
    ["POST", "/app/file/7", { id: "7" }],
    ["GET", "/app/list", {}],
  ])("matches %s %s", (method, requestPath, params) => {
    expect(router.match(method, requestPath)?.params).toEqual(params);
  });

  // A pattern has to cover the whole path: one more segment or one more letter is a miss. The
  // method counts too.
  it.each([
    ["DELETE", "/app/file/7"],
    ["GET", "/app/file/7/extra"],
    ["GET", "/app/lists"],
  ])("does not match %s %s", (method, requestPath) => {
    expect(router.match(method, requestPath)).toBeNull();
  });
});

describe("resolveInside", () => {
  const root = path.resolve("/srv/app");
  // A climb above the root is dropped, not refused: "/../etc/passwd" ends as "etc/passwd" under
  // the root, and the escaped "%2e%2e" is treated alike.
  it.each([
    ["/index.html", path.join(root, "index.html")],
    ["/assets/a.js", path.join(root, "assets/a.js")],
    ["/../etc/passwd", path.join(root, "etc/passwd")],
    ["/%2e%2e/%2e%2e/etc/passwd", path.join(root, "etc/passwd")],
  ])("keeps %s inside the root", (urlPath, expected) => {
    expect(resolveInside(root, urlPath)).toBe(expected);
  });

  // "%00" decodes to a NUL character and "%E0%A4%A" ends in a cut-off escape; both give null
  // instead of throwing.
  it.each(["/%00x", "/%E0%A4%A"])("refuses %s", (urlPath) => {
    expect(resolveInside(root, urlPath)).toBeNull();
  });
});

it("repeats the same random sequence for the same seed", () => {
  const a = seededRandom(42);
  const b = seededRandom(42);
  const c = seededRandom(43);
  const first = [a(), a(), a()];
  expect([b(), b(), b()]).toEqual(first);
  expect([c(), c(), c()]).not.toEqual(first);
  expect(first.every((value) => value >= 0 && value < 1)).toBe(true);
});
