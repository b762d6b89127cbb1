import type { SandboxFeature } from "../context.ts";
import { analyticsFeature } from "./analytics.ts";
import { appGuideFeature } from "./app_guide.ts";
import { filesFeature } from "./files.ts";
import { guestFeature } from "./guest.ts";
import { legalFeature } from "./legal.ts";

/** Every feature's endpoints; each module registers its own routes and socket handlers. */
export const sandboxFeatures: readonly SandboxFeature[] = [
  guestFeature,
  filesFeature,
  analyticsFeature,
  appGuideFeature,
  legalFeature,
];
