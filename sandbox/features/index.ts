import type { SandboxFeature } from "../context.ts";
import { analyticsFeature } from "./analytics.ts";
import { guestFeature } from "./guest.ts";
import { marketFeature } from "./market.ts";

/** Every feature's endpoints; each module registers its own routes and socket handlers. */
export const sandboxFeatures: readonly SandboxFeature[] = [
  guestFeature,
  analyticsFeature,
  marketFeature,
];
