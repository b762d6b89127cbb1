// The campaign's three calls to the power-marketing service; every one carries the session token.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { ActivityStatus } from "../models/activity_models.ts";
import {
  ActivityClaimCode,
  ActivityVideoCompleteResult,
  ActivityVideoConfig,
} from "../models/activity_video_models.ts";

/**
 * The prefix shared by the three paths; changing it moves every call of this repository.
 */
const POWER_MARKETING_PATH = "/appBrisol/app-api/marketing/power";
export const ACTIVITY_STATUS_PATH = `${POWER_MARKETING_PATH}/activity/status`;
export const ACTIVITY_VIDEO_CONFIG_PATH = `${POWER_MARKETING_PATH}/video/config`;
export const ACTIVITY_COMPLETE_TASK_PATH = `${POWER_MARKETING_PATH}/activity/complete-task`;

/**
 * The already-claimed code is left out, so a configuration answered with it rejects.
 */
const VIDEO_CONFIG_CODES = [ActivityClaimCode.ok, ActivityClaimCode.success];
// "Already granted today" is an answer the caller reads, not a failure.
const COMPLETE_TASK_CODES = [
  ActivityClaimCode.ok,
  ActivityClaimCode.success,
  ActivityClaimCode.alreadyClaimedToday,
];

/**
 * Holds no state besides the client. In each method the request and the reading of its answer both
 * run inside the function given to `apiCall`, so an error from either passes through it.
 */
export class ActivityRepo {
  constructor(private readonly client: ApiClient) {}

  fetchStatus(): Promise<ActivityStatus> {
    // No `successCodes` are given, so the client's default applies: 200 is accepted, while 0 is a
    // business failure here.
    return apiCall(async () =>
      ActivityStatus.fromResponse(await this.client.get(ACTIVITY_STATUS_PATH)),
    );
  }

  fetchVideoConfig(): Promise<ActivityVideoConfig> {
    return apiCall(async () =>
      ActivityVideoConfig.fromResponse(
        await this.client.get(ACTIVITY_VIDEO_CONFIG_PATH, { successCodes: VIDEO_CONFIG_CODES }),
      ),
    );
  }

  /** Reports a watched video; the caller decides the seconds. */
  completeVideoTask(nonce: string, watchSeconds: number): Promise<ActivityVideoCompleteResult> {
    // The seconds are cut to a whole number, so 30.9 is sent as 30. The literal's key order is the
    // order in the JSON body.
    return apiCall(async () =>
      ActivityVideoCompleteResult.fromResponse(
        await this.client.post(ACTIVITY_COMPLETE_TASK_PATH, {
          body: { nonce, watchSeconds: Math.trunc(watchSeconds), taskType: "video" },
          successCodes: COMPLETE_TASK_CODES,
        }),
      ),
    );
  }
}
