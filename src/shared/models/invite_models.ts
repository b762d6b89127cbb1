// The invitation content, totals and the paged list of invited friends.
import { formatDate, readDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel, recordListField } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readTrimmedString } from "@/core/utils/json_readers.ts";

export function formatInviteDateTime(date: Date): string {
  return formatDate(date, "yyyy/MM/dd HH:mm");
}

/** The user's invitation code and the text shared with it (both trimmed). */
export class InviteContent extends jsonModel({
  inviteCode: field({ key: "userInviteCode", read: readTrimmedString }),
  inviteText: field({ key: "userInviteText", read: readTrimmedString }),
}) {
  static readonly empty = new InviteContent("", "");

  constructor(inviteCode: string, inviteText: string) {
    super({ inviteCode, inviteText });
  }

  get isValid(): boolean {
    return this.inviteCode !== "" && this.inviteText !== "";
  }
}

export class InviteDetailSummary extends jsonModel({
  /** Friends invited. */
  totalCount: readIntegerOrZero,
  /** Bonus power earned. */
  totalPower: readIntegerOrZero,
}) {
  static readonly empty = new InviteDetailSummary(0, 0);

  constructor(totalCount: number, totalPower: number) {
    super({ totalCount, totalPower });
  }
}

export class InviteDetailItem extends jsonModel({
  /** The friend's phone number, else e-mail, else custom information; "--" without any. */
  account: field({
    from: (json) =>
      [json.invitedMobile, json.invitedEmail, json.customInfo]
        .map(readTrimmedString)
        .find((v) => v !== "") ?? "--",
  }),
  point: readIntegerOrZero,
  /** "createTime" in the device's zone, "" when it does not read as a time. */
  timeText: field({
    from: (json) => {
      const date = readDateTime(json.createTime);
      return date ? formatInviteDateTime(date) : "";
    },
  }),
}) {
  constructor(account: string, point: number, timeText: string) {
    super({ account, point, timeText });
  }
}

export class InviteDetailPage extends jsonModel({
  items: recordListField((entry) => InviteDetailItem.fromJson(entry), { key: "list" }),
  /** Records on the server. */
  total: readIntegerOrZero,
}) {
  static readonly empty = new InviteDetailPage([], 0);

  constructor(items: readonly InviteDetailItem[], total: number) {
    super({ items, total });
  }
}
