// Analytics events for the sandbox's own tests.
import { randomUUID } from "node:crypto";

/** A page view the sandbox accepts, with a new id unless one is given. */
export function pageViewEvent(overrides: Record<string, unknown> = {}) {
  return {
    eventId: randomUUID(),
    eventName: "page_view",
    eventVersion: 1,
    clientTime: "2026-03-07T09:00:00.000+08:00",
    sessionId: randomUUID(),
    flowCode: "news_read",
    eventPhase: "VIEW",
    properties: { pageCode: "news_detail" },
    ...overrides,
  };
}
