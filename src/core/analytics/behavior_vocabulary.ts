// The vocabulary frozen between the app and the behaviour backend. The server rejects anything
// outside it, so it is checked when an event is recorded and again when a stored queue is read.

/** Every accepted event name with the phase the server expects for it. */
export const BEHAVIOR_EVENT_PHASES: Readonly<Record<string, string>> = Object.freeze({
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
});

/** The phase of an event name, or null for a name outside the contract. */
export function behaviorEventPhase(eventName: string): string | null {
  return Object.hasOwn(BEHAVIOR_EVENT_PHASES, eventName)
    ? (BEHAVIOR_EVENT_PHASES[eventName] ?? null)
    : null;
}

export const BEHAVIOR_FLOW_CODES: ReadonlySet<string> = new Set([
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

/** Whether a flow code, trimmed, is one of the frozen codes. */
export function isFrozenFlowCode(flowCode: unknown): boolean {
  return typeof flowCode === "string" && BEHAVIOR_FLOW_CODES.has(flowCode.trim());
}

/** Entries shown only on the profile page; an exposure of one elsewhere is never valid. */
export const PROFILE_ONLY_ELEMENT_CODES: ReadonlySet<string> = new Set([
  "deposit_entry",
  "withdraw_entry",
  "kyc_entry",
  "rights_entry",
  "invite_entry",
  "message_entry",
]);

export const PROFILE_PAGE_CODE = "profile";

/** Whether an exposure of `elementCode` may be recorded on the page `pageCode`. */
export function isEntryValidOnPage(elementCode: string, pageCode: string | null | undefined) {
  return !PROFILE_ONLY_ELEMENT_CODES.has(elementCode) || pageCode === PROFILE_PAGE_CODE;
}

/** The page code of the message list, carried by every message event. */
export const MESSAGE_CENTER_PAGE_CODE = "message_center";

/** Largest accepted size of an event's properties, in UTF-8 bytes of their JSON text. */
export const MAX_PROPERTIES_BYTES = 8192;
