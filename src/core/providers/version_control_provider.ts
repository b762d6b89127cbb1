import { family, stateProvider } from "./provider_kit.ts";

/** The gated parts of the main navigation. */
export enum MainNavVersionControlTarget {
  trading = "trading",
}

// Stands in until version gating lands: the shell shows every tab, so every target is visible.
export const mainNavVersionVisibilityProvider = family((_target: MainNavVersionControlTarget) =>
  stateProvider(true, { label: "mainNavVersionVisibilityProvider" }),
);
