import { BoundedSet, textBytes } from "../bounded.ts";
import type { SandboxContext, SandboxFeature } from "../context.ts";
import { fail, ok } from "../http/envelope.ts";
import { maskedSecret } from "../http/request_log.ts";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface GuestState {
  /** The identities registered, the least recently registered dropped first past the bound. */
  readonly tokens: BoundedSet<string>;
}

export function guestState(context: SandboxContext): GuestState {
  return context.state.slice("guest", () => ({
    tokens: new BoundedSet<string>(context.bounds.guests, textBytes),
  }));
}

/** The guest identity: every installation registers one random id and sends it on each call. */
export const guestFeature: SandboxFeature = {
  name: "guest",
  register(context) {
    context.api.post("/appBrisol/app-api/marketing/user-experience/create", ({ body, headers }) => {
      const token =
        typeof body === "object" && body !== null ? (body as { token?: unknown }).token : undefined;
      if (typeof token !== "string" || !UUID_V4.test(token))
        return fail(400, "invalid guest token");
      if (headers["guest-token"] !== token) return fail(400, "guest-token header does not match");
      guestState(context).tokens.add(token);
      return ok(null);
    });
    // Each identity masked as the request log shows it.
    context.control?.get("/guests", () => [...guestState(context).tokens].map(maskedSecret));
  },
};
