/*
 * Gives the session object a second name; both refer to the same object.
 */
import { signedIn } from "@/core/session/session.ts";
export const user = signedIn;
