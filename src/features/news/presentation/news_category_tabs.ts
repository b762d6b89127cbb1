import type { NewsCategory } from "../data/models/news_category.ts";

/** One tab of the news feed: a shown category with its shown children. */
export interface NewsCategoryTab {
  readonly category: NewsCategory;
  readonly children: readonly NewsCategory[];
}

const byOrder = (a: NewsCategory, b: NewsCategory) => a.sortOrder - b.sortOrder;

/** The categories with status 0 in their sort order, each with its status-0 children. */
export function buildNewsCategoryTabs(categories: readonly NewsCategory[]): NewsCategoryTab[] {
  return categories
    .filter((category) => category.status === 0)
    .sort(byOrder)
    .map((category) => ({
      category,
      children: category.children.filter((child) => child.status === 0).sort(byOrder),
    }));
}
