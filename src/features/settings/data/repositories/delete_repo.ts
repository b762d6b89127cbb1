import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";

export const DELETE_USER_PATH = "/revadu/mine/deleteUser";

function nonBlankText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}

/** The account deletion request, which the server puts into a manual review. */
export class DeleteRepo {
  constructor(private readonly client: ApiClient) {}

  /** The text to show: the server's "data", else its "msg", else the catalogue's. */
  submitDeleteAccount(): Promise<string> {
    return apiCall(async () => {
      const envelope = await this.client.delete(DELETE_USER_PATH);
      return nonBlankText(envelope.data) ?? nonBlankText(envelope.msg) ?? appL10n().status_submit;
    });
  }
}
