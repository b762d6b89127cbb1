// What the features do when the session changes, besides the reset of their user-bound
// providers: the composition root registers each feature's steps once, in a fixed order (each
// loads with its feature's code), and the account actions run them in that order.
import type { AppStore } from "@/core/providers/app_store.ts";
import { type FeatureTableLoader, FeatureTables } from "@/core/utils/feature_tables.ts";

export type SessionStep = (store: AppStore) => void;

export interface SessionSteps {
  /** After a sign-in or a registration: the user's providers are reset, the flag is true. */
  readonly signedIn?: SessionStep;
  /** After a sign-out: the user's providers are reset, the flag is false. */
  readonly signedOut?: SessionStep;
  /** After the server ended the session: the flag is false; nothing may be asked of it. */
  readonly endedLocally?: SessionStep;
  /** After a redeemed code changed what the account is offered. */
  readonly benefitRedeemed?: SessionStep;
}

const registered = new FeatureTables<SessionSteps>("[session] loading a feature's session steps");

/** Adds a feature's steps, or the loader of them; they run in registration order. */
export function registerSessionSteps(steps: SessionSteps | FeatureTableLoader<SessionSteps>): void {
  registered.register(steps);
}

/** Loads the steps registered as loaders (the app does once its first frame is on screen). */
export function loadSessionSteps(): Promise<void> {
  return registered.load();
}

/**
 * Runs every feature's step of the change, in registration order: at once when every feature's
 * steps are there, else as soon as the missing ones have loaded.
 */
export function runSessionSteps(change: keyof SessionSteps, store: AppStore): void {
  registered.run((steps) => steps[change]?.(store));
}

/** What a step (or a call) that is not awaited does with its failure: it says so on the console. */
export function logBackgroundFailure(what: string) {
  return (error: unknown) => console.debug(`[auth] ${what} failed`, error);
}

/**
 * The steps of content that differs between guests and users: it loads again after a sign-in, a
 * sign-out and a redeemed code, never awaited (a failure after a sign-in or sign-out is logged as
 * `what`; after a redemption it stays in the list the refresh reloads).
 */
export function refreshOnSessionChange(
  refresh: (store: AppStore) => Promise<unknown>,
  what: string,
): SessionSteps {
  const refreshLogged = (store: AppStore) => {
    void refresh(store).catch(logBackgroundFailure(what));
  };
  return {
    signedIn: refreshLogged,
    signedOut: refreshLogged,
    benefitRedeemed: (store) => void refresh(store),
  };
}
