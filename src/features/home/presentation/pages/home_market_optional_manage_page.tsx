/*
 * Turns the group's entries and the typed filter into one of four bodies: an error, a loading
 * text, an empty state or the sortable list. The hook owns the entries, the selection and the
 * changes to them, while the page holds just the search text. The query and the visible rows are
 * derived anew on each render, and the list and Select All both work on those visible rows.
 */
import { type ReactNode, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import {
  filterOptionalProducts,
  isAllSelected,
  optionalManageQueryOf,
} from "../models/home_market_optional_manage_selection.ts";
import type { HomeMarketOptionalManagePageArgs } from "../models/home_market_optional_page_args.ts";
import {
  HomeMarketOptionalManageBottomBar,
  HomeMarketOptionalManageHeader,
} from "../widgets/market_optional_manage_bars.tsx";
import { HomeMarketOptionalSearchBar } from "../widgets/market_optional_search_bar.tsx";
import { HomeMarketOptionalSortableList } from "../widgets/market_optional_sortable_list.tsx";
import { OptionalStatusView } from "../widgets/market_optional_status.tsx";
import styles from "./home_market_optional_pages.module.css";
import { useOptionalManage } from "./use_optional_manage.ts";

/**
 * Edits one group's entries: filter, select, delete, move to another group, move to the top and
 * drag into a new order (only while the whole list shows and no change runs).
 */
export function HomeMarketOptionalManagePage({ args }: { args: HomeMarketOptionalManagePageArgs }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const manage = useOptionalManage(args.groupId, navigator);
  const [text, setText] = useState("");
  const query = optionalManageQueryOf(text);
  const visible = filterOptionalProducts(manage.entries, query);
  // Depends on a value being there, not on the status, so an error with entries still at hand
  // keeps the list on screen.
  const loaded = manage.list.hasValue;

  let body: ReactNode;
  if (manage.list.status === "error" && !loaded) {
    body = <OptionalStatusView message={errorText(manage.list.error, l10n)} />;
  } else if (!loaded) {
    body = <OptionalStatusView message={l10n.status_data_loading} />;
  } else if (visible.length === 0) {
    // Covers both a group without entries and a filter that matches none.
    body = <AppEmptyState message={l10n.empty_data} />;
  } else {
    // `from` and `to` are positions in the rows handed to the list, so `reorder` gets that same
    // array along with them.
    body = (
      <HomeMarketOptionalSortableList
        entries={visible}
        sortable={query === "" && !manage.busy}
        selection={manage.selection}
        onToggleSelected={manage.toggleSelected}
        onMoveToTop={manage.moveToTop}
        onReorder={(from, to) => manage.reorder(from, to, visible)}
      />
    );
  }
  // The search bar and the bottom bar stay in every state. The selected count is that of the whole
  // selection, so it includes rows the filter hides.
  return (
    <div className={styles.page} data-testid="optional-manage-page">
      <HomeMarketOptionalSearchBar
        value={text}
        onChange={setText}
        onCancel={() => navigator.maybePop()}
      />
      <HomeMarketOptionalManageHeader />
      <div className={styles.body}>{body}</div>
      <HomeMarketOptionalManageBottomBar
        selectedCount={manage.selection.size}
        allSelected={loaded && isAllSelected(manage.selection, visible)}
        onSelectAll={() => {
          // Before the entries have loaded, a press does nothing.
          if (loaded) manage.toggleSelectAll(visible);
        }}
        onDelete={manage.deleteSelected}
        onMove={manage.moveSelected}
      />
    </div>
  );
}
