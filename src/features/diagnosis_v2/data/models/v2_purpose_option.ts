import { V2JsonView } from "./v2_json.ts";

/** One analysis purpose the server offers ("code", "name" and "description", read as texts). */
export class V2PurposeOption extends V2JsonView {}
