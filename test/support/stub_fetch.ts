// Answers the app's fetch calls from a table of paths, for providers that build their own client.
// Unanswered paths fail the test loudly instead of reaching the network.

export interface StubbedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Headers;
  /** The body as the app handed it over (a text, a FormData). */
  readonly body: unknown;
}

export type StubAnswer = unknown | ((request: StubbedRequest) => unknown | Promise<unknown>);

export function stubFetch(routes: Record<string, StubAnswer>) {
  const requests: StubbedRequest[] = [];
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/prod-api/, "");
    const request = {
      method: (init?.method ?? "GET").toUpperCase(),
      path,
      query: url.searchParams,
      headers: new Headers(init?.headers),
      body: init?.body,
    };
    requests.push(request);
    if (!(path in routes)) throw new Error(`unexpected request ${path}`);
    const route = routes[path];
    const body = typeof route === "function" ? await route(request) : route;
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
  vi.stubGlobal("fetch", fetchStub);
  return {
    requests,
    /** Replaces the answer of a path. */
    answer(path: string, answer: StubAnswer) {
      routes[path] = answer;
    },
  };
}

export const ok = (data: unknown) => ({ code: 200, msg: "success", data });
