/*
 * The middle of the loop: the router refers here, and this module leads on to the core dialog.
 */
import { showDialog } from "../widgets/dialog.ts";
export const socket = showDialog;
