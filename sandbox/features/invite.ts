// Invitations: the signed-in user's code and text, the totals and the paged list of invited
// friends. The friends are the accounts that registered with the user's code, newest first,
// followed by an earlier history seeded per user so that the list has pages to turn.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { ok } from "../http/envelope.ts";
import { accountsState, type SandboxUser, withUser } from "../session.ts";

export const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
export const INVITE_TOTAL_PATH = "/appBrisol/app-api/member/point/record/getTotal";
export const INVITE_PAGE_PATH = "/appBrisol/app-api/member/point/record/page";

/** Power a friend brings when registering with the code. */
export const INVITE_REWARD_POWER = 20;
const SEEDED_HISTORY = 25;
// 2026-03-07 09:05 in Hong Kong is the newest seeded record; each further one is a day older.
const HISTORY_START_SECONDS = 1772845500;

interface InviteRecord {
  readonly id: number;
  readonly invitedMobile: string;
  readonly invitedEmail: string;
  readonly customInfo: string;
  readonly point: number;
  readonly createTime: number;
}

interface InviteState {
  readonly history: Map<number, InviteRecord[]>;
}

function seedHistory(random: () => number, userId: number): InviteRecord[] {
  return Array.from({ length: SEEDED_HISTORY }, (_, index) => {
    const kind = index % 3;
    const digits = String(Math.floor(random() * 1e8)).padStart(8, "0");
    const seconds = HISTORY_START_SECONDS - index * 86_400;
    return {
      id: userId * 1000 + index + 1,
      invitedMobile: kind === 0 ? `138${digits}` : "",
      invitedEmail: kind === 1 ? `friend${index + 1}@example.com` : "",
      customInfo: kind === 2 ? `wx_${digits.slice(4)}` : "",
      point: 10 + Math.floor(random() * 5) * 10,
      // The server sends epoch seconds and milliseconds alike.
      createTime: index % 2 === 0 ? seconds : seconds * 1000,
    };
  });
}

/** What an inviter may see of a friend's phone number or e-mail: its first and last characters. */
export function maskContact(text: string): string {
  const characters = [...text.trim()];
  if (characters.length === 0) return "";
  if (characters.length <= 2) return `${characters[0]}*`;
  return `${characters[0]}****${characters.at(-1)}`;
}

const masked = (record: InviteRecord): InviteRecord => ({
  ...record,
  invitedMobile: maskContact(record.invitedMobile),
  invitedEmail: maskContact(record.invitedEmail),
});

export const inviteFeature: SandboxFeature = {
  name: "invite",
  register(context: SandboxContext) {
    const state = () => context.state.slice<InviteState>("invite", () => ({ history: new Map() }));
    const recordsOf = (user: SandboxUser): InviteRecord[] => {
      const invitees = accountsState(context)
        .users.filter((other) => other.invitedBy !== "" && other.invitedBy === user.inviteCode)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((friend) => ({
          id: friend.id,
          invitedMobile: friend.phoneNumber,
          invitedEmail: friend.email,
          customInfo: "",
          point: INVITE_REWARD_POWER,
          createTime: friend.createdAt,
        }));
      const all = state().history;
      let history = all.get(user.id);
      if (!history) {
        history = seedHistory(context.state.random, user.id);
        all.set(user.id, history);
      }
      return [...invitees, ...history];
    };

    context.api.get(
      INVITE_INFO_PATH,
      withUser(context, (_request, user) =>
        ok({
          userInviteCode: user.inviteCode,
          userInviteText: `Join me on Tessaly Smart and get bonus credits. Invite code: ${user.inviteCode}`,
        }),
      ),
    );
    context.api.get(
      INVITE_TOTAL_PATH,
      withUser(context, (_request, user) => {
        const records = recordsOf(user);
        return ok({
          totalCount: records.length,
          totalPower: records.reduce((sum, record) => sum + record.point, 0),
        });
      }),
    );
    context.api.get(
      INVITE_PAGE_PATH,
      withUser(context, ({ query }, user) => {
        const pageNum = Math.max(1, Number.parseInt(query.get("pageNum") ?? "1", 10) || 1);
        const size = Number.parseInt(query.get("pageSize") ?? "10", 10) || 10;
        const pageSize = Math.min(50, Math.max(1, size));
        const records = recordsOf(user);
        return ok({
          list: records.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(masked),
          total: records.length,
        });
      }),
    );
  },
};
