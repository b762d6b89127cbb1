import { V2Image } from "./v2_image.ts";
import { V2Json, V2JsonView } from "./v2_json.ts";
import { V2Record } from "./v2_record.ts";

/** A report: the whole task's overview, or one product's report. */
export class V2Report extends V2JsonView {
  /** The type compared exactly, as the report views expect it (not upper-cased). */
  get history(): boolean {
    return V2Json.text(this.json, "taskType") === "HISTORY";
  }

  get revision(): number {
    return V2Json.number(this.json, "reportRevision");
  }

  get summary(): Record<string, unknown> {
    return V2Json.object(this.json, "summary");
  }

  /** One entry per product, each with at least "systemCode" and "canView". */
  get products(): Record<string, unknown>[] {
    return V2Json.objects(this.json, "products");
  }

  get images(): V2Image[] {
    return V2Json.objects(this.json, "images").map((json) => new V2Image(json));
  }

  get records(): V2Record[] {
    return V2Json.objects(this.json, "records").map((json) => new V2Record(json));
  }
}
