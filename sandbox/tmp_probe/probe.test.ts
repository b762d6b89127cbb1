// @vitest-environment node
import { startSandbox } from "../server.ts";

it("probe", async () => {
  const sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  const c = async (path: string, body?: unknown) =>
    (await (
      await fetch(`${sandbox.url}/__sandbox${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as any;
  const user = await c("/accounts/session", {});
  const { taskIds } = await c("/diagnosis-v2/past-tasks", { userId: user.id, count: 6 });
  for (const taskId of taskIds) {
    const r = (await (
      await fetch(
        `${sandbox.url}/prod-api/appBrisol/app-api/ai/analyst-v2/report/overview?taskId=${taskId}`,
        { headers: { authorization: `Bearer ${user.token}` } },
      )
    ).json()) as any;
    const d = r.data;
    if (!d) {
      console.log(taskId, r.msg);
      continue;
    }
    console.log(
      d.taskType,
      d.summary?.headline,
      JSON.stringify(d.records.map((x: any) => x.realizedPnl ?? x.floatingPnl)),
      JSON.stringify(d.products.map((p: any) => p.statistics?.totalPnl ?? p.judgment)),
    );
  }
  await sandbox.close();
});
