import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

/** A page that fails while rendering, so browser tests can see what such a page shows. */
function FailingPage(): never {
  throw new Error("a page that fails while rendering");
}

/** Pages only the browser-test build has. */
export const testRoutes: readonly AnyRoute[] = [
  { name: "testFailingPage", path: "/__test/failing-page", page: FailingPage },
];
