/*
 * Passes the composed array on unchanged as the default export.
 */
import { routes } from "./app/composed_routes.ts";
export default routes;
