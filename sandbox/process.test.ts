// @vitest-environment node
// The sandbox as `node sandbox/main.ts` runs it, in a process of its own: how it says that a port
// is taken, and what it leaves behind when it is stopped.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * This test sits one folder below the root, so ".." reaches it; the relative path
 * `sandbox/main.ts` given to the child resolves only from there.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * `env` is spread last, so a caller can override both the inherited environment and the app folder
 * set here.
 */
function start(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    cwd: root,
    env: { ...process.env, SANDBOX_APP_DIR: "/nonexistent", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** What the process printed on each stream until it ended, and how it ended. */
function ended(child: ChildProcess): Promise<{ code: number | null; out: string; err: string }> {
  // Both pipes are read from the start, so the child never blocks on a full one, and a failed
  // start can be judged by its text.
  let out = "";
  let err = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    out += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    err += chunk.toString();
  });
  // `code` is null when a signal ended the process, which the callers tell apart from an exit
  // code.
  return new Promise((resolve) => child.once("exit", (code) => resolve({ code, out, err })));
}

/**
 * Port 0 lets the system pick a free port. The server stays listening, so the port is taken until
 * the caller closes it.
 */
async function takenPort(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return { server, port: typeof address === "object" && address ? address.port : 0 };
}

describe("the sandbox's own process", () => {
  // Each row builds its settings from the taken port. The relay's row gives the sandbox itself
  // port 0, so only the relay can collide.
  it.each([
    ["its own", "SANDBOX_PORT", (port: number) => ({ SANDBOX_PORT: String(port) })],
    [
      "the relay's",
      "SANDBOX_RELAY_PORT",
      (port: number) => ({ SANDBOX_PORT: "0", SANDBOX_RELAY_PORT: String(port) }),
    ],
  ])(
    "says in one line that %s port is taken and which setting moves it",
    async (_which, setting, env) => {
      const { server, port } = await takenPort();
      try {
        const { code, out, err } = await ended(start(env(port)));
        expect(code).not.toBe(0);
        // Null also passes the check above, so this one rules out a process that a signal ended.
        expect(code).not.toBeNull();
        expect(out).toBe("");
        // Comparing the whole list of lines makes a stack trace or a second message fail the test.
        expect(err.trim().split("\n")).toEqual([
          expect.stringMatching(
            new RegExp(`^Port ${port}\\b.* is already in use: set ${setting} `),
          ),
        ]);
      } finally {
        server.close();
      }
    },
    30_000,
  );

  it.each(["SIGTERM", "SIGINT"] as const)(
    "removes the folder of its uploads when stopped with %s",
    async (signal) => {
      // The process's temporary folder is one of this test's own.
      const temporary = mkdtempSync(path.join(tmpdir(), "sandbox-stop-"));
      try {
        // On POSIX systems `os.tmpdir()` reads TMPDIR, so what the child puts there lands in this
        // test's folder.
        const child = start({ SANDBOX_PORT: "0", SANDBOX_TEST_MODE: "1", TMPDIR: temporary });
        // Listening for the exit begins before the signal is sent, so the exit can't be missed.
        const done = ended(child);
        // A chunk may end in the middle of the address, so the text gathered so far is matched;
        // the slash after the digits shows that the port is complete.
        const origin = await new Promise<string>((resolve) => {
          let out = "";
          child.stdout?.on("data", (chunk: Buffer) => {
            out += chunk.toString();
            const found = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
            if (found) resolve(found);
          });
        });
        const session = await fetch(`${origin}/__sandbox/accounts/session`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({}),
        });
        const { token } = (await session.json()) as { token: string };
        const form = new FormData();
        // The eight bytes of the PNG signature and three more: not a whole picture, yet the upload
        // is expected to accept it.
        const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
        form.append("file", new Blob([png], { type: "image/png" }), "a.png");
        const upload = await fetch(`${origin}/prod-api/app-file/upload`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}` },
          body: form,
        });
        expect(((await upload.json()) as { code: number }).code).toBe(200);
        // tsx keeps its cache there too.
        const uploadFolders = () =>
          readdirSync(temporary).filter((name) => name.startsWith("tessaly-sandbox-uploads-"));
        const folders = uploadFolders();
        // One folder holding one file shows that there is something to remove before the signal
        // goes out.
        expect(folders).toHaveLength(1);
        expect(readdirSync(path.join(temporary, folders[0] ?? ""))).toHaveLength(1);

        child.kill(signal);
        // Exit code 0 means that the process handled the signal and ended by itself; the signal's
        // default action would give null.
        expect((await done).code).toBe(0);
        expect(uploadFolders()).toEqual([]);
      } finally {
        rmSync(temporary, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
