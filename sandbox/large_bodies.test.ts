// @vitest-environment node
// The sandbox as `npm start` runs it, in a process of its own, under a flood of large bodies sent
// at once over real sockets: it must stay up, hold none of them in memory and keep answering
// everyone else. The bodies go out from a worker thread, so this thread's loop is free to time the
// small requests it sends meanwhile.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

interface Flood {
  readonly path: string;
  readonly contentType: string;
  /** Announced by its length, or sent in chunks without one. */
  readonly announced: boolean;
  readonly token?: string;
}

/** Sends 24 MB of JSON to each target at once, reading the answers; posts back each status. */
const FLOOD_SENDER = `
const { parentPort, workerData } = require("node:worker_threads");
const { request } = require("node:http");
const { origin, floods, megabytes } = workerData;
// One JSON array of zeros, a megabyte at a time: "[0,0,…,0] ".
const first = Buffer.from("[0" + ",0".repeat(512 * 1024 - 1));
const middle = Buffer.from(",0".repeat(512 * 1024));
const last = Buffer.from(",0".repeat(512 * 1024 - 1) + "] ");
const megabyteAt = (i) => (i === 0 ? first : i === megabytes - 1 ? last : middle);
const send = (flood) => new Promise((resolve) => {
  const headers = { "content-type": flood.contentType };
  if (flood.announced) headers["content-length"] = String(megabytes * middle.length);
  if (flood.token) headers.authorization = "Bearer " + flood.token;
  const req = request(origin + flood.path, { method: "POST", headers }, (res) => {
    res.resume();
    res.on("end", () => resolve(res.statusCode));
  });
  req.on("error", (error) => resolve(error.code || error.message));
  (async () => {
    for (let i = 0; i < megabytes && !req.destroyed; i++) {
      if (!req.write(megabyteAt(i))) await new Promise((done) => req.once("drain", done));
    }
    if (!req.destroyed) req.end();
  })();
});
Promise.all(floods.map(send)).then((statuses) => parentPort.postMessage(statuses));
`;

/** The resident memory of a process in MB (Linux). */
function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]) / 1024;
}

function startSandboxProcess(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: "0",
      SANDBOX_TEST_MODE: "1",
      SANDBOX_APP_DIR: "/nonexistent",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      if (origin) resolve({ child, origin });
    });
    child.once("exit", (code) => reject(new Error(`the sandbox ended (${code}):\n${output}`)));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Resident memory is read from /proc.
describe.runIf(existsSync("/proc/self/status"))("the sandbox under large bodies", () => {
  let sandbox: { child: ChildProcess; origin: string };
  beforeAll(async () => {
    sandbox = await startSandboxProcess();
  });
  afterAll(() => {
    sandbox.child.kill();
  });

  it("stays up under twelve 24 MB bodies at once, holds none of them, and answers a small request within 100 ms meanwhile", async () => {
    const { child, origin } = sandbox;
    const session = (await (
      await fetch(`${origin}/__sandbox/accounts/session`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: "flood@sandbox.test" }),
      })
    ).json()) as { token: string };
    const login = "/prod-api/appAuth/email-login";
    const upload = "/prod-api/app-file/upload";
    const form = "multipart/form-data; boundary=x";
    const times = (count: number, flood: Flood) => Array.from({ length: count }, () => flood);
    // Without a session, as JSON a page could send (text/plain) and as an upload, and with one.
    const floods: Flood[] = [
      ...times(4, { path: login, contentType: "text/plain;charset=UTF-8", announced: true }),
      ...times(4, { path: login, contentType: "application/json", announced: false }),
      ...times(2, { path: upload, contentType: form, announced: true }),
      ...times(2, { path: upload, contentType: form, announced: true, token: session.token }),
    ];
    await sleep(500);
    const idle = residentMegabytes(child.pid ?? 0);

    let flooding = true;
    let peak = idle;
    const sampling = (async () => {
      while (flooding) {
        peak = Math.max(peak, residentMegabytes(child.pid ?? 0));
        await sleep(5);
      }
    })();
    const answerTimes: number[] = [];
    const probing = (async () => {
      while (flooding) {
        const started = performance.now();
        const response = await fetch(`${origin}/prod-api/no/such/path`);
        await response.arrayBuffer();
        answerTimes.push(performance.now() - started);
        await sleep(5);
      }
    })();
    const sender = new Worker(FLOOD_SENDER, {
      eval: true,
      workerData: { origin, floods, megabytes: 24 },
    });
    const statuses = await new Promise<unknown[]>((resolve, reject) => {
      sender.once("message", resolve);
      sender.once("error", reject);
    });
    flooding = false;
    await Promise.all([sampling, probing]);
    await sender.terminate();

    // Every body was refused as its route's limit or session says, and answered, not cut off.
    expect(statuses).toEqual([...Array(8).fill(413), 401, 401, 413, 413]);
    expect(child.exitCode).toBeNull();
    expect((await fetch(`${origin}/prod-api/no/such/path`)).status).toBe(404);
    expect(peak - idle).toBeLessThan(300);
    expect(answerTimes.length).toBeGreaterThan(0);
    expect(Math.max(...answerTimes)).toBeLessThan(100);
  }, 60_000);
});
