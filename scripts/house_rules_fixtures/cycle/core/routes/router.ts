/*
 * The type-only import counts as an edge and closes the loop router, account_socket, dialog,
 * router.
 */
import type { socket } from "../socket/account_socket.ts";
export const router: typeof socket | null = null;
