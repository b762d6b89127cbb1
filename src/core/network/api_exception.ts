export enum ApiFailureType {
  unknown = "unknown",
  client = "client",
  server = "server",
  cancelled = "cancelled",
  network = "network",
  business = "business",
  invalidResponse = "invalidResponse",
}

/**
 * A failed backend call; `message` is what the user may be shown. `Code` is the backend's business
 * code; a feature's own failure type may carry codes of its own (the account operations do).
 */
export class ApiException<Code = number> extends Error {
  readonly code: Code | undefined;
  readonly statusCode: number | undefined;
  readonly type: ApiFailureType;

  constructor(
    init: { message: string; code?: Code; statusCode?: number; type: ApiFailureType },
    options?: { cause?: unknown },
  ) {
    super(init.message, options);
    this.name = "ApiException";
    this.code = init.code;
    this.statusCode = init.statusCode;
    this.type = init.type;
  }
}

export function isApiException(error: unknown): error is ApiException {
  return error instanceof ApiException;
}
