/*
 * Chooses the verification page for a record and can put it in place of the current one.
 * realNameRouteOf only computes the path and what travels with it; replaceRealNameRouteByRecord
 * hands that to the navigator.
 */
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import {
  effectiveRealNameStatus,
  type RealNameAuthenticationData,
  RealNameAuthStatus,
} from "../../data/models/real_name_authentication_data.ts";
import {
  REAL_NAME_BASIC_PATH,
  REAL_NAME_FAIL_PATH,
  REAL_NAME_REVIEW_PATH,
  REAL_NAME_SUCCESS_PATH,
} from "../../routes/real_name_paths.ts";

/** The page that fits the record, for the record's effective status. */
export function realNameRouteOf(record: RealNameAuthenticationData | null | undefined): {
  path: string;
  extra: RealNameAuthenticationData | undefined;
} {
  switch (effectiveRealNameStatus(record)) {
    case RealNameAuthStatus.review:
      // The navigator's extra is typed without null, so a null record becomes undefined.
      return { path: REAL_NAME_REVIEW_PATH, extra: record ?? undefined };
    case RealNameAuthStatus.success:
      return { path: REAL_NAME_SUCCESS_PATH, extra: record ?? undefined };
    case RealNameAuthStatus.fail:
      return { path: REAL_NAME_FAIL_PATH, extra: record ?? undefined };
    // Step 1 gets no record even if one was given, unlike the three status pages, which can show
    // it before their own fetch answers.
    case RealNameAuthStatus.none:
      return { path: REAL_NAME_BASIC_PATH, extra: undefined };
  }
}

/** Replaces the page in front with the page that fits the record. */
export function replaceRealNameRouteByRecord(
  record: RealNameAuthenticationData | null | undefined,
  navigator: AppNavigator = rootNavigator(),
): void {
  const { path, extra } = realNameRouteOf(record);
  navigator.replace(path, extra);
}
