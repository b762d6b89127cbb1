import { signedIn } from "@/features/auth/session.ts";
export const user = signedIn;
