import { ValueNotifier } from "@/core/utils/value_notifier.ts";

/**
 * The app-wide signed-in flag: null until the start-up has looked at the stored session, then
 * false or true. The router, the root view and the auth providers listen to it.
 */
export const authStateNotifier = new ValueNotifier<boolean | null>(null);
