/*
 * Exports the router function itself under another name, without calling it; the edge runs from
 * shared to app.
 */
import { appRouter } from "@/app/app_router.ts";
export const toast = appRouter;
