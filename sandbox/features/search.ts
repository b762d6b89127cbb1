// The global search's news side: the news articles whose title, in the requested language (English
// without one), holds the keyword in any case, newest first. Guests with their registered guest
// token and signed-in users may ask. The product side is the quote service's product page.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { userOrGuestOf } from "../session.ts";
import { coverAddress, newestFirst, newsState } from "./news.ts";
import { localized } from "./seed_texts.ts";

export const NEWS_SEARCH_PATH = "/appBrisol/app-api/ai/news/multilingual/search";

/** At most this many hits, as a search service answers a first screen. */
const MAX_HITS = 30;
const MAX_KEYWORD_LENGTH = 100;

export const searchFeature: SandboxFeature = {
  name: "search",
  register(context: SandboxContext) {
    context.api.get(NEWS_SEARCH_PATH, ({ headers, query }) => {
      const caller = userOrGuestOf(context, headers);
      if (typeof caller !== "string") return caller;
      const keyword = (query.get("keyword") ?? "").trim();
      if (keyword === "") return fail(400, "keyword is required");
      if ([...keyword].length > MAX_KEYWORD_LENGTH) return fail(400, "keyword is too long");
      const language = (query.get("language") ?? "").trim() || "en";
      const wanted = keyword.toLocaleLowerCase();
      const hits = [...newsState(context).byId.values()]
        .map((article) => ({ article, title: localized(article.titles, language) }))
        .filter(({ title }) => title.toLocaleLowerCase().includes(wanted))
        .sort((a, b) => newestFirst(a.article, b.article))
        .slice(0, MAX_HITS);
      return ok(
        hits.map(({ article, title }) => ({
          id: article.id,
          title,
          coverImage: coverAddress(context, article.cover),
          publishTime: article.publishTime,
        })),
      );
    });
  },
};
