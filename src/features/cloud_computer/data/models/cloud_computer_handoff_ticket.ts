// The one-time ticket with which the remote computer signs the user in without a second login.

import { ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { formatFailure } from "@/core/network/envelope_readers.ts";
import { parseIsoDateTime } from "@/core/utils/date_format.ts";

/** Tickets are exactly this long once trimmed. */
export const HANDOFF_TICKET_LENGTH = 43;

export class CloudComputerHandoffTicket {
  private constructor(
    /** As received, untrimmed. */
    readonly ticket: string,
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** The relay's top-level "ticket" and "expires_at"; anything else is a format failure. */
  static fromJson(json: Envelope): CloudComputerHandoffTicket {
    const { ticket, expires_at: expiresAt } = json;
    const expiry = typeof expiresAt === "string" ? parseIsoDateTime(expiresAt) : null;
    if (typeof ticket !== "string" || ticket.trim().length !== HANDOFF_TICKET_LENGTH || !expiry) {
      throw formatFailure(ApiFailureType.invalidResponse);
    }
    return new CloudComputerHandoffTicket(ticket, expiry);
  }
}
