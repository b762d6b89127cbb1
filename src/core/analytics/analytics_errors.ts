// Failures raised by analytics for programming mistakes: a vocabulary outside the contract, or
// recording before start-up has initialised the service.

/** An argument outside the frozen contract; `argumentName` and `invalidValue` say which. */
export class AnalyticsArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue: unknown,
  ) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** An operation used in a state that does not allow it. */
export class AnalyticsStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

export const NOT_INITIALIZED_MESSAGE = "AnalyticsService.initialize 必须在记录事件前完成";
export const UNFROZEN_EVENT_MESSAGE = "未冻结的行为事件";
export const UNFROZEN_FLOW_MESSAGE = "流程编码为空或未在服务端契约中冻结";

/** The failure's type name, recorded as the flow's error code: "ApiException", "TypeError", … */
export function failureTypeName(error: unknown): string {
  if (error instanceof Error) {
    // `name` survives minification; class names of the bundle do not.
    if (error.name && error.name !== "Error") return error.name;
    return error.constructor?.name || "Error";
  }
  return error === null ? "null" : typeof error;
}
