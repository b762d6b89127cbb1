/*
 * Re-exports a feature's provider from a shared widget, which makes an edge from shared to news.
 */
import { newsProvider } from "@/features/news/index.ts";
export const card = newsProvider;
