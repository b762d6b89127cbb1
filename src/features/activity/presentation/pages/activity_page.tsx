/*
 * Turns the watched provider values into one view object and draws the balance, the campaign area
 * and the task tiles from it. The newest status and power values are held in refs, so a reload or
 * a failed refresh leaves the earlier content on screen. User actions do not edit the view: they
 * navigate, open a sheet or invalidate a provider, and the render that follows brings the new
 * data. Handlers that wait for something look at the mounted ref before they go on. An info card
 * takes the campaign's place while there is no campaign to draw.
 */
import { useEffect, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { PowerConfigKeys } from "@/core/models/power_config_bundle.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { powerConfigProvider } from "@/core/providers/power_config_provider.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { ErrorBoundary } from "@/core/routes/navigator/error_boundary.tsx";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { authTokenProvider } from "@/core/session/session.ts";
import { w } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { InviteService } from "@/shared/services/invite_service.ts";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { StandardIcon, type StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";
import { AppMarkdown, AppMarkdownVariant } from "@/shared/widgets/markdown/app_markdown.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import { showInviteSheet } from "@/shared/widgets/sheets/show_invite_sheet.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import type { ActivityStatus } from "../../data/models/activity_models.ts";
import { activityStatusProvider } from "../../providers/activity_provider.ts";
import { ACTIVITY_VIDEO_PATH } from "../../routes/activity_paths.ts";
import {
  ActivityPageViewData,
  ActivityTaskActionStyle,
  ActivityTaskActionType,
  type ActivityTaskData,
} from "../models/activity_page_models.ts";
import { ActivityBalanceCard } from "../widgets/main/activity_balance_card.tsx";
import { ActivityCampaignCard } from "../widgets/main/activity_campaign_card.tsx";
import { ActivityPageHeader } from "../widgets/main/activity_page_header.tsx";
import { ActivitySectionHeader } from "../widgets/main/activity_section_header.tsx";
import { ActivityTaskTile } from "../widgets/main/activity_task_tile.tsx";
import styles from "./activity_page.module.css";

/** The last value an asynchronous provider held: during a reload and after a failed one too. */
function useLastValue<T>(value: AsyncValue<T>): T | undefined {
  // A ref rather than state: writing it during render causes no second render, and the caller gets
  // the newest value in the same pass. `hasValue` is tested instead of the value itself, so a 0 or
  // null that the provider holds replaces the earlier value too.
  const last = useRef<T | undefined>(undefined);
  if (value.hasValue) last.current = value.value as T;
  return last.current;
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: React's strict mode in development runs the
    // effect, its cleanup and the effect again on the same ref, and without this line the flag
    // would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref is returned, not its current value, so that an async handler reads the flag when it
  // resumes and not as it was at the render that created it.
  return mounted;
}

/** The balance: the current total, the last known one while loading or after a failure. */
function balanceTextOf(value: AsyncValue<{ totalPower: number }>, last: number | undefined) {
  if (value.status === "data") return String(value.value.totalPower);
  // Compared with undefined, so a known total of 0 still shows as "0". With 120 known, a reload
  // and a failure both show "120"; with nothing known, loading shows "--" and a failure "0".
  if (last !== undefined) return String(last);
  return value.status === "loading" ? "--" : "0";
}

/**
 * The Benefits Center: the power balance, the video-task campaign, its rules, and the other ways
 * to earn. Everything it shows is derived from the providers it watches.
 */
export function ActivityPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const mounted = useMounted();
  const token = useWatch(authTokenProvider);
  const power = useWatch(powerInfoProvider);
  const config = useWatch(powerConfigProvider);
  const status = useWatch(activityStatusProvider);
  const lastStatus = useLastValue(status);
  const lastTotal = useLastValue(power)?.totalPower;

  // No earlier value is held for the rewards: unless the configuration's status is "data", both
  // count as 0.
  const rewardOf = (key: string) => (config.status === "data" ? config.value.valueOf(key) : 0);
  const dailyLoginReward = rewardOf(PowerConfigKeys.dailyLoginReward);
  const inviteReward = rewardOf(PowerConfigKeys.inviteReward);
  // The last known status picks the branch, not the current one, so a failed refresh keeps the
  // view already built. The time is read anew on each render; the page sets no timer of its own.
  const view = lastStatus
    ? ActivityPageViewData.fromStatus(lastStatus, l10n, dailyLoginReward, inviteReward, clock.now())
    : ActivityPageViewData.fallback(l10n, dailyLoginReward, inviteReward);

  // The push is awaited before anything is invalidated: read sooner, the status and the balance
  // would come back without the reward claimed on the video page.
  const watchVideo = async () => {
    // Whatever happened on the video page, the campaign and the balance are read again.
    await navigator.push(ACTIVITY_VIDEO_PATH);
    if (!mounted.current) return;
    invalidate(activityStatusProvider);
    invalidate(powerInfoProvider);
  };

  const showRules = () => {
    // `sheet` is used inside its own initializer, which works because `onTap` runs only on a tap,
    // after the assignment. The closure keeps the rules text of the render in which the sheet was
    // opened.
    const sheet = showAppBottomSheet(
      () => (
        <AppMarkdown
          data={view.rulesText}
          selectable
          fitContent
          variant={AppMarkdownVariant.chat}
          completeIncompleteTable={false}
        />
      ),
      {
        title: l10n.title_activity_rule,
        contentPadding: `0 ${w(20)}`,
        label: l10n.title_activity_rule,
        actions: [{ label: l10n.button_got_it, onTap: () => sheet.close() }],
      },
    );
  };

  const runTask = async (task: ActivityTaskData) => {
    // Other task types end here, before a request is made.
    if (task.actionType !== ActivityTaskActionType.inviteSheet) return;
    // Null while the session is loading or has failed; the invitation is then asked for without a
    // token.
    const sessionToken = token.status === "data" ? token.value : null;
    // The token goes to the invitation requests only.
    const content = await InviteService.fetchContent(sessionToken);
    // The fetch may outlast the page, and no sheet should open once it is gone.
    if (!mounted.current) return;
    await showInviteSheet(content, sessionToken);
  };

  // Reads the campaign status again and leaves the balance alone. The error cards and the refresh
  // button of the empty card share it.
  const retry = () => invalidate(activityStatusProvider);

  return (
    <div className={styles.page} data-testid="activity-page">
      <div className={styles.scroll}>
        <ActivityPageHeader />
        <div className={styles.content}>
          <ActivityBalanceCard
            summary={view.summary}
            balanceText={balanceTextOf(power, lastTotal)}
          />
          <ActivitySectionHeader title={view.sectionTitle} icon="checkCircle" showIconTile />
          <ErrorBoundary
            label="campaign"
            fallback={(error, reset) => (
              <ActivityInfoCard
                icon="noConnection"
                title={l10n.error_failed}
                message={errorText(error, l10n, l10n.error_retry_later)}
                actionLabel={l10n.button_retry}
                onAction={() => {
                  // Clears the caught error so that the campaign is drawn again, then asks for a
                  // new status, since the same data could throw a second time.
                  reset();
                  retry();
                }}
              />
            )}
          >
            <ActivityContent
              status={status}
              known={lastStatus}
              view={view}
              texts={l10n}
              onRetry={retry}
              onRules={showRules}
              onWatch={() => void watchVideo()}
            />
          </ErrorBoundary>
          {view.tasks.map((task) => (
            <ActivityTaskTile
              key={task.actionType}
              task={task}
              onAction={
                task.actionStyle === ActivityTaskActionStyle.filled
                  ? () => void runTask(task)
                  : undefined
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * `status` tells how the latest request stands, `known` what was last received. Both are needed to
 * tell a first load from a reload.
 */
interface ActivityContentProps {
  readonly status: AsyncValue<ActivityStatus>;
  readonly known: ActivityStatus | undefined;
  readonly view: ActivityPageViewData;
  readonly texts: AppLocalizations;
  readonly onRetry: () => void;
  readonly onRules: () => void;
  readonly onWatch: () => void;
}

/** Loading, failed, no campaign, or the campaign card: the first that applies. */
function ActivityContent({
  status,
  known,
  view,
  texts,
  onRetry,
  onRules,
  onWatch,
}: ActivityContentProps) {
  // Only for a first load: with a known status, a reload passes on to the checks below and the
  // card does not give way to the hourglass.
  if (!known && status.status === "loading") {
    return (
      <ActivityInfoCard
        icon="hourglass"
        title={texts.label_get_activity}
        message={texts.status_data_loading}
      />
    );
  }
  // A failure after an earlier success is not shown here either; the campaign known from before
  // stays usable.
  if (!known && status.status === "error") {
    return (
      <ActivityInfoCard
        icon="noConnection"
        title={texts.error_failed}
        message={errorText(status.error, texts, texts.error_retry_later)}
        actionLabel={texts.button_retry}
        onAction={onRetry}
      />
    );
  }
  // Past the two checks above, a missing card means that there is no campaign, not that it is
  // still unknown. The texts therefore come from the view, and the button looks for a campaign
  // again.
  if (!view.campaignCard) {
    return (
      <ActivityInfoCard
        icon="document"
        title={view.emptyTitle}
        message={view.emptyMessage}
        actionLabel={texts.button_refresh}
        onAction={onRetry}
      />
    );
  }
  // When no video can be watched the card stays visible with its rules, and only `enabled` turns
  // false.
  return (
    <ActivityCampaignCard
      data={view.campaignCard}
      enabled={view.canWatchVideo}
      onRules={onRules}
      onPrimaryAction={onWatch}
    />
  );
}

interface ActivityInfoCardProps {
  readonly icon: StandardIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * Built once at module level, so each render hands the same object on. The button joins the shared
 * outline pill with this page's own class.
 */
const INFO_LOOK = {
  view: styles.infoCard,
  title: styles.infoTitle,
  message: styles.infoMessage,
  action: `${pill.outline} ${styles.infoButton}`,
};

/** Stands in for the campaign: a faint icon, a title, a message and, with both given, a button. */
export function ActivityInfoCard({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: ActivityInfoCardProps) {
  return (
    <AppStatusView
      icon={<StandardIcon name={icon} size={w(44)} color="var(--color-text-faint)" />}
      title={title}
      message={message}
      actionLabel={actionLabel}
      onAction={actionLabel ? onAction : undefined}
      look={INFO_LOOK}
      testId="activity-info"
    />
  );
}
