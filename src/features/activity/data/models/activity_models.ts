// The user's place in the video-task campaign, as the status call answers it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  readBool,
  readTrimmedString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

/** The user's states in the campaign; the server may send others, which are kept as they come. */
export const ActivityUserStatus = {
  inProgress: "IN_PROGRESS",
  finished: "FINISHED",
  waitingNextRound: "WAITING_NEXT_ROUND",
  noActivity: "NO_ACTIVITY",
} as const;

/** One stage of the current round. */
export class ActivityStageDetail extends jsonModel({
  /** "COMPLETED", "CURRENT", anything else: a stage still ahead. */
  status: readTrimmedString,
  videoTarget: readWholeNumberOrZero,
  rewardPerAction: readWholeNumberOrZero,
  completionReward: readWholeNumberOrZero,
  /** Shown on the stage's chip when positive. */
  reward: readWholeNumberOrZero,
  /** The round's last (grand) stage. */
  isLastStage: readBool,
}) {}

const activityStatusFields = {
  hasActivity: readBool,
  userStatus: readTrimmedString,
  /** Counted from 1, as shown to the user. */
  currentRound: readWholeNumberOrZero,
  roundsLimit: readWholeNumberOrZero,
  todayVideoCount: readWholeNumberOrZero,
  /** 0 when the server gives none. */
  todayVideoTarget: readWholeNumberOrZero,
  isTodayCleared: readBool,
  title: readTrimmedString,
  subtitle: readTrimmedString,
  /** Whole days until the next round opens. */
  waitDays: readWholeNumberOrZero,
  /** Epoch seconds, epoch milliseconds or a date-time text; read by the page's view data. */
  endTime: readTrimmedString,
  isExpired: readBool,
  currentStageReward: readWholeNumberOrZero,
  rewardPerAction: readWholeNumberOrZero,
  stageDetails: recordListField((json) => ActivityStageDetail.fromJson(json)),
  /** Markdown. */
  rulesDesc: readTrimmedString,
  /** The envelope's "msg", not a key of the status object. */
  message: field({ key: "message", from: () => "" }),
};

export class ActivityStatus extends jsonModel(activityStatusFields) {
  /** No campaign for the user: every number 0, every text empty, every flag false. */
  static empty(message: string): ActivityStatus {
    return ActivityStatus.fromJson({}).copyWith({
      userStatus: ActivityUserStatus.noActivity,
      message,
    });
  }

  /** What a guest sees, without a request. */
  static guest(): ActivityStatus {
    return ActivityStatus.empty(appL10n().label_login_tips);
  }

  /**
   * "data" as the status with the envelope's "msg"; anything but an object is the empty status
   * carrying the "msg", or "No Data" when there is none.
   */
  static fromResponse(envelope: Envelope): ActivityStatus {
    const message = readTrimmedString(envelope.msg);
    const data = envelope.data;
    if (isJsonObject(data)) return ActivityStatus.fromJson(data).copyWith({ message });
    return ActivityStatus.empty(message !== "" ? message : appL10n().empty_data);
  }

  /** The watch button may be used: a running campaign whose day is not used up. */
  get canWatchVideo(): boolean {
    return (
      this.hasActivity &&
      this.userStatus === ActivityUserStatus.inProgress &&
      !this.isTodayCleared &&
      !this.isExpired
    );
  }
}
