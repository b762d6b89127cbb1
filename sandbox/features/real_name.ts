// Identity verification: document photos are uploaded one by one (files.ts), then submitted with
// the legal name and document number. The back office approves a submission after a short review
// and tells the user's account socket; in test mode it decides only when a test asks (the control
// API), unless a test turns the review timer on.
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { fail, ok } from "../http/envelope.ts";
import { reviewTimerControl, runLater } from "../later.ts";
import { accountLabelOf, accountSocketsOf, withUser } from "../session.ts";

/** How long the back office takes over a submission. */
export const REVIEW_DELAY_MS = 10_000;

const MAX_PICTURES = 3;
/** What the record's columns hold, in characters. */
const MAX_NAME_LENGTH = 64;
const MAX_ID_CARD_LENGTH = 32;

interface RealNameRecord {
  readonly uid: number;
  readonly name: string;
  readonly idCard: string;
  readonly idCardPic: string;
  readonly createTime: number;
  status: "review" | "success" | "fail";
  chanceStatus: string;
  remark: string | null;
  reviewTime: number | null;
}

interface RealNameState {
  readonly records: Map<number, RealNameRecord>;
  /** The review's length for new submissions; null: only the control API decides. */
  reviewAfterMs: number | null;
}

function realNameState(context: SandboxContext): RealNameState {
  return context.state.slice("realName", () => ({
    records: new Map(),
    reviewAfterMs: context.testMode ? null : REVIEW_DELAY_MS,
  }));
}

/** The back office's decision: the record changes and the user's open account socket hears it. */
function decide(
  context: SandboxContext,
  record: RealNameRecord,
  status: "success" | "fail",
  remark: string | null,
): void {
  record.status = status;
  record.remark = remark;
  record.reviewTime = Date.now();
  for (const connection of accountSocketsOf(context, record.uid)) {
    connection.send({ cmd: "REAL_NAME_AUTH_RESULT", data: { status } });
  }
}

/** Approves the submission once its review has taken its time, unless it was decided before. */
function scheduleReview(context: SandboxContext, record: RealNameRecord): void {
  const after = realNameState(context).reviewAfterMs;
  if (after === null) return;
  runLater(context, after, () => {
    if (realNameState(context).records.get(record.uid) !== record || record.status !== "review") {
      return;
    }
    decide(context, record, "success", null);
    console.log(`[sandbox] identity verification of ${accountLabelOf(record.uid)} approved`);
  });
}

/** The profile's "realNameAuthStatus": the record's status, "" without a record. */
export function realNameStatusOf(context: SandboxContext, userId: number): string {
  return realNameState(context).records.get(userId)?.status ?? "";
}

/** The legal name of a verified user (trimmed); null while the user is not verified. */
export function verifiedNameOf(context: SandboxContext, userId: number): string | null {
  const record = realNameState(context).records.get(userId);
  return record?.status === "success" ? record.name.trim() : null;
}

function recordJson(record: RealNameRecord) {
  return {
    createTime: sandboxDateTime(record.createTime),
    remark: record.remark,
    name: record.name,
    idCard: record.idCard,
    idCardPic: record.idCardPic,
    status: record.status,
    chanceStatus: record.chanceStatus,
    uid: record.uid,
    reviewTime: record.reviewTime === null ? null : sandboxDateTime(record.reviewTime),
  };
}

export const realNameFeature: SandboxFeature = {
  name: "realName",
  register(context) {
    context.api.get(
      "/revadu/mine/getRealNameAuthentication",
      withUser(context, (_request, user) => {
        const record = realNameState(context).records.get(user.id);
        return ok(record ? recordJson(record) : null);
      }),
    );

    context.api.post(
      "/revadu/mine/comitRealNameAuthentication",
      withUser(context, ({ body: raw }, user) => {
        const body = (raw ?? {}) as Record<string, unknown>;
        const field = (key: string) =>
          typeof body[key] === "string" ? (body[key] as string).trim() : "";
        const name = field("name");
        const idCard = field("idCard");
        const pictures = field("idCardPic")
          .split(",")
          .map((id) => id.trim())
          .filter((id) => id !== "");
        if (name === "" || idCard === "")
          return fail(500, "Please fill in your name and document number");
        if (!/^[0-9A-Za-z]+$/.test(idCard) || idCard.length > MAX_ID_CARD_LENGTH)
          return fail(500, "Invalid document number");
        if ([...name].length > MAX_NAME_LENGTH) return fail(500, "The name is too long");
        const state = realNameState(context);
        if (pictures.length === 0 || pictures.length > MAX_PICTURES) {
          return fail(500, "Please upload one to three document photos");
        }
        // A submission can only name the user's own photos.
        if (pictures.some((id) => context.files.get(id)?.ownerId !== user.id)) {
          return fail(500, "Unknown document photo");
        }
        const existing = state.records.get(user.id);
        if (existing?.status === "review") return fail(500, "Your verification is under review");
        if (existing?.status === "success") return fail(500, "Your identity is already verified");
        const record: RealNameRecord = {
          uid: user.id,
          name,
          idCard,
          idCardPic: pictures.join(","),
          createTime: Date.now(),
          status: "review",
          chanceStatus: "NOT_CHANCE",
          remark: null,
          reviewTime: null,
        };
        state.records.set(user.id, record);
        for (const id of pictures) context.files.pin(id);
        scheduleReview(context, record);
        return ok(recordJson(record));
      }),
    );

    // The back office's decision on a user's submission.
    context.control?.post("/real-name/decide", ({ body: raw }) => {
      const body = (raw ?? {}) as { userId?: unknown; status?: unknown; remark?: unknown };
      const record = realNameState(context).records.get(Number(body.userId));
      if (!record) return { status: 404, body: { error: "no record" } };
      if (body.status !== "success" && body.status !== "fail") {
        return { status: 400, body: { error: "status must be success or fail" } };
      }
      decide(context, record, body.status, typeof body.remark === "string" ? body.remark : null);
      return recordJson(record);
    });
    // Submissions approved after their review, as under `npm start`.
    context.control?.post(
      "/real-name/review-timer",
      reviewTimerControl((afterMs) => {
        realNameState(context).reviewAfterMs = afterMs;
      }),
    );
    // A record as the back office holds it, for a user who has none yet or whatever they hold.
    context.control?.post("/real-name/record", ({ body: raw }) => {
      const body = (raw ?? {}) as Record<string, unknown>;
      const uid = Number(body.userId);
      const status = body.status;
      if (
        !Number.isInteger(uid) ||
        (status !== "review" && status !== "success" && status !== "fail")
      ) {
        return { status: 400, body: { error: "userId and a status of review, success or fail" } };
      }
      const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
      const record: RealNameRecord = {
        uid,
        name: text("name"),
        idCard: text("idCard"),
        idCardPic: text("idCardPic"),
        createTime: typeof body.createTime === "number" ? body.createTime : Date.now(),
        status,
        chanceStatus: "NOT_CHANCE",
        remark: text("remark") || null,
        reviewTime: null,
      };
      realNameState(context).records.set(uid, record);
      return recordJson(record);
    });
    context.control?.get("/real-name", () =>
      [...realNameState(context).records.values()].map(recordJson),
    );
  },
};
