// The remote computer's relay, on a second loopback port (an origin of its own, as in
// production): it issues single-use hand-off tickets to signed-in sandbox users, exchanges them
// for the user's account, and serves a small stub of the remote computer's web app at "/". Its
// POSTs are taken as the API's are: only from the app (a ticket) or from the stub's own page in
// the app's frame (the exchange), a body within its bound, and JSON only when sent as JSON.
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { BoundedMap, textBytes } from "./bounded.ts";
import type { SandboxContext } from "./context.ts";
import { listenOn } from "./http/listen.ts";
import { ownOrigins, refuseForeignSender } from "./http/origins.ts";
import { drainThenEnd, parseJsonBody, readBody, refusalOf } from "./http/request_body.ts";
import { isUnauthorized, requireUser } from "./session.ts";

export const HANDOFF_TICKETS_PATH = "/tessaly-api/relay-api/v1/remote/h5-handoff-tickets";
export const HANDOFF_EXCHANGE_PATH = `${HANDOFF_TICKETS_PATH}/exchange`;
const TICKET_TTL_MS = 60_000;
const MAX_BODY_BYTES = 16 * 1024;
/** Headers the app sends with every request, which its preflight must allow. */
const APP_HEADERS =
  "authorization, content-type, accept-language, client-type, platform, time-zone, guest-token";

interface TicketRecord {
  readonly userId: number;
  readonly email: string;
  readonly expiresAt: number;
}

/** What a test asks of the next ticket: another length, a shorter life, or a refusal. */
export interface NextTicketScript {
  readonly length?: number;
  readonly ttlMs?: number;
  readonly status?: number;
  readonly code?: number;
}

export interface Relay {
  readonly origin: string;
  /** Test mode: scripts the next ticket request. */
  scriptNextTicket(script: NextTicketScript): void;
  reset(): void;
  close(): Promise<void>;
}

/** 32 random bytes in base64url: exactly 43 characters. */
function newTicket(length: number): string {
  const text = randomBytes(48).toString("base64url");
  return length <= text.length ? text.slice(0, length) : text.padEnd(length, "A");
}

