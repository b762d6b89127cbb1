export { newsProvider } from "./providers/news_providers.ts";
