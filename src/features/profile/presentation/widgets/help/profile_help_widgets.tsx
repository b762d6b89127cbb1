// The help service's parts: category tabs, the question list, the state view, the bar that
// leads to human support and the sheet of categories it opens.
import type { ReactNode } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppFitText } from "@/shared/widgets/fit_text/app_fit_text.tsx";
import { StandardIcon } from "@/shared/widgets/icons/standard_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import type { ProfileHelpQuestionCardData } from "../../../data/models/profile_page_args.ts";
import { profileHelpCategoryListProvider } from "../../../providers/profile_help_providers.ts";
import type { ProfileHelpContactCategoryData } from "../../models/profile_help_view_data.ts";
import styles from "./profile_help_widgets.module.css";

const CHEVRON_GLYPH = 0xe62a;
const SUPPORT_GLYPH = 0xe64c;
export const HELP_ERROR_GLYPH = 0xe653;

/** A failure as the help pages word it; "Please try again later" when it says nothing. */
export function helpFailureText(error: unknown, l10n: AppLocalizations): string {
  // Replace with a string pattern drops just the first occurrence, wherever it stands: "Exception:
  // Timed out" becomes "Timed out". Trimming comes last, so a text that held nothing but the
  // prefix ends up empty and takes the general wording below.
  const text = errorText(error, l10n, "").replace("Exception: ", "").trim();
  return text === "" ? l10n.error_retry_later : text;
}

/**
 * Holds no selection of its own: the highlighted tab follows selectedCode, and a tap only reports
 * the category. Tapping the tab already selected reports it again.
 */
