/*
 * Checks that a stored file is fetched with the session's token, shown through an object URL, and
 * replaced by a placeholder when it cannot be shown. A stubbed fetch serves files from a table and
 * records the requests, while object URLs are replaced by countable fake addresses. The component
 * is rendered with a fake signed-in repository, so the request passes through the real API client
 * up to fetch.
 */
import { screen, waitFor } from "@testing-library/react";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { AuthenticatedImage } from "./authenticated_image.tsx";

/**
 * Files are looked up by the decoded last segment of the request path, and an id missing from the
 * table gets a 404. The returned array keeps filling as requests arrive, so it can be read after
 * rendering.
 */
function stubFiles(files: Record<string, { type: string; bytes: number[] }>) {
  const requests: { path: string; authorization: string | null }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      requests.push({
        path: url.pathname,
        authorization: new Headers(init?.headers).get("authorization"),
      });
      const file = files[decodeURIComponent(url.pathname.split("/").pop() ?? "")];
      if (!file) {
        return new Response(JSON.stringify({ code: 404, msg: "no such file", data: null }), {
          status: 404,
        });
      }
      return new Response(new Uint8Array(file.bytes), { headers: { "content-type": file.type } });
    }),
  );
  return requests;
}

const withSession = {
  overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("owner-token"))],
};

describe("AuthenticatedImage", () => {
  beforeEach(() => {
    EnvConfig.select(Environment.production);
    // The counter restarts for each test, which makes the first object URL "blob:test/1".
    let next = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++next}`);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  it("shows the stored file through an object URL it revokes when it goes", async () => {
    const requests = stubFiles({ r1: { type: "image/png", bytes: [137, 80, 78, 71] } });
    const view = renderApp(<AuthenticatedImage fileId="r1" alt="Transfer Receipt" />, withSession);
    // Checked before anything is awaited, so the load cannot have finished yet.
    expect(screen.getByRole("img", { name: "Transfer Receipt" })).toHaveAttribute(
      "data-state",
      "loading",
    );
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Transfer Receipt" })).toHaveAttribute(
        "src",
        "blob:test/1",
      ),
    );
    expect(requests).toEqual([
      { path: "/prod-api/app-file/file/r1", authorization: "Bearer owner-token" },
    ]);
    // Unmounting runs the effect's cleanup, which revokes the URL this element created.
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:test/1");
  });

  // The rows fail at different points: the empty table makes the load itself reject, whereas the
  // HTML file loads and is then turned down for its type.
  it.each([
    ["a file the server refuses", {}],
    ["a file that is no picture", { r1: { type: "text/html", bytes: [60, 104] } }],
  ])("shows the placeholder for %s", async (_name, files) => {
    stubFiles(files);
    const onError = vi.fn();
    renderApp(
      <AuthenticatedImage fileId="r1" alt="Transfer Receipt" onError={onError} />,
      withSession,
    );
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Transfer Receipt" })).toHaveAttribute(
        "data-state",
        "error",
      ),
    );
    expect(onError).toHaveBeenCalledTimes(1);
    // The type is tested before an object URL is made, so a refused file leaves nothing to revoke.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
