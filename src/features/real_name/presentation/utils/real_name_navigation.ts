import { appRouter } from "@/core/routes/app_router.ts";
import {
  effectiveRealNameStatus,
  type RealNameAuthenticationData,
  RealNameAuthStatus,
} from "../../data/models/real_name_authentication_data.ts";

export const REAL_NAME_ENTRY_PATH = "/profile/settings/identity-verification";
export const REAL_NAME_BASIC_PATH = "/profile/settings/identity-verification/basic";
export const REAL_NAME_UPLOAD_PATH = "/profile/settings/identity-upload";
export const REAL_NAME_SUBMIT_SUCCESS_PATH = "/profile/settings/identity-submit-success";
export const REAL_NAME_REVIEW_PATH = "/profile/settings/identity-review";
export const REAL_NAME_SUCCESS_PATH = "/profile/settings/identity-success";
export const REAL_NAME_FAIL_PATH = "/profile/settings/identity-fail";

/** Opens the verification flow at its entry page, which moves on to the page that fits. */
export function pushRealNameEntry(): Promise<unknown> {
  return appRouter().push(REAL_NAME_ENTRY_PATH);
}

/** The page that fits the record, for the record's effective status. */
export function realNameRouteOf(record: RealNameAuthenticationData | null | undefined): {
  path: string;
  extra: RealNameAuthenticationData | undefined;
} {
  switch (effectiveRealNameStatus(record)) {
    case RealNameAuthStatus.review:
      return { path: REAL_NAME_REVIEW_PATH, extra: record ?? undefined };
    case RealNameAuthStatus.success:
      return { path: REAL_NAME_SUCCESS_PATH, extra: record ?? undefined };
    case RealNameAuthStatus.fail:
      return { path: REAL_NAME_FAIL_PATH, extra: record ?? undefined };
    case RealNameAuthStatus.none:
      return { path: REAL_NAME_BASIC_PATH, extra: undefined };
  }
}

/** Replaces the page in front with the page that fits the record. */
export function replaceRealNameRouteByRecord(
  record: RealNameAuthenticationData | null | undefined,
): void {
  const { path, extra } = realNameRouteOf(record);
  appRouter().replace(path, extra);
}
