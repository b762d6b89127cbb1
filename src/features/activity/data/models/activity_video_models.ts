// The next task video and the answer to a claim.
import type { Envelope } from "@/core/network/envelope.ts";
import { envelopeCode } from "@/core/network/envelope.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readTrimmedString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

/** Business codes of the claim: granted, and today's reward already granted. */
export const ActivityClaimCode = {
  ok: 0,
  success: 200,
  alreadyClaimedToday: 1010100015,
} as const;

/**
 * "minWatchSeconds"; only when that key is missing or null, "watchSeconds". A value that is no
 * whole number reads 0 without falling back.
 */
function readMinWatchSeconds(json: JsonObject): number {
  const minimum = json.minWatchSeconds;
  return readWholeNumberOrZero(
    minimum === undefined || minimum === null ? json.watchSeconds : minimum,
  );
}

export class ActivityVideoConfig extends jsonModel({
  /** Only with an address to play. */
  hasVideo: field({
    from: (json) => readBool(json.hasVideo) && readTrimmedString(json.videoUrl) !== "",
  }),
  videoUrl: readTrimmedString,
  minWatchSeconds: field({ from: readMinWatchSeconds }),
  /** The one-time task token issued with this video, sent back with the claim. */
  nonce: readTrimmedString,
  experienceUrl: readTrimmedString,
  experienceButtonText: readTrimmedString,
  /** The envelope's "msg". */
  message: field({ from: () => "" }),
}) {
  /** The keys of "data" when it is an object, else of the envelope itself; "msg" always. */
  static fromResponse(envelope: Envelope): ActivityVideoConfig {
    const source = isJsonObject(envelope.data) ? envelope.data : envelope;
    return ActivityVideoConfig.fromJson(source).copyWith({
      message: readTrimmedString(envelope.msg),
    });
  }
}

export class ActivityVideoCompleteResult extends jsonModel({
  code: readWholeNumberOrZero,
  message: readTrimmedString,
  /** The power this claim granted. */
  power: readWholeNumberOrZero,
  /** The claim was made on the round's last level. */
  isLastLevel: readBool,
}) {
  /** "code" and "msg" from the envelope; "power" and "isLastLevel" from "data" when it is one. */
  static fromResponse(envelope: Envelope): ActivityVideoCompleteResult {
    const data = isJsonObject(envelope.data) ? envelope.data : {};
    return ActivityVideoCompleteResult.fromJson({
      code: envelopeCode(envelope.code) ?? 0,
      message: envelope.msg,
      power: data.power,
      isLastLevel: data.isLastLevel,
    });
  }
}
