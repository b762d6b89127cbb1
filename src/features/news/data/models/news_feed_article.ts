// Stands in for the news article record until news lands: the one field other features read.
export interface NewsFeedArticle {
  /** The key pages are merged by. */
  readonly id: number;
  readonly title: string;
}

export interface NewsFeedPage {
  readonly list: readonly NewsFeedArticle[];
  readonly total: number;
}
