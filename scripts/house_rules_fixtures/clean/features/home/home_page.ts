import { signedIn } from "@/core/session/session.ts";
import { newsProvider } from "@/features/news/index.ts";
export const home = [newsProvider, signedIn];
