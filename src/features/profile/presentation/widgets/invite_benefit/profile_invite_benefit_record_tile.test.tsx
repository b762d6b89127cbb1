/*
 * Checks how a commission status turns into a badge's label, colour and tip, using the English
 * texts. The table covers padded and lower-case input, the two statuses that share one badge, and
 * an unknown status, which shows its own upper-cased code and has no tip.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { resolveCommissionStatusBadge } from "./profile_invite_benefit_record_tile.tsx";

const l10n = new AppLocalizationsEn();

it.each<[string, string, string, string | null]>([
  [
    "SETTLED",
    "Transferred",
    "var(--color-accent)",
    "Successfully released to your available balance.",
  ],
  [
    " settled ",
    "Transferred",
    "var(--color-accent)",
    "Successfully released to your available balance.",
  ],
  [
    "CANCELLED",
    "Expired",
    "var(--color-profile-status-muted)",
    "This commission has been voided due to order refund or violation.",
  ],
  [
    "PENDING",
    "Pending",
    "var(--color-invite-pending)",
    "New orders must pass a 7-day security freeze period and will be released automatically after it ends.",
  ],
  [
    "frozen",
    "Pending",
    "var(--color-invite-pending)",
    "New orders must pass a 7-day security freeze period and will be released automatically after it ends.",
  ],
  ["reviewing", "REVIEWING", "var(--color-profile-status-muted)", null],
])("the status %j shows %j", (status, label, color, tip) => {
  // The 7 passed here is the number of days that appears in the pending tips above, so the two
  // must change together.
  expect(resolveCommissionStatusBadge(status, 7, l10n)).toEqual({ label, color, tip });
});
