// Invitations: the signed-in user's code and text, the totals and the paged list of invited
// friends. Every call needs a bearer token. Until the sandbox has accounts, any non-empty token
// stands for a user of its own.
import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";

export const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
export const INVITE_TOTAL_PATH = "/appBrisol/app-api/member/point/record/getTotal";
export const INVITE_PAGE_PATH = "/appBrisol/app-api/member/point/record/page";

const RECORDS_PER_USER = 25;
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
// 2026-03-07 09:05 in Hong Kong is the newest record's time; each further one is a day older.
const FIRST_RECORD_SECONDS = 1772845500;

interface InviteRecord {
  readonly id: number;
  readonly invitedMobile: string;
  readonly invitedEmail: string;
  readonly customInfo: string;
  readonly point: number;
  readonly createTime: number | string;
}

interface InviteState {
  readonly records: Map<string, InviteRecord[]>;
}

function bearer(headers: IncomingHttpHeaders): string | null {
  const found = /^Bearer\s+(\S.*)$/i.exec(headers.authorization?.trim() ?? "");
  return found?.[1]?.trim() || null;
}

/** A stable code per user, derived from the user's key. */
export function inviteCodeOf(user: string): string {
  const digest = createHash("sha256").update(user).digest();
  return Array.from(
    digest.subarray(0, 6),
    (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length],
  ).join("");
}

function seedRecords(random: () => number): InviteRecord[] {
  return Array.from({ length: RECORDS_PER_USER }, (_, index) => {
    const kind = index % 3;
    const digits = String(Math.floor(random() * 1e8)).padStart(8, "0");
    const seconds = FIRST_RECORD_SECONDS - index * 86_400;
    return {
      id: index + 1,
      invitedMobile: kind === 0 ? `138****${digits.slice(0, 4)}` : "",
      invitedEmail: kind === 1 ? `friend${index + 1}@example.com` : "",
      customInfo: kind === 2 ? `wx_${digits.slice(4)}` : "",
      point: 10 + Math.floor(random() * 5) * 10,
      // The server sends epoch seconds and milliseconds alike.
      createTime: index % 2 === 0 ? seconds : seconds * 1000,
    };
  });
}

export const inviteFeature: SandboxFeature = {
  name: "invite",
  register(context: SandboxContext) {
    const state = () => context.state.slice<InviteState>("invite", () => ({ records: new Map() }));
    const recordsOf = (user: string) => {
      const all = state().records;
      let list = all.get(user);
      if (!list) {
        list = seedRecords(context.state.random);
        all.set(user, list);
      }
      return list;
    };
    const unauthorized = () => ({ status: 401, body: fail(401, "unauthorized") });

    context.api.get(INVITE_INFO_PATH, ({ headers }) => {
      const user = bearer(headers);
      if (!user) return unauthorized();
      const code = inviteCodeOf(user);
      return ok({
        userInviteCode: code,
        userInviteText: `Join me on Tessaly Smart and get bonus credits. Invite code: ${code}`,
      });
    });
    context.api.get(INVITE_TOTAL_PATH, ({ headers }) => {
      const user = bearer(headers);
      if (!user) return unauthorized();
      const records = recordsOf(user);
      return ok({
        totalCount: records.length,
        totalPower: records.reduce((sum, record) => sum + record.point, 0),
      });
    });
    context.api.get(INVITE_PAGE_PATH, ({ headers, query }) => {
      const user = bearer(headers);
      if (!user) return unauthorized();
      const pageNum = Math.max(1, Number.parseInt(query.get("pageNum") ?? "1", 10) || 1);
      const pageSize = Math.min(
        50,
        Math.max(1, Number.parseInt(query.get("pageSize") ?? "10", 10) || 10),
      );
      const records = recordsOf(user);
      return ok({
        list: records.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: records.length,
      });
    });
  },
};
