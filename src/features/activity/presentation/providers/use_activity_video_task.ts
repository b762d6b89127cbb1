// The task video page's state: the configuration's load (after any claim still running), the
// count on the wall clock, the one claim per loaded configuration and the leave confirmation. The
// count keeps a deadline on `clock.now()`, so a throttled hidden tab does not slow it; only the
// leave confirmation stops it.
import { useCallback, useEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { ActivityVideoConfig } from "../../data/models/activity_video_models.ts";
import {
  activityRepoProvider,
  activityStatusProvider,
  activityVideoClaimsProvider,
} from "../../providers/activity_provider.ts";
import {
  canPlayVideo,
  canSubmitVideoReward,
  type VideoClaimOutcome,
  videoClaimFailure,
  videoClaimOutcome,
  videoWatchSeconds,
} from "../models/activity_video_page_models.ts";

export interface ActivityVideoTaskState {
  readonly loading: boolean;
  readonly errorMessage: string | null;
  readonly config: ActivityVideoConfig | null;
  readonly remainingSeconds: number;
  readonly submitting: boolean;
  readonly resolved: boolean;
  readonly granted: boolean;
  readonly rewardMessage: string;
  readonly showLeaveDialog: boolean;
  readonly playbackPaused: boolean;
  /** The big reward's power while its celebration shows. */
  readonly bigRewardPower: number | null;
}

const INITIAL: ActivityVideoTaskState = {
  loading: true,
  errorMessage: null,
  config: null,
  remainingSeconds: 0,
  submitting: false,
  resolved: false,
  granted: false,
  rewardMessage: "",
  showLeaveDialog: false,
  playbackPaused: false,
  bigRewardPower: null,
};

const TOAST_ALIGNMENT = { x: 0, y: -0.05 };

function announce(outcome: VideoClaimOutcome): void {
  if (outcome.toast === "none") return;
  const type =
    outcome.toast === "success"
      ? AppToastType.success
      : outcome.toast === "error"
        ? AppToastType.error
        : null;
  void showAppToast(outcome.message, { type, alignment: TOAST_ALIGNMENT });
}

export interface ActivityVideoTask {
  readonly state: ActivityVideoTaskState;
  readonly load: () => void;
  /** Whether back may leave now; when not, the leave confirmation shows. */
  readonly allowPop: () => boolean;
  readonly continueWatching: () => void;
  /** The user leaves: no claim, the count is lost; the caller pops. */
  readonly leave: () => void;
  /** Closes the celebration; the caller pops. */
  readonly closeBigReward: () => void;
}

export function useActivityVideoTask(): ActivityVideoTask {
  const l10n = useL10n();
  const [state, setState] = useState(INITIAL);
  const current = useRef(state);
  current.current = state;
  const interval = useRef<TimerHandle | null>(null);
  const deadline = useRef(0);
  const mounted = useRef(true);
  // Each load starts a generation; answers of an earlier one are dropped.
  const generation = useRef(0);
  const leaving = useRef(false);
  // At most one claim per loaded configuration, whatever renders happen meanwhile.
  const claimed = useRef(false);

  const update = useCallback((change: Partial<ActivityVideoTaskState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const stopCount = useCallback(() => {
    clock.clearInterval(interval.current);
    interval.current = null;
  }, []);

  const complete = useCallback(async () => {
    const { config } = current.current;
    if (!config || !canSubmitVideoReward(config) || claimed.current) return;
    claimed.current = true;
    const started = generation.current;
    update({ submitting: true });
    let outcome: VideoClaimOutcome;
    try {
      const result = await readProvider(activityVideoClaimsProvider).track(
        readProvider(activityRepoProvider).completeVideoTask(
          config.nonce,
          videoWatchSeconds(config),
        ),
      );
      outcome = videoClaimOutcome(result, l10n);
    } catch (error) {
      outcome = videoClaimFailure(errorText(error, l10n, l10n.error_retry_later));
    }
    if (!mounted.current || started !== generation.current) return;
    update({
      submitting: false,
      resolved: true,
      granted: outcome.granted,
      rewardMessage: outcome.message,
      bigRewardPower: outcome.bigRewardPower,
    });
    if (outcome.refresh) {
      invalidate(activityStatusProvider);
      invalidate(powerInfoProvider);
    }
    announce(outcome);
  }, [l10n, update]);

  const startCountIfNeeded = useCallback(() => {
    stopCount();
    const { config, showLeaveDialog, resolved, remainingSeconds } = current.current;
    if (!canSubmitVideoReward(config) || showLeaveDialog || resolved) return;
    if (remainingSeconds <= 0) {
      void complete();
      return;
    }
    deadline.current = clock.now() + remainingSeconds * 1000;
    interval.current = clock.setInterval(() => {
      if (!mounted.current) {
        stopCount();
        return;
      }
      const left = Math.max(0, Math.round((deadline.current - clock.now()) / 1000));
      if (left > 0) {
        if (left !== current.current.remainingSeconds) update({ remainingSeconds: left });
        return;
      }
      stopCount();
      update({ remainingSeconds: 0 });
      void complete();
    }, 1000);
  }, [complete, stopCount, update]);

  const load = useCallback(async () => {
    stopCount();
    generation.current += 1;
    const started = generation.current;
    claimed.current = false;
    update({
      loading: true,
      errorMessage: null,
      config: null,
      remainingSeconds: 0,
      resolved: false,
      granted: false,
      rewardMessage: "",
    });
    try {
      // A claim of the page before that is still running ends first: a video asked for now would
      // hold a second token for the same watch.
      await readProvider(activityVideoClaimsProvider).settled();
      if (!mounted.current || started !== generation.current) return;
      const config = await readProvider(activityRepoProvider).fetchVideoConfig();
      if (!mounted.current || started !== generation.current) return;
      update({ config, loading: false, remainingSeconds: videoWatchSeconds(config) });
      startCountIfNeeded();
    } catch (error) {
      if (!mounted.current || started !== generation.current) return;
      update({ errorMessage: errorText(error, l10n, l10n.error_retry_later), loading: false });
    }
  }, [l10n, startCountIfNeeded, stopCount, update]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the configuration loads once, when the page opens.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      stopCount();
    };
  }, []);

  const allowPop = useCallback(() => {
    const { config, remainingSeconds, resolved } = current.current;
    if (leaving.current || !canPlayVideo(config) || remainingSeconds < 1 || resolved) return true;
    stopCount();
    update({ playbackPaused: true, showLeaveDialog: true });
    return false;
  }, [stopCount, update]);

  const continueWatching = useCallback(() => {
    update({ showLeaveDialog: false, playbackPaused: false });
    startCountIfNeeded();
  }, [startCountIfNeeded, update]);

  const leave = useCallback(() => {
    stopCount();
    leaving.current = true;
    update({ showLeaveDialog: false, playbackPaused: true });
  }, [stopCount, update]);

  const closeBigReward = useCallback(() => {
    leaving.current = true;
    update({ bigRewardPower: null });
  }, [update]);

  return {
    state,
    load: () => void load(),
    allowPop,
    continueWatching,
    leave,
    closeBigReward,
  };
}
