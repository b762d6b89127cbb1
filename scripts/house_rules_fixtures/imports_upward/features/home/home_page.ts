// Downward: news sits below home.
import { newsProvider } from "@/features/news/index.ts";
export const home = newsProvider;
