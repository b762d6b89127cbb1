// The task video page's rules: the starting count, the pill's text, what a claim's answer means
// and which progress reports redraw. Pure: the page passes its state in.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  ActivityClaimCode,
  type ActivityVideoCompleteResult,
  type ActivityVideoConfig,
} from "../../data/models/activity_video_models.ts";

/** The count never starts below this, whatever the configured minimum. */
export const MIN_COUNTDOWN_SECONDS = 30;
/** Progress reports closer than this to the shown value are dropped. */
export const PROGRESS_STEP = 0.003;

/** The seconds the page counts down and reports: the configured minimum, at least 30. */
export function videoWatchSeconds(config: ActivityVideoConfig | null): number {
  return Math.max(config?.minWatchSeconds ?? 0, MIN_COUNTDOWN_SECONDS);
}

/** The configuration has a video to play. */
export function canPlayVideo(config: ActivityVideoConfig | null): config is ActivityVideoConfig {
  return config?.hasVideo === true && config.videoUrl !== "";
}

/** The video can be claimed: it plays and came with its task token. */
export function canSubmitVideoReward(config: ActivityVideoConfig | null): boolean {
  return canPlayVideo(config) && config.nonce !== "";
}

/** The experience button's label: the server's, else "Try It Now". */
export function experienceButtonTextOf(config: ActivityVideoConfig, texts: AppLocalizations) {
  return config.experienceButtonText !== ""
    ? config.experienceButtonText
    : texts.button_go_experience;
}

export interface VideoCountdownState {
  readonly playable: boolean;
  readonly submitting: boolean;
  readonly resolved: boolean;
  readonly remainingSeconds: number;
  readonly rewardMessage: string;
}

/** The pill's text: none without a video; the outcome; the seconds left; the claim running. */
export function videoCountdownText(
  state: VideoCountdownState,
  texts: AppLocalizations,
): string | null {
  if (!state.playable) return null;
  if (state.resolved) {
    return state.rewardMessage !== "" ? state.rewardMessage : texts.status_reward_complete;
  }
  if (!state.submitting && state.remainingSeconds > 0) {
    return texts.activity_video_reward_s(state.remainingSeconds);
  }
  return texts.status_reward;
}

export type VideoClaimToast = "success" | "plain" | "error" | "none";

export interface VideoClaimOutcome {
  readonly granted: boolean;
  /** The big reward's power, shown by the celebration; null for any other outcome. */
  readonly bigRewardPower: number | null;
  /** The pill's text, and the toast's. */
  readonly message: string;
  readonly toast: VideoClaimToast;
  /** The campaign and the balance are read again. */
  readonly refresh: boolean;
}

const GRANTED_CODES: readonly number[] = [ActivityClaimCode.ok, ActivityClaimCode.success];

/**
 * A claim's answer: the round's last level with power and a granting code is the big reward (no
 * toast); otherwise 0 or 200 is granted (a success toast), "already granted today" and any other
 * code are not (a plain toast). The server's "msg" wins over the local text.
 */
export function videoClaimOutcome(
  result: ActivityVideoCompleteResult,
  texts: AppLocalizations,
): VideoClaimOutcome {
  const granted = GRANTED_CODES.includes(result.code);
  if (result.isLastLevel && result.power > 0 && granted) {
    return {
      granted: true,
      bigRewardPower: result.power,
      message: texts.activity_video_power_secondary(result.power),
      toast: "none",
      refresh: true,
    };
  }
  const local = granted
    ? texts.status_reward_complete
    : result.code === ActivityClaimCode.alreadyClaimedToday
      ? texts.status_reward_today
      : texts.error_failed;
  return {
    granted,
    bigRewardPower: null,
    message: result.message !== "" ? result.message : local,
    toast: granted ? "success" : "plain",
    refresh: granted,
  };
}

/** A claim whose request failed: its text in the pill and an error toast; nothing granted. */
export function videoClaimFailure(message: string): VideoClaimOutcome {
  return { granted: false, bigRewardPower: null, message, toast: "error", refresh: false };
}

/** The progress to show for a report, or null when it moved too little to redraw. */
export function nextVideoProgress(shown: number, reported: number): number | null {
  if (!Number.isFinite(reported) || Math.abs(reported - shown) < PROGRESS_STEP) return null;
  return Math.min(1, Math.max(0, reported));
}
