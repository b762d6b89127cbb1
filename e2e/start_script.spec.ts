import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./support/fixtures.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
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

test("npm start on another port serves an app that talks to that port", async ({ context }) => {
  test.setTimeout(120_000);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn("npm", ["start"], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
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
    await printed(child, `running at ${origin}/`);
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
    await page.goto(`${origin}/`);
    await answered;
    // The first-run guide came from this sandbox; past it, both sockets connect to it too.
    await page.getByRole("button", { name: "Skip" }).tap();
    await expect.poll(() => sockets.length).toBe(2);
    expect([...backends]).toEqual([origin]);
    for (const socket of sockets) expect(socket.startsWith(`ws://127.0.0.1:${port}/`)).toBe(true);
  } finally {
    if (child.pid) process.kill(-child.pid, "SIGTERM");
  }
});
