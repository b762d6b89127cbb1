// The news feed as the home page's news channel will host it: the categories, their tabs and the
// top-level choice are the host's, the feed does the rest. Compiled in only with the test hooks.
import { useMemo, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { whenAsync } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  buildNewsCategoryTabs,
  NewsFeedStatusScaffold,
  NewsFeedView,
  newsFeedCategoriesProvider,
} from "@/features/news/index.ts";

export function NewsFeedDemo() {
  const l10n = useL10n();
  const categories = useWatch(newsFeedCategoriesProvider);
  const [selected, setSelected] = useState(0);
  const tabs = useMemo(
    () => (categories.hasValue ? buildNewsCategoryTabs(categories.value ?? []) : []),
    [categories],
  );
  return whenAsync(categories, {
    loading: () => <NewsFeedStatusScaffold message={l10n.status_data_loading} />,
    error: () => <NewsFeedStatusScaffold message={l10n.empty_data} />,
    data: () =>
      tabs.length === 0 ? (
        <NewsFeedStatusScaffold message={l10n.empty_data} />
      ) : (
        <NewsFeedView
          tabs={tabs}
          selectedIndex={Math.min(Math.max(selected, 0), tabs.length - 1)}
          onCategorySelected={setSelected}
          languageCode={Locale.parse(l10n.localeName).toLanguageTag()}
        />
      ),
  });
}