export function ProfileHelpCategoryTabs({
  categories,
  selectedCode,
  onTap,
}: {
  readonly categories: readonly ProfileHelpContactCategoryData[];
  /**
   * Must arrive trimmed, since only the category's side of the comparison is trimmed.
   */
  readonly selectedCode: string;
  readonly onTap: (category: ProfileHelpContactCategoryData) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist" data-testid="help-tabs">
      {categories.map((category) => {
        // A category code of " pay " matches a selectedCode of "pay". If no code matches, no tab
        // is highlighted; if two categories share a code, both are.
        const selected = category.categoryCode.trim() === selectedCode;
        // The key joins id and code, so entries that share just one of the two still get distinct
        // keys.
        return (
          <button
            key={`${category.id}-${category.categoryCode}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            onClick={() => onTap(category)}
          >
            <span className={styles.tabLabel}>{category.name}</span>
            <span className={`${styles.indicator} ${selected ? styles.indicatorOn : ""}`} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Each row hands back the whole question, not its id. Ids must be unique because they are the
 * keys, and an empty array leaves an empty card, as this component draws no placeholder.
 */
export function ProfileHelpQuestionListCard({
  questions,
  onTap,
}: {
  readonly questions: readonly ProfileHelpQuestionCardData[];
  readonly onTap: (question: ProfileHelpQuestionCardData) => void;
}) {
  return (
    <div className={styles.card} data-testid="help-questions">
      {questions.map((question) => (
        <button
          key={question.id}
          type="button"
          className={styles.question}
          onClick={() => onTap(question)}
        >
          <span className={styles.questionTitle}>{question.title}</span>
          <AppIcon codePoint={CHEVRON_GLYPH} size="16px" color="var(--color-text-faint)" />
        </button>
      ))}
    </div>
  );
}

/**
 * Assigns this module's classes to the named parts of the shared status view.
 */
const STATE_LOOK = {
  view: styles.state,
  title: styles.stateTitle,
  message: styles.stateMessage,
  action: styles.stateRetry,
};
/**
 * Adds a second class to the outer part and keeps the rest. Both looks are built once at module
 * level, so their identity does not change between renders.
 */
const COMPACT_STATE_LOOK = { ...STATE_LOOK, view: `${styles.state} ${styles.stateCompact}` };

/**
 * Used for failures and for empty results alike; the icon and texts tell them apart. The action
 * label is passed whether or not onRetry is given, so a caller without a retry simply omits the
 * callback.
 */
export function ProfileHelpQuestionStateView({
  icon,
  title,
  message,
  onRetry,
  compact = false,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly onRetry?: () => void;
  readonly compact?: boolean;
}) {
  const l10n = useL10n();
  return (
    <AppStatusView
      icon={<span className={styles.stateIcon}>{icon}</span>}
      title={title}
      // A message that repeats the title says nothing more.
      message={message !== title ? message : undefined}
      onAction={onRetry}
      actionLabel={l10n.label_load_agent_history_panel}
      look={compact ? COMPACT_STATE_LOOK : STATE_LOOK}
      testId="help-state"
    />
  );
}

/**
 * One element created when the module loads and reused wherever it is needed. That works because
 * React elements are immutable and this one depends on no props or language.
 */
export const helpErrorIcon = (
  <AppIcon codePoint={HELP_ERROR_GLYPH} size="26px" color="var(--color-accent)" />
);
export const helpEmptyIcon = <StandardIcon name="inbox" size="26px" color="var(--color-accent)" />;

export function ProfileHelpLoadingView() {
  return (
    <div className={styles.loading} data-testid="help-loading">
      <AppSpinner className={styles.spinner} />
    </div>
  );
}

/**
 * The whole bar is a single button, so the icon, both texts and the chevron share one tap target.
 */
export function ProfileHelpContactBottomBar({ onTap }: { readonly onTap: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.contact} onClick={onTap} data-testid="help-contact">
        <span className={styles.contactIcon}>
          <AppIcon codePoint={SUPPORT_GLYPH} size="20px" color="var(--color-on-accent)" />
        </span>
        <span className={styles.contactTexts}>
          {/* One line each: a long translation shrinks rather than being cut. */}
          <AppFitText className={styles.contactTitle}>
            {l10n.label_service_help_service_page}
          </AppFitText>
          <AppFitText className={styles.contactSubtitle}>
            {l10n.profile_help_service_category}
          </AppFitText>
        </span>
        <AppIcon codePoint={CHEVRON_GLYPH} size="16px" color="var(--color-on-accent)" />
      </button>
    </div>
  );
}

/** The categories to reach human support for; resolves when the sheet closes. */
export async function showProfileHelpCategorySheet(
  title: string,
  onSelected: (category: ProfileHelpContactCategoryData) => void,
  navigator?: AppNavigator,
): Promise<void> {
  // The sheet's content knows nothing of the sheet: its onSelected is wired to close, which ends
  // the sheet with the tapped category as its result. The title doubles as the sheet's label.
  const handle = showAppBottomSheet<ProfileHelpContactCategoryData>(
    (close) => <ProfileHelpCategorySheetContent onSelected={(category) => close(category)} />,
    { title, navigator, label: title },
  );
  // The callback runs after the result has arrived, not inside the tile's click handler. Closing
  // without a choice gives no category, so onSelected is then skipped and the promise still
  // resolves.
  const chosen = await handle.result;
  if (chosen) onSelected(chosen);
}

/**
 * Passes through loading, failure, empty and list in that order. The checks depend on each other:
 * each later branch relies on the earlier ones having returned.
 */
export function ProfileHelpCategorySheetContent({
  onSelected,
}: {
  readonly onSelected: (category: ProfileHelpContactCategoryData) => void;
}) {
  const l10n = useL10n();
  // Watched inside the sheet's content, so a sheet that is already open updates by itself when the
  // categories arrive or a retry succeeds.
  const categories = useWatch(profileHelpCategoryListProvider);
  const invalidate = useInvalidate();
  // The spinner is only for a load with nothing to show. While a value from an earlier load
  // exists, the list stays up during a reload.
  if (!categories.hasValue && categories.status !== "error") {
    return (
      <div className={styles.sheetLoading}>
        <AppSpinner className={styles.spinner} />
      </div>
    );
  }
  // Likewise, a failed reload does not replace categories already loaded; the error view needs
  // both a failure and no value. Its retry invalidates the provider watched above, so no separate
  // retry state is kept here.
  if (categories.status === "error" && !categories.hasValue) {
    return (
      <ProfileHelpQuestionStateView
        compact
        icon={helpErrorIcon}
        title={l10n.error_failed}
        message={helpFailureText(categories.error, l10n)}
        onRetry={() => invalidate(profileHelpCategoryListProvider)}
      />
    );
  }
  // Past both checks hasValue is true, so the fallback only covers a value that is itself null or
  // undefined, which then counts as an empty list.
  const list = categories.value ?? [];
  if (list.length === 0) {
    return (
      <ProfileHelpQuestionStateView
        compact
        icon={helpEmptyIcon}
        title={l10n.empty_data}
        message={l10n.dialog_category_current}
      />
    );
  }
  // A tap only reports the category; closing is left to whoever supplied onSelected. An empty
  // remark renders no second line, so the name stands alone in its tile.
  return (
    <div className={styles.sheetList} data-testid="help-category-sheet">
      {list.map((category) => (
        <button
          key={`${category.id}-${category.categoryCode}`}
          type="button"
          className={styles.sheetTile}
          onClick={() => onSelected(category)}
        >
          <span className={styles.sheetTileIcon}>
            <StandardIcon name="helpOutline" size="20px" color="var(--color-accent)" />
          </span>
          <span className={styles.sheetTileTexts}>
            <span className={styles.sheetTileName}>{category.name}</span>
            {category.remark !== "" ? (
              <span className={styles.sheetTileRemark}>{category.remark}</span>
            ) : null}
          </span>
          <AppIcon codePoint={CHEVRON_GLYPH} size="16px" color="var(--color-text-faint)" />
        </button>
      ))}
    </div>
  );
}
