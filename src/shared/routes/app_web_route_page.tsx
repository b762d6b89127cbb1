import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { resolveAppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { AppWebPage } from "@/shared/services/app_web_page.tsx";

/** "/app-web": the embedded page of the address, or the arguments, it was pushed with. */
export function AppWebRoutePage({ extra }: PageProps) {
  return <AppWebPage args={resolveAppWebPageArgs(extra)} />;
}
