// Stands in for the news row until news lands: the article's title.
import type { NewsFeedArticle } from "../data/models/news_feed_article.ts";

export interface NewsListItemProps {
  readonly article: NewsFeedArticle;
  readonly languageCode: string;
  readonly showDivider: boolean;
}

export function NewsListItem({ article }: NewsListItemProps) {
  return <p data-testid="news-list-item">{article.title}</p>;
}
