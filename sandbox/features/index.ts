import type { SandboxFeature } from "../context.ts";
import { accountsFeature } from "./accounts.ts";
import { captchaFeature } from "./captcha.ts";
import { couponsFeature } from "./coupons.ts";
import { guestFeature } from "./guest.ts";
import { realNameFeature } from "./real_name.ts";

/** Every feature's endpoints; each module registers its own routes and socket handlers. */
export const sandboxFeatures: readonly SandboxFeature[] = [
  guestFeature,
  accountsFeature,
  captchaFeature,
  couponsFeature,
  realNameFeature,
];
