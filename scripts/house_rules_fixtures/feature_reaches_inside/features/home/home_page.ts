/*
 * Names the provider's own file inside news, so the edge goes there and not to an index.
 */
import { newsProvider } from "../news/providers/news_providers.ts";
export const home = newsProvider;
