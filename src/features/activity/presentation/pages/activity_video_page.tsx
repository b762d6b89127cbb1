// The task video page: loads today's video, plays it, counts the minimum watching time down on the
// wall clock and then claims the reward by itself, once per loaded video. Back asks before a
// pending reward is given up.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { usePopGuard } from "@/core/routes/navigator/navigator_hooks.ts";
import { clock } from "@/core/utils/clock.ts";
import { StandardIcon, type StandardIconName } from "@/shared/widgets/icons/standard_icon.tsx";
import { openLegalPage } from "@/shared/widgets/legal_page/legal_page.tsx";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import {
  canPlayVideo,
  experienceButtonTextOf,
  nextVideoProgress,
  videoCountdownText,
} from "../models/activity_video_page_models.ts";
import { useActivityVideoTask } from "../providers/use_activity_video_task.ts";
import { VideoSaveService } from "../services/video_save_service.ts";
import styles from "../widgets/video/activity_video.module.css";
import {
  ActivityVideoFooter,
  ActivityVideoHeader,
} from "../widgets/video/activity_video_chrome.tsx";
import { ActivityVideoPlayer } from "../widgets/video/activity_video_player.tsx";

/**
 * Equal to the alignment in the task hook, so the page's own toasts and those of the claim appear
 * in the same place.
 */
const TOAST_ALIGNMENT = { x: 0, y: -0.05 };

/**
 * The task hook owns the load, the count, the claim and both dialogs' state; this component keeps
 * only the sound, the drawn progress and the saving flag. It picks the first screen that applies:
 * loading, error, no playable video, player. All hooks are called above those early returns, as
 * React needs the same hooks in the same order on each render.
 */
export function ActivityVideoPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const task = useActivityVideoTask();
  const { state } = task;
  const [muted, setMuted] = useState(true);
  const [progress, setProgress] = useState(0);
  const [saving, setSaving] = useState(false);
  // Mirrors the `progress` state so that a report arriving before the next render is compared with
  // the newest value, not with the one its closure captured.
  const shownProgress = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With 12 seconds left, back makes `allowPop` stop the count, pause the video, open the leave
  // dialog and refuse. With less than one second left, after a resolved claim or without a
  // playable video, it lets the page go.
  usePopGuard(task.allowPop);

  const toast = (text: string, type: AppToastType | null = null) =>
    void showAppToast(text, { type, alignment: TOAST_ALIGNMENT });

  const leave = () => {
    // Must come before the pop: it marks the task as leaving, and without that mark the guard
    // would refuse again and reopen the dialog while seconds remain.
    task.leave();
    // After the frame that closes the confirmation, so the page leaves as it looks.
    clock.requestFrame(() => navigator.maybePop());
  };

  const closeBigReward = () => {
    // The celebration is cleared first; the same call marks the task as leaving, so the guard lets
    // the pop through.
    task.closeBigReward();
    navigator.maybePop();
  };

  const onProgress = (reported: number) => {
    const next = nextVideoProgress(shownProgress.current, reported);
    // Null means that the report changes nothing on the bar, so no render is caused.
    if (next === null) return;
    shownProgress.current = next;
    setProgress(next);
  };

  const { config } = state;
  const experienceUrl = config?.experienceUrl ?? "";

  const openExperience = () => {
    if (experienceUrl === "" || !config) {
      toast(l10n.empty_data);
      return;
    }
    // The count runs on while the page is open.
    void openLegalPage(navigator, {
      title: experienceButtonTextOf(config, l10n),
      url: experienceUrl,
    });
  };

  const saveVideo = async () => {
    // The check also narrows `config`, which is why `videoUrl` can be read below without a null
    // test.
    if (!canPlayVideo(config)) {
      toast(l10n.empty_data);
      return;
    }
    if (saving) return;
    setSaving(true);
    try {
      await VideoSaveService.saveVideoToGallery(config.videoUrl);
      // Closing the page does not cancel the save from here; it only drops the toast and the flag
      // update that would follow.
      if (mounted.current) toast(l10n.status_video_save, AppToastType.success);
    } catch (error) {
      if (mounted.current)
        toast(errorText(error, l10n, l10n.error_retry_later), AppToastType.error);
    } finally {
      // In `finally`, so that the button comes back after a failure as well as after a success.
      if (mounted.current) setSaving(false);
    }
  };

  // Has to precede the playability check: `load` sets `config` to null while it runs, and the page
  // would otherwise claim that there is no video.
  if (state.loading) {
    return (
      <VideoStateScreen
        icon="hourglass"
        title={l10n.status_load_video}
        message={l10n.activity_video_get_video_today}
        onBack={() => navigator.maybePop()}
      />
    );
  }
  // Compared with null, so an empty error text still counts as a failure. Retry runs `load` again,
  // which starts a new generation and allows one claim for the new configuration.
  if (state.errorMessage !== null) {
    return (
      <VideoStateScreen
        icon="noConnection"
        title={l10n.error_failed}
        message={state.errorMessage}
        actionLabel={l10n.button_retry}
        onAction={task.load}
        onBack={() => navigator.maybePop()}
      />
    );
  }
  // From here down the configuration is playable. The message uses `||` and not `??`, so an empty
  // one from the configuration also falls back to the general text.
  if (!canPlayVideo(config)) {
    return (
      <VideoStateScreen
        icon="videocamOff"
        title={l10n.empty_data}
        message={state.config?.message || l10n.empty_data}
        actionLabel={l10n.label_response}
        onAction={leave}
        onBack={() => navigator.maybePop()}
      />
    );
  }

  // `playable` can be a plain true, because the return above has taken the other case.
  const countdownText = videoCountdownText(
    {
      playable: true,
      submitting: state.submitting,
      resolved: state.resolved,
      remainingSeconds: state.remainingSeconds,
      rewardMessage: state.rewardMessage,
    },
    l10n,
  );
  // The bar and the countdown are independent: the bar follows what the player reports, where 0.25
  // fills 25% of the width, while the seconds follow the clock. The bar reaching its end therefore
  // does not trigger the claim.
  return (
    <div className={styles.page} data-testid="activity-video-page">
      <ActivityVideoPlayer
        videoUrl={config.videoUrl}
        muted={muted}
        paused={state.playbackPaused}
        onProgressChanged={onProgress}
      />
      <ActivityVideoHeader
        countdownText={countdownText}
        rewarded={state.resolved && state.granted}
        muted={muted}
        onBack={() => navigator.maybePop()}
        onToggleMute={() => setMuted((value) => !value)}
      />
      <div className={styles.progress} data-testid="activity-video-progress">
        <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
      </div>
      <ActivityVideoFooter
        experienceButtonText={experienceButtonTextOf(config, l10n)}
        showExperience={experienceUrl !== ""}
        experienceEnabled={experienceUrl !== ""}
        onExperienceTap={openExperience}
        saveEnabled={!saving}
        isSaving={saving}
        onSave={() => void saveVideo()}
      />
      {state.showLeaveDialog ? (
        <LeaveRewardDialog
          seconds={state.remainingSeconds}
          onContinue={task.continueWatching}
          onLeave={leave}
        />
      ) : null}
      {state.bigRewardPower !== null ? (
        <BigRewardDialog power={state.bigRewardPower} onConfirm={closeBigReward} />
      ) : null}
    </div>
  );
}

