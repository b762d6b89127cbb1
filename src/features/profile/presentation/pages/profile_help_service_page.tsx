// Help & Support: the question categories as tabs, the selected category's questions, and the
// bar that leads to human support through a sheet of categories.
import { useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { appStore } from "@/core/providers/app_store.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { toSafeHttpUrl } from "@/core/utils/url_safety.ts";
import { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { PROFILE_HELP_QUESTION_DETAIL_PATH } from "@/shared/routes/profile_paths.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBarSliver } from "@/shared/widgets/top_nav_bar/app_top_nav_bar_sliver.tsx";
import { ProfileHelpQuestionDetailPageArgs } from "../../data/models/profile_page_args.ts";
import {
  profileHelpCategoryListProvider,
  profileHelpQuestionListProvider,
} from "../../providers/profile_help_providers.ts";
import {
  type ProfileHelpContactCategoryData,
  selectedHelpCategory,
} from "../models/profile_help_view_data.ts";
import {
  helpEmptyIcon,
  helpErrorIcon,
  helpFailureText,
  ProfileHelpCategoryTabs,
  ProfileHelpContactBottomBar,
  ProfileHelpLoadingView,
  ProfileHelpQuestionListCard,
  ProfileHelpQuestionStateView,
  showProfileHelpCategorySheet,
} from "../widgets/help/profile_help_widgets.tsx";
import styles from "./profile_help_service_page.module.css";

/**
 * Holds the tapped category's code and the actions; the two content components below watch the
 * lists themselves. The bottom bar stands outside the scroller and does not depend on the lists
 * having loaded.
 */
export function ProfileHelpServicePage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Null until a tab is tapped. `selectedHelpCategory` then settles which category of the loaded
  // list applies, so the first selection needs no write to this state.
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const mounted = useRef(true);
  mounted.current = true;
  // `refresh` reads the code after a wait, when the `selectedCode` it closed over may be out of
  // date. The ref gives it the tab chosen by then, so the questions reloaded are the ones on
  // screen.
  const latestCode = useRef(selectedCode);
  latestCode.current = selectedCode;

  // The categories have to come first: which question list to reload is worked out from the new
  // list, and the category shown before may be gone from it. Awaiting both keeps the pull going
  // until the second load ends.
  const refresh = async () => {
    const store = appStore();
    try {
      invalidate(profileHelpCategoryListProvider, store);
      const categories = await readProvider(profileHelpCategoryListProvider.future, store);
      const code = selectedHelpCategory(categories, latestCode.current)?.categoryCode.trim() ?? "";
      // Without a category, or with a blank code, there is no question list to ask for.
      if (code === "") return;
      // Just the selected category's questions are dropped; lists held for other codes are left as
      // they are.
      invalidate(profileHelpQuestionListProvider(code), store);
      await readProvider(profileHelpQuestionListProvider(code).future, store);
    } catch {
      // The list concerned shows its own failure; the pull only ends.
    }
  };

  // Called with the category picked in the sheet. An address that `toSafeHttpUrl` turns down ends
  // in a toast, and no page is pushed.
  const openCustomerService = (category: ProfileHelpContactCategoryData) => {
    // Only a web address with a host opens, and only in the embedded page, never the app's view.
    const address = toSafeHttpUrl(category.contactUrl.trim());
    if (address === null) {
      void showAppToast(l10n.label_service, { type: AppToastType.error, navigator });
      return;
    }
    if (mounted.current)
      void navigator.push("/app-web", new AppWebPageArgs(category.name, address));
  };

  return (
    <div className={styles.page} data-testid="help-service-page">
      <AppPullToRefresh
        onRefresh={refresh}
        className={styles.scroller}
        scrollerTestId="help-service-scroller"
      >
        <AppTopNavBarSliver title={l10n.title_help_service} />
        <div className={styles.content}>
          <HelpCategoryContent
            selectedCode={selectedCode}
            onSelect={(category) => {
              // Both sides are trimmed, so " a " and "a" count as the same tab and a second tap
              // changes nothing. The first tap always gets through, since a null code trims to
              // undefined.
              const code = category.categoryCode.trim();
              if (code !== selectedCode?.trim()) setSelectedCode(code);
            }}
            onQuestion={(question) =>
              void navigator.push(
                PROFILE_HELP_QUESTION_DETAIL_PATH,
                new ProfileHelpQuestionDetailPageArgs(question),
              )
            }
          />
        </div>
      </AppPullToRefresh>
      <ProfileHelpContactBottomBar
        onTap={() =>
          void showProfileHelpCategorySheet(
            l10n.profile_help_service_category,
            openCustomerService,
            navigator,
          )
        }
      />
    </div>
  );
}

/**
 * Shows the category list's own loading, failure and empty views. With categories at hand it draws
 * the tabs and leaves the questions to `HelpQuestionList`, so a failure there does not take the
 * tabs away.
 */
function HelpCategoryContent({
  selectedCode,
  onSelect,
  onQuestion,
}: {
  /**
   * The code as tapped, null before the first tap; it need not be in the current list.
   */
  readonly selectedCode: string | null;
  readonly onSelect: (category: ProfileHelpContactCategoryData) => void;
  /**
   * The type is taken from the list card's own prop, so the handler follows that signature without
   * repeating it.
   */
  readonly onQuestion: Parameters<typeof ProfileHelpQuestionListCard>[0]["onTap"];
}) {
  const l10n = useL10n();
  const categories = useWatch(profileHelpCategoryListProvider);
  const invalidateProvider = useInvalidate();
  // A value wins over the status: categories already at hand stay on screen, and the views in this
  // branch are for having none.
  if (!categories.hasValue) {
    if (categories.status === "error") {
      return (
        <ProfileHelpQuestionStateView
          icon={helpErrorIcon}
          title={l10n.error_failed}
          message={helpFailureText(categories.error, l10n)}
          onRetry={() => invalidateProvider(profileHelpCategoryListProvider)}
        />
      );
    }
    return <ProfileHelpLoadingView />;
  }
  const list = categories.value ?? [];
  if (list.length === 0) {
    return (
      <ProfileHelpQuestionStateView
        icon={helpEmptyIcon}
        title={l10n.empty_data}
        message={l10n.empty_data}
      />
    );
  }
  // Worked out again on each render from the list at hand, with the same function `refresh` uses,
  // so the tabs and the pull agree on the category.
  const selected = selectedHelpCategory(list, selectedCode);
  // "" covers both no category and one with a blank code; the empty view then takes the place of
  // the questions, and no request is made under an empty code.
  const code = selected?.categoryCode.trim() ?? "";
  return (
    <>
      <ProfileHelpCategoryTabs categories={list} selectedCode={code} onTap={onSelect} />
      <div className={styles.gap} />
      {code === "" ? (
        <ProfileHelpQuestionStateView
          icon={helpEmptyIcon}
          title={l10n.empty_data}
          message={l10n.empty_data}
        />
      ) : (
        <HelpQuestionList code={code} onQuestion={onQuestion} />
      )}
    </>
  );
}

/**
 * A component of its own so that its provider is watched just when there is a code: a hook cannot
 * be called conditionally inside `HelpCategoryContent`, but this component can be left out.
 */
function HelpQuestionList({
  code,
  onQuestion,
}: {
  readonly code: string;
  readonly onQuestion: Parameters<typeof ProfileHelpQuestionListCard>[0]["onTap"];
}) {
  const l10n = useL10n();
  // The provider is taken per code, so another tab means another entry with its own value, loading
  // state and failure.
  const questions = useWatch(profileHelpQuestionListProvider(code));
  const invalidateProvider = useInvalidate();
  // The retry below drops this code's list alone; the categories are not loaded again.
  if (!questions.hasValue) {
    if (questions.status === "error") {
      return (
        <ProfileHelpQuestionStateView
          icon={helpErrorIcon}
          title={l10n.error_failed}
          message={helpFailureText(questions.error, l10n)}
          onRetry={() => invalidateProvider(profileHelpQuestionListProvider(code))}
        />
      );
    }
    return <ProfileHelpLoadingView />;
  }
  const list = questions.value ?? [];
  // A loaded list without questions is not an error, so no retry is passed; the pull remains.
  if (list.length === 0) {
    return (
      <ProfileHelpQuestionStateView
        icon={helpEmptyIcon}
        title={l10n.empty_data}
        message={l10n.empty_data}
      />
    );
  }
  return <ProfileHelpQuestionListCard questions={list} onTap={onQuestion} />;
}
