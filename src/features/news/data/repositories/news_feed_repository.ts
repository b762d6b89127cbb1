// Stands in for the news repository until news lands: its categories, and no articles.
import { NEWS_FEED_STAND_IN_CATEGORIES, type NewsCategory } from "../models/news_category.ts";
import type { NewsFeedPage } from "../models/news_feed_article.ts";

export class NewsFeedRepository {
  async fetchCategories(): Promise<readonly NewsCategory[]> {
    return NEWS_FEED_STAND_IN_CATEGORIES;
  }

  async fetchArticles(
    _categoryCode: string,
    _options: { readonly pageNum: number; readonly pageSize: number },
  ): Promise<NewsFeedPage> {
    return { list: [], total: 0 };
  }
}
