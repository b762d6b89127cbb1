/*
 * Turns a verification record into what the status page draws, in two steps. The record's
 * effective status is first reduced to a page type, or to null when there is nothing to show; the
 * type then selects texts, colour and icon. Neither function keeps state, so the page can call
 * both on every render.
 */
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  effectiveRealNameStatus,
  type RealNameAuthenticationData,
  RealNameAuthStatus,
} from "../../data/models/real_name_authentication_data.ts";

/**
 * The string values reach the DOM as the page's data-status attribute, so changing one changes
 * what selectors match.
 */
export enum RealNameStatusPageType {
  review = "review",
  success = "success",
  fail = "fail",
}

export interface StatusVisual {
  readonly title: string;
  readonly statusText: string;
  readonly color: string;
  readonly icon: "clock" | "check" | "close";
  /**
   * Null or an empty text leaves the message paragraph out of the header.
   */
  readonly message: string | null;
}

/** The page variant of a record's effective status; none shows the empty view. */
export function pageTypeOf(
  record: RealNameAuthenticationData | null | undefined,
): RealNameStatusPageType | null {
  // There is no default branch, so under strict null checks a new status fails to compile until it
  // is given a page type here.
  switch (effectiveRealNameStatus(record)) {
    case RealNameAuthStatus.review:
      return RealNameStatusPageType.review;
    case RealNameAuthStatus.success:
      return RealNameStatusPageType.success;
    case RealNameAuthStatus.fail:
      return RealNameStatusPageType.fail;
    case RealNameAuthStatus.none:
      return null;
  }
}

export function buildVisual(
  l10n: AppLocalizations,
  type: RealNameStatusPageType,
  record: RealNameAuthenticationData,
): StatusVisual {
  switch (type) {
    case RealNameStatusPageType.review:
      return {
        title: l10n.status_profile_page,
        statusText: l10n.status_profile_page,
        color: "var(--color-status-review)",
        icon: "clock",
        message: null,
      };
    case RealNameStatusPageType.success:
      return {
        title: l10n.label_verify_name_status_page,
        statusText: l10n.status_verify,
        color: "var(--color-status-success)",
        icon: "check",
        message: null,
      };
    // The only variant that reads the record: its remark becomes the message below the title.
    case RealNameStatusPageType.fail:
      return {
        title: l10n.error_failed_verify,
        statusText: l10n.error_failed_verify,
        color: "var(--color-status-fail)",
        icon: "close",
        message: record.remark,
      };
  }
}
