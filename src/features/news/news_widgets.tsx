// The news components other features show, each loaded with its own code when first shown: the
// app's first chunk reaches this feature's index.ts, and importing the components there would put
// them, and all the pages share with them, into that chunk. They suspend while their code loads.
import type { ComponentProps } from "react";
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { NewsFeedViewProps } from "./presentation/widgets/news_feed_view.tsx";
import type {
  NewsCardCover as NewsCardCoverComponent,
  NewsListItemProps,
} from "./presentation/widgets/news_list_item.tsx";
import type { NewsLoadMoreFooterProps } from "./presentation/widgets/news_status_views.tsx";

const feedView = lazyComponent<NewsFeedViewProps>(
  async () => (await import("./presentation/widgets/news_feed_view.tsx")).NewsFeedView,
);
const listItem = lazyComponent<NewsListItemProps>(
  async () => (await import("./presentation/widgets/news_list_item.tsx")).NewsListItem,
);
const cardCover = lazyComponent<ComponentProps<typeof NewsCardCoverComponent>>(
  async () => (await import("./presentation/widgets/news_list_item.tsx")).NewsCardCover,
);
const statusScaffold = lazyComponent<{ readonly message: string }>(
  async () => (await import("./presentation/widgets/news_status_views.tsx")).NewsFeedStatusScaffold,
);
const statusView = lazyComponent<{ readonly message: string; readonly fill?: boolean }>(
  async () => (await import("./presentation/widgets/news_status_views.tsx")).NewsStatusView,
);
const loadMoreFooter = lazyComponent<NewsLoadMoreFooterProps>(
  async () => (await import("./presentation/widgets/news_status_views.tsx")).NewsLoadMoreFooter,
);

/** The news channel's feed: category bars, the host's sections, cards or the flash timeline. */
export function NewsFeedView(props: NewsFeedViewProps) {
  return <feedView.Component {...props} />;
}

/** One article as every feed lists it; a tap opens it. */
export function NewsListItem(props: NewsListItemProps) {
  return <listItem.Component {...props} />;
}

export function NewsCardCover(props: ComponentProps<typeof NewsCardCoverComponent>) {
  return <cardCover.Component {...props} />;
}

/** What the host shows in the feed's place while the categories load or when there are none. */
export function NewsFeedStatusScaffold(props: { readonly message: string }) {
  return <statusScaffold.Component {...props} />;
}

export function NewsStatusView(props: { readonly message: string; readonly fill?: boolean }) {
  return <statusView.Component {...props} />;
}

export function NewsLoadMoreFooter(props: NewsLoadMoreFooterProps) {
  return <loadMoreFooter.Component {...props} />;
}
