// Stands in for the news category record until news lands: the fields the home channel reads.

export interface NewsCategory {
  readonly categoryCode: string;
  readonly sortOrder: number;
  /** 0 is shown. */
  readonly status: number;
  readonly children: readonly NewsCategory[];
}

export const NEWS_FEED_STAND_IN_CATEGORIES: readonly NewsCategory[] = Object.freeze([
  Object.freeze({ categoryCode: "", sortOrder: 0, status: 0, children: [] }),
]);