/**
 * `onBack` is required though the action is optional: the loading screen has no button, and the
 * header is its only way out.
 */
interface VideoStateScreenProps {
  readonly icon: StandardIconName;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly onBack: () => void;
}

const STATE_LOOK = {
  view: styles.state,
  title: styles.stateTitle,
  message: styles.stateMessage,
  action: styles.stateButton,
};

/** Loading, failure or no video: the header without a pill over a centred message. */
function VideoStateScreen({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  onBack,
}: VideoStateScreenProps) {
  // The shared header needs the sound props. Without a player there is nothing to mute, so the
  // switch is fixed and its handler does nothing.
  return (
    <div className={styles.page} data-testid="activity-video-state">
      <ActivityVideoHeader
        countdownText={null}
        rewarded={false}
        muted
        onBack={onBack}
        onToggleMute={() => undefined}
      />
      <AppStatusView
        icon={<StandardIcon name={icon} size="44px" color="var(--color-video-state-icon)" />}
        title={title}
        message={message}
        actionLabel={actionLabel}
        onAction={onAction}
        look={STATE_LOOK}
      />
    </div>
  );
}

function LeaveRewardDialog({
  seconds,
  onContinue,
  onLeave,
}: {
  /**
   * Stands still while the dialog is open, since `allowPop` stops the count first. Continuing sets
   * a new deadline from the same number: 12 seconds left stay 12, however long the user hesitates.
   */
  seconds: number;
  onContinue: () => void;
  onLeave: () => void;
}) {
  const l10n = useL10n();
  return (
    <VideoDialog title={l10n.activity_video_reward} testId="activity-video-leave">
      <p className={styles.dialogMessage}>{l10n.within_an_ace_of(seconds)}</p>
      <button type="button" className={styles.dialogPrimary} onClick={onContinue}>
        {l10n.button_continue_watch_recommended}
      </button>
      <button type="button" className={styles.dialogSecondary} onClick={onLeave}>
        {l10n.button_leave_anyway}
      </button>
    </VideoDialog>
  );
}

/**
 * Appears when the claim's outcome carries a power, which also means that the claim is resolved.
 * Confirming closes the page together with the dialog.
 */
function BigRewardDialog({ power, onConfirm }: { power: number; onConfirm: () => void }) {
  const l10n = useL10n();
  return (
    <VideoDialog
      title={l10n.activity_video_reward_congratulation}
      testId="activity-video-big-reward"
    >
      <span className={styles.dialogPower}>+{power}</span>
      <p className={styles.dialogMessage}>{l10n.activity_video_power(power)}</p>
      <button type="button" className={styles.dialogPrimary} onClick={onConfirm}>
        {l10n.button_confirm}
      </button>
    </VideoDialog>
  );
}

/** A dialog over the dimmed video, in the page itself (the count goes on underneath). */
function VideoDialog({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  // Plain children of the page, not a route: opening a dialog pushes nothing onto the navigator,
  // and back still reaches the page's own guard. Back during the leave question sets the same
  // state again, so the question stays.
  return (
    <div className={styles.scrim}>
      <div className={styles.dialog} role="alertdialog" aria-label={title} data-testid={testId}>
        <p className={styles.dialogTitle}>{title}</p>
        {children}
      </div>
    </div>
  );
}
