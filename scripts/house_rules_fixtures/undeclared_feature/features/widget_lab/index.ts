/*
 * Exports the same function under a second name, which gives widget_lab one edge into core.
 */
import { clamp } from "@/core/utils/clamp.ts";
export const lab = clamp;
