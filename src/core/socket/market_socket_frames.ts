// The frames the client writes. Their texts are compact JSON with the keys in this order.

export interface SubscriptionFrame {
  readonly cmd: "SUBSCRIBE" | "UNSUBSCRIBE";
  readonly products: readonly string[];
}

export type OutgoingFrame =
  | SubscriptionFrame
  | { readonly cmd: "PING" }
  | { readonly cmd: "LOG_OUT" }
  | {
      readonly cmd: "LOG_OUT";
      readonly data: { readonly clientType: "ANDROID"; readonly token: string };
    }
  | {
      readonly cmd: "LOGIN";
      readonly data: { readonly clientType: "ANDROID"; readonly token: string };
    };

export const pingFrame = (): OutgoingFrame => ({ cmd: "PING" });

export const logoutFrame = (): OutgoingFrame => ({ cmd: "LOG_OUT" });

/**
 * The LOG_OUT of a sign-out the server could not hear at the time: a later connection never
 * signed in with that token, so the frame names it.
 */
export const logoutFrameFor = (token: string): OutgoingFrame => ({
  cmd: "LOG_OUT",
  data: loginData(token),
});

export const subscribeFrame = (products: readonly string[]): SubscriptionFrame => ({
  cmd: "SUBSCRIBE",
  products: [...products],
});

export const unsubscribeFrame = (products: readonly string[]): SubscriptionFrame => ({
  cmd: "UNSUBSCRIBE",
  products: [...products],
});

export const loginData = (token: string) => ({ clientType: "ANDROID" as const, token });

/** The bearer token as LOGIN carries it: trimmed, without the "Bearer " prefix. */
export function socketLoginToken(token: string | null | undefined): string {
  const trimmed = (token ?? "").trim();
  return trimmed.startsWith("Bearer ") ? trimmed.slice("Bearer ".length).trim() : trimmed;
}

export function frameText(frame: OutgoingFrame | Readonly<Record<string, unknown>>): string {
  return JSON.stringify(frame);
}
