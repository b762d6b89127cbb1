// Behaviour analytics: the batch upload. The sandbox checks each event against the frozen
// vocabulary as the backend does, counts repeated ids as duplicates, and in test mode keeps the
// latest batches it received, their token and secrets masked, so that browser tests can read what
// the app sent and under which session; of a batch it refused (no session, not a batch) it keeps
// only a summary. Batches go through the session check, and duplicates are counted per account.
import { BoundedLog, BoundedSet, textBytes } from "../bounded.ts";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { exactJsonText, fail, ok, RawJson } from "../http/envelope.ts";
import { maskedSecret, maskFields } from "../http/request_log.ts";
import { bearerToken, isUnauthorized, requireUser } from "../session.ts";

export const BEHAVIOR_BATCH_PATH = "/revadu/behavior/events/batch";
const MAX_EVENTS_PER_BATCH = 50;

const PHASES: Readonly<Record<string, string>> = {
  page_view: "VIEW",
  entry_exposure: "EXPOSURE",
  entry_click: "CLICK",
  effective_view: "VIEW",
  flow_start: "START",
  flow_result: "RESULT",
  flow_exit: "EXIT",
  flow_follow_up: "FOLLOW_UP",
  message_display: "EXPOSURE",
  message_open: "CLICK",
  collection_question_display: "EXPOSURE",
  collection_answer: "RESULT",
  collection_skip: "EXIT",
  collection_reject: "EXIT",
};

const FLOW_CODES = new Set([
  "agent_onboarding",
  "news_read",
  "product_browse",
  "ai_predict",
  "screenshot_diagnosis",
  "agent_chat",
  "profile_collection",
  "manual_trade",
  "manual_follow_params",
  "deposit",
  "withdraw",
  "kyc",
  "rights",
  "invite",
  "message_action",
]);

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface ReceivedBatch {
  readonly at: number;
  readonly path: string;
  /** The bearer token the batch came with, masked (`maskedSecret`; "" when none). */
  readonly token: string;
  /** The account of a valid session, null when the session check refused it. */
  readonly userId: number | null;
  /** The body's length in bytes. */
  readonly size: number;
  /** The body with its secrets masked (`maskFields`); null for a batch refused. */
  readonly body: unknown;
  readonly outcome: "accepted" | "unauthorized" | "invalid" | "failed";
}

/** Outcomes of a batch the sandbox refused, of which only a summary is kept. */
const REFUSED: ReadonlySet<ReceivedBatch["outcome"]> = new Set(["unauthorized", "invalid"]);

/** An injected failure: an HTTP status with an envelope, or a business code under HTTP 200. */
interface BatchFailure {
  readonly status?: number;
  readonly code?: number;
  readonly msg?: string;
}

interface AnalyticsState {
  /** The batches received, each as its JSON text (what it costs is what the bound counts). */
  readonly batches: BoundedLog<string>;
  /** Event ids already taken, "<account>:<event id>"; the oldest are forgotten first. */
  readonly seenEventIds: BoundedSet<string>;
  readonly failures: BatchFailure[];
}

function analyticsState(context: SandboxContext): AnalyticsState {
  return context.state.slice("analytics", () => ({
    batches: new BoundedLog<string>(context.bounds.analyticsBatches, textBytes),
    seenEventIds: new BoundedSet<string>(context.bounds.seenEventIds, textBytes),
    failures: [],
  }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why the backend would refuse this event for good, or null when it is acceptable. */
function rejectionCode(event: Record<string, unknown>): string | null {
  if (typeof event.eventId !== "string" || !UUID.test(event.eventId)) return "INVALID_EVENT_ID";
  const name = event.eventName;
  if (typeof name !== "string" || !Object.hasOwn(PHASES, name)) return "UNFROZEN_EVENT";
  if (event.eventPhase !== PHASES[name]) return "PHASE_MISMATCH";
  if (typeof event.flowCode !== "string" || !FLOW_CODES.has(event.flowCode)) {
    return "UNFROZEN_FLOW";
  }
  if (typeof event.clientTime !== "string" || Number.isNaN(Date.parse(event.clientTime))) {
    return "INVALID_CLIENT_TIME";
  }
  return null;
}

export const analyticsFeature: SandboxFeature = {
  name: "analytics",
  register(context) {
    context.api.post(BEHAVIOR_BATCH_PATH, ({ headers, body, rawBody }) => {
      const state = analyticsState(context);
      const token = bearerToken(headers.authorization);
      const user = requireUser(context, headers);
      const userId = isUnauthorized(user) ? null : user.id;
      const keep = (outcome: ReceivedBatch["outcome"]) => {
        if (!context.testMode) return;
        const batch: ReceivedBatch = {
          at: Date.now(),
          path: BEHAVIOR_BATCH_PATH,
          token: token === "" ? "" : maskedSecret(token),
          userId,
          size: rawBody.length,
          body: REFUSED.has(outcome) ? null : maskFields(body),
          outcome,
        };
        state.batches.push(exactJsonText(batch));
      };
      if (isUnauthorized(user)) {
        keep("unauthorized");
        return user;
      }
      const failure = state.failures.shift();
      if (failure) {
        keep("failed");
        const code = failure.code ?? failure.status ?? 500;
        const envelope = fail(code, failure.msg ?? "injected failure");
        return failure.status ? { status: failure.status, body: envelope } : envelope;
      }
      const events = isObject(body) ? body.events : undefined;
      if (
        !isObject(body) ||
        typeof body.deviceId !== "string" ||
        !Array.isArray(events) ||
        events.length === 0 ||
        events.length > MAX_EVENTS_PER_BATCH
      ) {
        keep("invalid");
        return fail(400, "invalid batch");
      }
      keep("accepted");
      const seen = state.seenEventIds;
      let acceptedCount = 0;
      let duplicateCount = 0;
      const rejected: Array<{ eventId: string; retryable: boolean; code: string }> = [];
      for (const event of events) {
        const item = isObject(event) ? event : {};
        const eventId = typeof item.eventId === "string" ? item.eventId : "";
        const code = rejectionCode(item);
        if (code) {
          rejected.push({ eventId, retryable: false, code });
        } else if (seen.has(`${user.id}:${eventId}`)) {
          duplicateCount += 1;
        } else {
          seen.add(`${user.id}:${eventId}`);
          acceptedCount += 1;
        }
      }
      return ok({ acceptedCount, duplicateCount, rejected });
    });

    context.control?.get(
      "/analytics/batches",
      () => new RawJson(`[${analyticsState(context).batches.entries.join(",")}]`),
    );
    context.control?.post("/analytics/fail-next", ({ body }) => {
      const request = isObject(body) ? body : {};
      const count = typeof request.count === "number" ? Math.max(0, Math.floor(request.count)) : 1;
      const failure: BatchFailure = {
        status: typeof request.status === "number" ? request.status : undefined,
        code: typeof request.code === "number" ? request.code : undefined,
        msg: typeof request.msg === "string" ? request.msg : undefined,
      };
      const { failures } = analyticsState(context);
      for (let i = 0; i < count; i += 1) failures.push(failure);
      return { ok: true, pending: failures.length };
    });
  },
};
