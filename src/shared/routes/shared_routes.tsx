import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { resolveAppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { AppWebPage } from "@/shared/services/app_web_page.tsx";

function AppWebRoutePage({ extra }: PageProps) {
  return <AppWebPage args={resolveAppWebPageArgs(extra)} />;
}

/** The routes the shared layer adds to the route table (open to guests); they cover the tab bar. */
export const sharedRoutes: AnyRoute[] = [
  { name: "appWebPage", path: "/app-web", page: AppWebRoutePage, guestAccess: true },
];
