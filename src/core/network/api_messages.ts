// The catalogue texts the HTTP client puts into its failures. They are read when a failure
// happens, so they follow the app language of that moment.

export interface ApiMessages {
  readonly error_empty: string;
  readonly error_request_failed: string;
  readonly error_common_format: string;
  readonly error_request_timeout: string;
  readonly error_failed_address_network_api_connection: string;
  readonly error_failed: string;
  readonly error_request_cancelled: string;
  readonly error_address_api_browser_cors: string;
}

const ENGLISH: ApiMessages = {
  error_empty: "Server returned empty response",
  error_request_failed: "Request Failed",
  error_common_format: "Incorrect data format",
  error_request_timeout: "Request timed out. Please try again later.",
  error_failed_address_network_api_connection:
    "Network connection failed. Please check the API address or network.",
  error_failed: "Operation failed. Please try again later.",
  error_request_cancelled: "Request Cancelled",
  error_address_api_browser_cors:
    "Request blocked by browser, please check the API address or CORS configuration.",
};

let source: () => ApiMessages = () => ENGLISH;

export function apiMessages(): ApiMessages {
  return source();
}

/** The start-up points this at the catalogue. */
export function setApiMessageSource(next: () => ApiMessages): void {
  source = next;
}
