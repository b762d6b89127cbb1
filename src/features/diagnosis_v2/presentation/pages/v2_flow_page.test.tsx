import { act, fireEvent, screen } from "@testing-library/react";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { PickedImage } from "@/core/services/platform/platform_types.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { V2FlowPage } from "./v2_flow_page.tsx";
import { flowTestServer } from "./v2_flow_test_support.ts";

type Json = Record<string, unknown>;

function renderFlow(location: string, tasks: Json[] = []) {
  const server = flowTestServer(tasks);
  const navigator = new AppNavigator({
    routes: [
      { name: "diagnosis", path: "/diagnosis", page: () => null },
      {
        name: "diagnosisV2Flow",
        path: "/diagnosis-v2/flow",
        page: ({ location: at }) => (
          <V2FlowPage id={at.query.get("id")} history={at.query.get("type") === "HISTORY"} />
        ),
      },
      { name: "diagnosisV2Report", path: "/diagnosis-v2/report", page: () => <p>report page</p> },
    ],
    initialLocation: "/diagnosis",
  });
  const app = renderApp(null, {
    navigator,
    overrides: [authRepositoryProvider.overrideWith(new FakeAuthRepository("session-1"))],
  });
  let closed = false;
  act(() => {
    void navigator.push(location).then(() => {
      closed = true;
    });
  });
  return { ...app, server, closed: () => closed };
}

const settle = () => act(async () => {});
const task = (fields: Json): Json => ({
  taskId: "T1",
  taskType: "POSITION",
  status: "DRAFT",
  images: [],
  ...fields,
});

it("shows a new history task's upload without a request", async () => {
  const flow = renderFlow("/diagnosis-v2/flow?type=HISTORY");
  await settle();
  expect(screen.getByTestId("v2-upload-page")).toHaveTextContent(
    "Click to upload trading screenshot",
  );
  expect(flow.server.calls()).toEqual([]);
});

it.each(["COMPLETED", "PARTIAL_FAILED", "FAILED"])(
  "hands a %s task over to the report page in its place",
  async (status) => {
    const flow = renderFlow("/diagnosis-v2/flow?id=T1&type=POSITION", [
      task({ status, taskType: "position" }),
    ]);
    flow.server.state.status = { status };
    await settle();
    expect(flow.navigator.currentLocation).toBe("/diagnosis-v2/report?id=T1&type=POSITION");
    expect(flow.navigator.getState().entries).toHaveLength(2);
  },
);

it.each([
  [
    "a running recognition only polls",
    { shouldPoll: true, recognitionStatus: "RUNNING", status: "DRAFT" },
    "v2-progress-page",
    "AI Recognition",
  ],
  [
    "a recognised draft opens at its review",
    { recognitionStatus: "COMPLETED", status: "DRAFT" },
    "v2-review-page",
    "Review Recognition Results",
  ],
  [
    "a running report opens at its progress",
    { status: "RUNNING" },
    "v2-progress-page",
    "Real-time position analysis",
  ],
])("reopens a task where it stands: %s", async (_name, status, page, title) => {
  const flow = renderFlow("/diagnosis-v2/flow?id=T1&type=POSITION", [task({})]);
  flow.server.state.status = status;
  await settle();
  expect(screen.getByTestId(page)).toHaveTextContent(title);
  expect(flow.server.calls()).not.toContain("POST /recognition/start");
});

it("shows a failed load with Retry, which loads again", async () => {
  const flow = renderFlow("/diagnosis-v2/flow?id=GONE&type=POSITION");
  await settle();
  expect(screen.getByRole("alert")).toBeInTheDocument();
  flow.server.state.tasks.set("GONE", task({ taskId: "GONE" }));
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-flow-retry"));
  });
  expect(screen.getByTestId("v2-upload-page")).toBeInTheDocument();
});

it("gives a task handed back to resume a fresh upload page with its own images", async () => {
  const flow = renderFlow("/diagnosis-v2/flow?type=POSITION");
  flow.server.state.createAnswer = task({
    taskId: "D7",
    images: [{ imageId: "x", fileName: "9-9.png", url: "https://img.example/x.png" }],
  });
  const bytes = new Uint8Array(16);
  bytes.set([0x89, 0x50, 0x4e, 0x47]);
  flow.platform.nextPickedImages = [{ name: "a.png", mimeType: "image/png", bytes } as PickedImage];
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-upload-pick"));
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-upload-recognize"));
  });
  const tiles = screen.getAllByTestId("v2-upload-tile");
  expect(tiles).toHaveLength(1);
  expect(tiles[0]!.querySelector("img")).toHaveAttribute("src", "https://img.example/x.png");
  // The draft's own page saves it without creating anything again.
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-upload-recognize"));
  });
  expect(flow.server.calls().filter((call) => call === "POST /task")).toHaveLength(1);
  expect(screen.getByTestId("v2-progress-page")).toBeInTheDocument();
});

it("starts recognition from the upload and leaves the flow from the progress page", async () => {
  const flow = renderFlow("/diagnosis-v2/flow?type=POSITION");
  const bytes = new Uint8Array(16);
  bytes.set([0xff, 0xd8, 0xff]);
  flow.platform.nextPickedImages = [{ name: "a.jpg", mimeType: "image/jpeg", bytes }];
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-upload-pick"));
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId("v2-upload-recognize"));
  });
  expect(flow.server.calls()).toContain("POST /recognition/start");
  await act(async () => {
    flow.navigator.handleBack();
  });
  expect(flow.closed()).toBe(true);
  expect(flow.navigator.currentLocation).toBe("/diagnosis");
});
