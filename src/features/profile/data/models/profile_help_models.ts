// The help service's records: question categories (each with the address of its human support)
// and the questions of one category with their answers.

import { parseIsoDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readTrimmedString } from "@/core/utils/json_readers.ts";

const readOptionalText = (value: unknown): string | null => {
  const text = readTrimmedString(value);
  return text === "" ? null : text;
};

const readOptionalDate = (value: unknown): Date | null => {
  const text = readTrimmedString(value);
  return text === "" ? null : parseIsoDateTime(text);
};

export class ProfileHelpServiceCategory extends jsonModel({
  id: readIntegerOrZero,
  name: readTrimmedString,
  /** What the question request names the category by. */
  categoryCode: readTrimmedString,
  logo: readOptionalText,
  /** The address of the category's human-support page. */
  manualChannelCode: readTrimmedString,
  sort: readIntegerOrZero,
  remark: readTrimmedString,
}) {}

export class ProfileHelpQuestion extends jsonModel({
  id: readIntegerOrZero,
  categoryCode: readTrimmedString,
  mainTitle: readTrimmedString,
  subTitle: readTrimmedString,
  /** The answer: Markdown, HTML or plain text. */
  content: readTrimmedString,
  usefulCount: readIntegerOrZero,
  uselessCount: readIntegerOrZero,
  sort: readIntegerOrZero,
  createTime: field({ read: readOptionalDate, write: (date) => date?.toISOString() ?? null }),
  updateTime: field({ read: readOptionalDate, write: (date) => date?.toISOString() ?? null }),
}) {}

/** The "data" of the question request; its "total" is not used. */
export class ProfileHelpQuestionPage extends jsonModel({
  list: recordListField((item) => ProfileHelpQuestion.fromJson(item)),
}) {}
