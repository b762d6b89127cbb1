/*
 * Puts the home entries, themselves an array, and the user object into one array, so `home` stays
 * nested.
 */
import { home } from "@/features/home/index.ts";
import { user } from "../core/providers/user.ts";
export const routes = [home, user];
