// The hand-off ticket, asked of the relay on the remote computer's own origin with the user's
// bearer token. A refusal there ends in the page's failure only: the user stays signed in.
import type { ApiClient } from "@/core/network/api_client.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { CloudComputerHandoffTicket } from "../models/cloud_computer_handoff_ticket.ts";

export class CloudComputerRepository {
  constructor(private readonly client: ApiClient) {}

  createHandoffTicket(options: { signal?: AbortSignal } = {}): Promise<CloudComputerHandoffTicket> {
    return apiCall(async () => {
      const body = await this.client.post(Endpoints.cloudComputerH5HandoffTickets, {
        skipUnauthorized: true,
        signal: options.signal,
      });
      return CloudComputerHandoffTicket.fromJson(body);
    });
  }
}
