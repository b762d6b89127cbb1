// The news feature's backend paths.
const APP_API = "/appBrisol/app-api";

export const NewsPaths = {
  categoryTree: `${APP_API}/ai/news-category/tree`,
  articlePage: `${APP_API}/ai/news/multilingual/page`,
  articleDetail: `${APP_API}/ai/news/multilingual/get`,
  viewRecord: `${APP_API}/news/view-record/create`,
  favoritesPage: `${APP_API}/news/favorites/page`,
  favoritesCreate: `${APP_API}/news/favorites/create`,
  favoritesCancel: `${APP_API}/news/favorites/cancel`,
} as const;

/** Articles per page of every news feed. */
export const NEWS_PAGE_SIZE = 10;

/** Favourites per page. */
export const NEWS_FAVORITES_PAGE_SIZE = 20;