export async function startRelay(
  context: SandboxContext,
  options: {
    readonly port?: number;
    /** The app's origins (`appOrigins`), whose pages ask for tickets. */
    readonly appOrigins: ReadonlySet<string>;
  },
): Promise<Relay> {
  // Unused tickets go when they expire, and the oldest when too many are waiting.
  const tickets = new BoundedMap<string, TicketRecord>(
    context.bounds.relayTickets,
    (ticket, record) => textBytes(ticket) + textBytes(record.email) + 32,
  );
  let next: NextTicketScript | null = null;
  let origin = "";
  /** Pages that may send the relay a body or a change: the app's and the stub's own. */
  let senders: ReadonlySet<string> = new Set();

  const cors = (req: IncomingMessage): Record<string, string> =>
    req.headers.origin === context.origin()
      ? {
          "access-control-allow-origin": context.origin(),
          "access-control-allow-methods": "POST, OPTIONS",
          "access-control-allow-headers": APP_HEADERS,
          "access-control-max-age": "600",
          vary: "Origin",
        }
      : {};

  const json = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    body: unknown,
    /** The rest of the request's body is not taken: the connection ends after the answer. */
    closing = false,
  ) => {
    res.writeHead(status, {
      "content-type": "application/json; charset=utf-8",
      "cache-control": "no-store",
      ...cors(req),
      ...(closing ? { connection: "close" } : {}),
    });
    if (!closing) {
      res.end(JSON.stringify(body));
      return;
    }
    res.write(JSON.stringify(body));
    drainThenEnd(req, res);
  };

  const issue = (req: IncomingMessage, res: ServerResponse) => {
    const user = requireUser(context, req.headers);
    if (isUnauthorized(user)) {
      json(req, res, 401, { code: 401, msg: "Please sign in again" });
      return;
    }
    const script = next ?? {};
    next = null;
    if (script.status !== undefined || script.code !== undefined) {
      json(req, res, script.status ?? 200, {
        code: script.code ?? script.status,
        msg: "Ticket refused",
      });
      return;
    }
    const ticket = newTicket(script.length ?? 43);
    tickets.dropWhere((record) => record.expiresAt < Date.now());
    const expiresAt = Date.now() + (script.ttlMs ?? TICKET_TTL_MS);
    tickets.set(ticket, { userId: user.id, email: user.email, expiresAt });
    json(req, res, 200, { ticket, expires_at: new Date(expiresAt).toISOString() });
  };

  const exchange = async (req: IncomingMessage, res: ServerResponse) => {
    const sent = parseJsonBody(req.headers, await readBody(req, MAX_BODY_BYTES)) as
      | { readonly ticket?: unknown }
      | null
      | undefined;
    const ticket = typeof sent?.ticket === "string" ? sent.ticket : "";
    const record = tickets.get(ticket);
    // Single use: a ticket is gone once it has been tried.
    tickets.delete(ticket);
    if (!record || record.expiresAt < Date.now()) {
      json(req, res, 401, { code: 401, msg: "The ticket is invalid or has expired" });
      return;
    }
    json(req, res, 200, { code: 200, account: { id: record.userId, email: record.email } });
  };

  const server = createServer((req, res) => {
    res.setHeader("x-content-type-options", "nosniff");
    const url = new URL(req.url ?? "/", "http://relay.local");
    const method = (req.method ?? "GET").toUpperCase();
    const route = async () => {
      refuseForeignSender(method, req.headers, senders);
      if (method === "OPTIONS") {
        res.writeHead(204, cors(req));
        res.end();
      } else if (method === "POST" && url.pathname === HANDOFF_TICKETS_PATH) issue(req, res);
      else if (method === "POST" && url.pathname === HANDOFF_EXCHANGE_PATH)
        await exchange(req, res);
      else if (method === "GET" && (url.pathname === "/" || url.pathname === "/index.html")) {
        res.writeHead(200, {
          "content-type": "text/html; charset=utf-8",
          "cache-control": "no-store",
        });
        res.end(stubPage(context.origin()));
      } else json(req, res, 404, { code: 404, msg: "not found" });
    };
    route().catch((error: unknown) => {
      if (res.headersSent) {
        res.end();
        return;
      }
      const refusal = refusalOf(error);
      const status = refusal?.status ?? 400;
      const msg = refusal?.message ?? "bad request";
      json(req, res, status, { code: status, msg }, refusal?.closeConnection === true);
    });
  });

  await listenOn(server, options.port ?? 0, "relay");
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  senders = new Set([...options.appOrigins, ...ownOrigins(origin)]);
  return {
    origin,
    scriptNextTicket(script) {
      next = script;
    },
    reset() {
      tickets.clear();
      next = null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The stub web app: exchanges its ticket, shows the account, can say the session expired. */
function stubPage(otherOrigin: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Remote computer</title>
<style>
body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#1a1a1a;background:#f4f6f8}
main{padding:20px}h1{font-size:20px;margin:0 0 12px}
.card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
.desk{height:160px;border-radius:8px;background:linear-gradient(135deg,#1e2a3a,#2d4660);color:#cfe;display:flex;align-items:center;justify-content:center}
button{font:inherit;padding:10px 16px;border:none;border-radius:999px;background:#12162d;color:#fff}
a{color:#00897b}
</style></head>
<body><main>
<h1>Remote computer</h1>
<div class="card"><div id="status">Signing in…</div></div>
<div class="card desk" id="desk">Desktop</div>
<div class="card"><button id="expire" type="button">End session</button>
<p><a id="away" href="${otherOrigin}/">Open another site</a></p></div>
</main>
<script>
(function(){
  var status=document.getElementById('status');
  var ticket=new URLSearchParams(location.search).get('ticket')||'';
  fetch('${HANDOFF_EXCHANGE_PATH}',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({ticket:ticket})})
    .then(function(r){return r.json().then(function(b){return {ok:r.ok,body:b};});})
    .then(function(r){status.textContent=r.ok?('Signed in as '+r.body.account.email):'Sign-in failed: '+r.body.msg;status.setAttribute('data-signed-in',r.ok?'yes':'no');})
    .catch(function(){status.textContent='Sign-in failed';});
  document.getElementById('expire').addEventListener('click',function(){
    parent.postMessage({channel:'TessalyApp',message:JSON.stringify({type:'auth_expired'})},'*');
  });
})();
</script></body></html>`;
}
