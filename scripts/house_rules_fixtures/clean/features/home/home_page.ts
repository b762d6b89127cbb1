import { signedIn } from "@/features/auth/session.ts";
import { newsProvider } from "@/features/news/index.ts";
export const home = [newsProvider, signedIn];
