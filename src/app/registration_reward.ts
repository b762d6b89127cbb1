// The registration reward reads the user's coupons through what the coupons feature supplies.
import { registerRegistrationRewardSource } from "@/features/auth/index.ts";
import { profileRegistrationRewardSource } from "@/features/profile/index.ts";

registerRegistrationRewardSource(profileRegistrationRewardSource);
