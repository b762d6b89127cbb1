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
      readonly cmd: "LOGIN";
      readonly data: { readonly clientType: "ANDROID"; readonly token: string };
    };

export const pingFrame = (): OutgoingFrame => ({ cmd: "PING" });

export const logoutFrame = (): OutgoingFrame => ({ cmd: "LOG_OUT" });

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
