// The news channel: the news feature's feed with its category tabs, and above the first tab's
// articles the home brand card.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  buildNewsCategoryTabs,
  NewsFeedStatusScaffold,
  NewsFeedView,
  newsFeedCategoriesProvider,
} from "@/features/news/index.ts";
import { HomeBrandCard } from "../widgets/home_brand_card.tsx";
import styles from "./home_news_tab.module.css";

export interface HomeNewsTabProps {
  readonly selectedIndex: number;
  readonly onCategoryTap: (index: number) => void;
}

export function HomeNewsTab({ selectedIndex, onCategoryTap }: HomeNewsTabProps) {
  const l10n = useL10n();
  const categories = useWatch(newsFeedCategoriesProvider);
  if (categories.status === "loading" && !categories.hasValue) {
    return <NewsFeedStatusScaffold message={l10n.status_data_loading} />;
  }
  // A failure shows like no categories: the feed itself reports its articles' failures.
  const tabs = categories.status === "error" ? [] : buildNewsCategoryTabs(categories.value ?? []);
  if (tabs.length === 0) return <NewsFeedStatusScaffold message={l10n.empty_data} />;
  const selected = Math.min(Math.max(selectedIndex, 0), tabs.length - 1);
  return (
    <NewsFeedView
      tabs={tabs}
      selectedIndex={selected}
      onCategorySelected={onCategoryTap}
      languageCode={Locale.parse(l10n.localeName).toLanguageTag()}
      leadingSections={selected === 0 ? <HomeNewsBannerSliver /> : null}
    />
  );
}

/** The brand card as the feed's first element. */
export function HomeNewsBannerSliver() {
  return (
    <div className={styles.banner} data-testid="home-news-banner">
      <HomeBrandCard />
    </div>
  );
}
