import { V2Json, V2JsonView } from "./v2_json.ts";

/** One uploaded screenshot of a diagnosis task. */
export class V2Image extends V2JsonView {
  get id(): string {
    return V2Json.text(this.json, "imageId");
  }

  /** The image's address. */
  get url(): string {
    return V2Json.text(this.json, "url");
  }

  get status(): string {
    return V2Json.text(this.json, "status");
  }

  /** The server could not use the image. */
  get failed(): boolean {
    const status = this.status;
    return (
      status === "FAILED" || status === "INVALID" || V2Json.text(this.json, "errorMessage") !== ""
    );
  }
}
