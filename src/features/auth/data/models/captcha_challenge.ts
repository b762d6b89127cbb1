import { jsonModel } from "@/core/utils/json_model.ts";
import { readString } from "@/core/utils/json_readers.ts";

/** One block-puzzle challenge: the two pictures, and the token and key of its check. */
export class CaptchaChallenge extends jsonModel({
  token: readString,
  secretKey: readString,
  /** Base64 of the background picture with the gap. */
  originalImageBase64: readString,
  /** Base64 of the full-height strip holding the piece. */
  jigsawImageBase64: readString,
}) {
  constructor(
    token: string,
    secretKey: string,
    originalImageBase64: string,
    jigsawImageBase64: string,
  ) {
    super({ token, secretKey, originalImageBase64, jigsawImageBase64 });
  }

  get isUsable(): boolean {
    return this.token !== "" && this.secretKey !== "";
  }
}
