/*
 * Registers the page's route; the page module is imported inside a callback, so listing the route
 * does not load its code.
 */
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

const CloudComputerPage = lazyPage(
  async () => (await import("../presentation/pages/cloud_computer_page.tsx")).CloudComputerPage,
);

/** The remote computer, "/cloud-computer"; guests sign in first. */
export const cloudComputerRoutes: AnyRoute[] = [
  { name: "cloud-computer", path: "/cloud-computer", page: CloudComputerPage },
];
