import { readString } from "@/core/utils/json_readers.ts";

/** One block-puzzle challenge: the two pictures, and the token and key of its check. */
export class CaptchaChallenge {
  constructor(
    readonly token: string,
    readonly secretKey: string,
    /** Base64 of the background picture with the gap. */
    readonly originalImageBase64: string,
    /** Base64 of the full-height strip holding the piece. */
    readonly jigsawImageBase64: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): CaptchaChallenge {
    return new CaptchaChallenge(
      readString(json.token),
      readString(json.secretKey),
      readString(json.originalImageBase64),
      readString(json.jigsawImageBase64),
    );
  }

  get isUsable(): boolean {
    return this.token !== "" && this.secretKey !== "";
  }
}
