// Calls of the diagnosis endpoints for the sandbox's own tests: accounts, JSON calls with a
// session, and picture uploads.
import { type Sandbox, startSandbox } from "../server.ts";

// biome-ignore lint/suspicious/noExplicitAny: the reply's data differs from endpoint to endpoint.
export type AnyData = any;

export interface Reply<T = AnyData> {
  readonly status: number;
  readonly code: number;
  readonly msg: string;
  readonly data: T;
}

export interface Account {
  readonly id: number;
  readonly token: string;
}

/** A sandbox in test mode, reset before each test of the file. */
export function diagnosisSandbox(): { readonly current: Sandbox } {
  // The cast covers the time before `beforeAll` has run: `current` is undefined while the test
  // file is being collected, so it may be read only inside tests and later hooks.
  const holder: { current: Sandbox } = { current: undefined as unknown as Sandbox };
  beforeAll(async () => {
    holder.current = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await holder.current.close();
  });
  // The server is started once and shared by the file's tests, so the reset between them is what
  // keeps one test's state from reaching the next.
  beforeEach(() => holder.current.context.reset());
  return holder;
}

export async function control<T = AnyData>(
  sandbox: Sandbox,
  path: string,
  body?: unknown,
): Promise<T> {
  // Whether a body is given picks the method, so a control that must be posted needs one. The HTTP
  // status is not checked here.
  const response = await fetch(`${sandbox.url}/__sandbox${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export function newAccount(sandbox: Sandbox, email: string): Promise<Account> {
  return control<Account>(sandbox, "/accounts/session", { email });
}

export async function call<T = AnyData>(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: {
    token?: string;
    query?: Record<string, string | number>;
    body?: unknown | FormData;
  } = {},
): Promise<Reply<T>> {
  const query = new URLSearchParams(
    Object.entries(options.query ?? {}).map(([key, value]) => [key, String(value)]),
  );
  const headers: Record<string, string> = { "time-zone": "Asia/Hong_Kong" };
  // Without a token no authorization header goes out, which makes the call anonymous.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // A form gets no content-type here, because `fetch` has to write the multipart boundary into
  // that header itself.
  if (options.body instanceof FormData) body = options.body;
  else if (options.body !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(options.body);
  }
  const suffix = query.size > 0 ? `?${query}` : "";
  const response = await fetch(`${sandbox.url}/prod-api${path}${suffix}`, {
    method,
    headers,
    body,
  });
  // `status` is the HTTP status, while `code` comes from the JSON body; the two can differ.
  return { status: response.status, ...((await response.json()) as Omit<Reply<T>, "status">) };
}

/** A small PNG whose bytes differ by `seed`, so that each one reads differently. */
export function pngPicture(seed: number): Uint8Array {
  const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Seed 1 continues after the signature with 31, 38, 45 and seed 2 with 62, 69, 76. Seeds 256
  // apart give the same bytes.
  return new Uint8Array([
    ...header,
    ...Array.from({ length: 24 }, (_, i) => (seed * 31 + i * 7) % 256),
  ]);
}

export function pictureForm(
  bytes: Uint8Array,
  name: string,
  fields: Record<string, string> = {},
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], name, { type: "image/png" }));
  return form;
}
