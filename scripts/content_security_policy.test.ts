/*
 * Checks the policy by parsing the string that contentSecurityPolicy returns back into a map of
 * directive names to source lists. The expectations then compare exact lists, order included, for
 * combinations of dev server, browser-test hooks, relay and inline hashes. A separate case feeds a
 * small HTML string to inlineStyleTexts, whose results the Vite plugin hashes into style-src.
 */
import { contentSecurityPolicy, inlineStyleTexts } from "./content_security_policy.ts";

/**
 * Splits on the same "; " and single space that contentSecurityPolicy joins with, so "object-src
 * 'none'; base-uri 'none'" becomes two keys, each holding ["'none'"]. A directive written twice
 * would keep only its last list, because Object.fromEntries overwrites earlier entries.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );

describe("contentSecurityPolicy", () => {
  it("allows only the app's origin but for requests to the API host and the relay, and pictures, videos and frames of https hosts", () => {
    // The whole map is compared, so adding or dropping a directive fails here even if no other
    // case looks at it.
    expect(
      directives(
        contentSecurityPolicy({
          dev: false,
          apiHost: "https://api.example.com",
          testHooks: false,
          relayOrigin: "https://relay.example.com:8443",
        }),
      ),
    ).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "worker-src": ["'self'"],
      "connect-src": [
        "'self'",
        "https://api.example.com",
        "wss://api.example.com",
        "https://relay.example.com:8443",
      ],
      "img-src": ["'self'", "https://api.example.com", "https:", "data:", "blob:"],
      "media-src": ["'self'", "https://api.example.com", "https:"],
      "font-src": ["'self'", "data:"],
      "frame-src": [
        "'self'",
        "https://api.example.com",
        "https:",
        "tessaly-app:",
        "https://relay.example.com:8443",
      ],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "form-action": ["'self'"],
    });
  });

  // The last column holds what follows the three sources every row shares: first the relay, then
  // the loopback pages, then the loopback sockets.
  it.each([
    ["without a relay, the API host and its sockets", false, undefined, []],
    [
      "the sandbox's relay on the port it was given",
      false,
      "http://127.0.0.1:8788",
      ["http://127.0.0.1:8788"],
    ],
    [
      "a browser-test build, every loopback port over http and ws",
      true,
      undefined,
      ["http://localhost:*", "http://127.0.0.1:*", "ws://localhost:*", "ws://127.0.0.1:*"],
    ],
  ])("connects to %s", (_name, testHooks, relayOrigin, others) => {
    const policy = directives(
      contentSecurityPolicy({
        dev: false,
        apiHost: "http://127.0.0.1:8787",
        testHooks,
        relayOrigin,
      }),
    );
    // The ws address comes from replacing the leading "http" of the API host, which is also why
    // https turns into wss in the production case.
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "http://127.0.0.1:8787",
      "ws://127.0.0.1:8787",
      ...others,
    ]);
  });

  // No inline hashes are passed, so script-src and style-src come out equal and one column serves
  // both.
  it.each([
    [
      "the dev server, inline scripts and styles",
      { dev: true, testHooks: false },
      ["'self'", "'unsafe-inline'"],
      ["'self'", "http://127.0.0.1:8787", "https:", "tessaly-app:"],
    ],
    [
      "a browser-test build, http frames of the sandbox's hosts",
      { dev: false, testHooks: true },
      ["'self'"],
      [
        "'self'",
        "http://127.0.0.1:8787",
        "https:",
        "tessaly-app:",
        "http://localhost:*",
        "http://127.0.0.1:*",
      ],
    ],
  ])("allows %s", (_name, options, scripts, frames) => {
    const policy = directives(
      contentSecurityPolicy({ ...options, apiHost: "http://127.0.0.1:8787" }),
    );
    expect(policy["script-src"]).toEqual(scripts);
    expect(policy["style-src"]).toEqual(scripts);
    expect(policy["frame-src"]).toEqual(frames);
    expect([policy["object-src"], policy["base-uri"]]).toEqual([["'none'"], ["'none'"]]);
  });

  // Both rows pass the same hashes; the dev flag alone decides whether they are listed or give way
  // to 'unsafe-inline'.
  it.each([
    [false, ["'self'", "'sha256-a'"], ["'self'", "'sha256-b'", "'unsafe-hashes'"]],
    // Beside a hash 'unsafe-inline' would be ignored, so the dev server lists none.
    [true, ["'self'", "'unsafe-inline'"], ["'self'", "'unsafe-inline'"]],
  ])("lists the app's own inline documents by hash (dev server %s)", (dev, scripts, styles) => {
    const policy = directives(
      contentSecurityPolicy({
        dev,
        apiHost: "http://127.0.0.1:8787",
        testHooks: false,
        inlineHashes: { scripts: ["'sha256-a'"], styles: ["'sha256-b'", "'unsafe-hashes'"] },
      }),
    );
    expect([policy["script-src"], policy["style-src"]]).toEqual([scripts, styles]);
  });
});

describe("inlineStyleTexts", () => {
  it("reads the text of every inline style element, not of linked sheets or attributes", () => {
    const html = `<head><link rel="stylesheet" href="/a.css"><style>#a{color:red}</style>
      <style media="screen">
        #b { margin: 0 }
      </style></head><body><p style="color:blue">x</p></body>`;
    // The second text keeps its line breaks and indentation: a browser hashes the exact content of
    // the element, so trimming it would produce a hash that never matches.
    expect(inlineStyleTexts(html)).toEqual(["#a{color:red}", "\n        #b { margin: 0 }\n      "]);
  });
});
