// Which user an account socket was signed in as, kept on the connection. The session and the
// market feature both read it, so it sits below either of them.
import type { SocketConnection } from "./socket_hub.ts";

/** The connection's data key under which the signed-in user's id is kept. */
export const SOCKET_USER_KEY = "user";

/** The user a connection signed in as with LOGIN, or null. */
export function socketUserOf(connection: SocketConnection): string | null {
  return (connection.data.get(SOCKET_USER_KEY) as string | undefined) ?? null;
}
