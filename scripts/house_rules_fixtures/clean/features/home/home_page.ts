import { signedIn } from "@/core/session/session.ts";
import { newsProvider } from "@/features/news/index.ts";
export const home = [newsProvider, signedIn];
// A lazy import back into a module that imports this one is no cycle: it loads later.
export const openHome = () => import("./index.ts");
