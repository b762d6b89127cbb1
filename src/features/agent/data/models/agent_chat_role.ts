// One expert role ("analysis direction") the user may choose for the answers.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readTrimmedString } from "@/core/utils/json_readers.ts";
import { textFormOf } from "./agent_json_readers.ts";

export class AgentChatRole extends jsonModel({
  id: readIntegerOrZero,
  code: readTrimmedString,
  name: readTrimmedString,
  description: readTrimmedString,
  /** An image address. */
  avatar: readTrimmedString,
  categoryCodes: field({
    read: (value): readonly string[] =>
      Array.isArray(value)
        ? Object.freeze(value.map((item) => textFormOf(item).trim()).filter((code) => code !== ""))
        : Object.freeze([]),
  }),
  sort: readIntegerOrZero,
}) {}
