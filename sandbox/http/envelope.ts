// The backend's response envelope: {"code","msg","data"}; code 200 means success.

export interface Envelope<T = unknown> {
  readonly code: number;
  readonly msg: string;
  readonly data: T;
}

export const SUCCESS_CODE = 200;

export function ok<T>(data: T, msg = "success"): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
