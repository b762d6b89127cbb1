import type { SandboxFeature } from "../context.ts";
import { analyticsFeature } from "./analytics.ts";
import { appConfigFeature } from "./app_config.ts";
import { guestFeature } from "./guest.ts";
import { powerFeature } from "./power.ts";

/** Every feature's endpoints; each module registers its own routes and socket handlers. */
export const sandboxFeatures: readonly SandboxFeature[] = [
  guestFeature,
  analyticsFeature,
  appConfigFeature,
  powerFeature,
];
