import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./support/fixtures.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Ports free on this machine, all different (each is held until all are found). */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve, reject) => {
          server.once("error", reject);
          server.listen(0, "127.0.0.1", () => {
            const address = server.address();
            resolve(typeof address === "object" && address ? address.port : 0);
          });
        }),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** Resolves once the process has printed the text; fails when it ends first. */
function printed(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) resolve();
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) =>
      reject(new Error(`exited with ${code} before "${text}":\n${output}`)),
    );
  });
}

test("npm start on another port serves an app that talks to that port, and its relay on the port it is given", async ({
  context,
}) => {
  test.setTimeout(120_000);
  const [port = 0, relayPort = 0] = await freePorts(2);
  const origin = `http://127.0.0.1:${port}`;
  const relay = `http://127.0.0.1:${relayPort}`;
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_RELAY_PORT: String(relayPort),
      SANDBOX_APP_DIR: test.info().outputPath("app"),
      SANDBOX_TEST_MODE: "",
      VITE_API_HOST: "",
      VITE_TEST_HOOKS: "",
    },
    // Its own process group, so the whole of it (npm, the shell, node) stops at the end.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  try {
    const started = printed(child, `running at ${origin}/`);
    await printed(child, `relay at ${relay}/`);
    await started;
    const page = await context.newPage();
    const backends = new Set<string>();
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/prod-api/")) backends.add(url.origin);
    });
    const sockets: string[] = [];
    page.on("websocket", (socket) => sockets.push(socket.url()));
    const answered = page.waitForResponse(
      (response) => response.url().startsWith(`${origin}/prod-api/`) && response.ok(),
    );
    const document = await page.goto(`${origin}/`);
    await answered;
    // No other site frames the app; its policy lets it reach the relay on its port, and frame it.
    expect(await document?.allHeaders()).toMatchObject({
      "content-security-policy": "frame-ancestors 'none'",
      "x-content-type-options": "nosniff",
    });
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    const sources = (name: string) =>
      policy
        ?.split("; ")
        .find((directive) => directive.startsWith(`${name} `))
        ?.split(" ");
    expect(sources("connect-src")).toEqual([
      "connect-src",
      "'self'",
      origin,
      `ws://127.0.0.1:${port}`,
      relay,
    ]);
    expect(sources("frame-src")).toContain(relay);
    // The first-run guide came from this sandbox; past it, both sockets connect to it too.
    await page.getByRole("button", { name: "Skip" }).tap();
    await expect.poll(() => sockets.length).toBe(2);
    expect([...backends]).toEqual([origin]);
    for (const socket of sockets) expect(socket.startsWith(`ws://127.0.0.1:${port}/`)).toBe(true);
  } finally {
    if (child.pid) process.kill(-child.pid, "SIGTERM");
  }
});
