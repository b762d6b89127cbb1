/*
 * Drives the upload page through a scripted image picker and a small task server, covering
 * picking, the notice about pictures lost in a reload, saving, and drafts opened again. The helper
 * pushes the page above a base route and logs its three callbacks as strings, so a test can tell
 * which way the page was left and with what task. Pictures enter only through the fake platform,
 * whose next result has to be set before the button is clicked. The platform can be shared between
 * two mounts, which is how a reload is imitated.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { PickedImage } from "@/core/services/platform/platform_types.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { FakeAuthRepository } from "../../../../../test/support/fake_auth_repository.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import { flowTestServer } from "./v2_flow_test_support.ts";
import { V2UploadPage } from "./v2_upload_page.tsx";

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
/**
 * Builds 24 bytes filled with the index and writes the head over their start. The name and MIME
 * type claim PNG whatever the head is, so a refusal can only come from looking at the bytes.
 */
const picked = (head: number[] = PNG, index = 0): PickedImage => {
  const bytes = new Uint8Array(24).fill(index);
  bytes.set(head);
  return { name: `p${index}.png`, mimeType: "image/png", bytes };
};
/**
 * Indexes start at 1, so the pictures of one call differ in content. Two calls repeat the same
 * contents from the start.
 */
const pngs = (count: number) => Array.from({ length: count }, (_, index) => picked(PNG, index + 1));

/**
 * Mounts the page for one user and flow. Pass the same platform to a second call to keep its
 * session store, as the reload tests do.
 */
function renderUpload(
  task: V2Task | null = null,
  history = false,
  platform: FakePlatform = new FakePlatform(),
  userId = 7,
) {
  // A reopened task is also given to the server, so that later saves of it find it there.
  const server = flowTestServer(task ? [task.json as Record<string, unknown>] : []);
  // Each entry carries the id and the status or image count of the task handed over, so a wrong
  // task shows up as well as a wrong callback.
  const outcomes: string[] = [];
  const navigator = new AppNavigator({
    routes: [
      { name: "base", path: "/base", page: () => null },
      {
        name: "flow",
        path: "/flow",
        page: () => (
          <V2UploadPage
            history={history}
            task={task}
            onResume={(resumed) => outcomes.push(`resume:${resumed.id}:${resumed.status}`)}
            onRecognize={(saved) => outcomes.push(`recognize:${saved.id}:${saved.images.length}`)}
            onHome={() => outcomes.push("home")}
          />
        ),
      },
    ],
    initialLocation: "/base",
  });
  // The user id is set before rendering because the mark for unsaved pictures is tied to the user.
  const auth = new FakeAuthRepository("session-1");
  auth.savedUserInfo = LoginUserInfo.fromJson({ id: userId });
  const app = renderApp(null, {
    navigator,
    platform,
    overrides: [authRepositoryProvider.overrideWith(auth)],
  });
  act(() => {
    void navigator.push("/flow");
  });
  // The opener is a function so that the button is looked up at the moment of the click. The files
  // are set first because the click itself starts the request to the picker.
  const pick = async (open: () => HTMLElement, files: PickedImage[]) => {
    app.platform.nextPickedImages = files;
    await act(async () => {
      fireEvent.click(open());
    });
  };
  // The query form gives an empty list when there are no tiles, where the get form would throw.
  const tiles = () => screen.queryAllByTestId("v2-upload-tile");
  const tap = async (testId: string) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
  };
  return { ...app, server, outcomes, pick, tiles, tap };
}

describe("picking", () => {
  it("takes what fits beside four images, says so, and leaves no add tile at six", async () => {
    const page = renderUpload();
    await page.pick(() => screen.getByTestId("v2-empty-upload"), pngs(4));
    expect(page.tiles()).toHaveLength(4);
    await page.pick(() => screen.getByTestId("v2-upload-add"), pngs(5));
    // The page asks for one more than fits: 6 - 0 + 1 = 7 at first, then 6 - 4 + 1 = 3. The extra
    // one is how it notices a choice of too many.
    expect(page.platform.pickRequests.map((request) => request.limit)).toEqual([7, 3]);
    expect(page.platform.pickRequests[0]).toMatchObject({
      maxWidth: 2400,
      quality: 82,
      source: "gallery",
    });
    expect(screen.getByText("Upload up to 6 images")).toBeInTheDocument();
    // Two of the second choice are kept beside the four. They have the same bytes as the first two
    // tiles, so repeated pictures are accepted as separate tiles.
    expect(page.tiles()).toHaveLength(6);
    expect(screen.queryByTestId("v2-upload-add")).toBeNull();
    expect(screen.queryByTestId("v2-empty-upload")).toBeNull();
    expect(screen.getByTestId("v2-upload-recognize")).toHaveTextContent("Recognize (6)");
  });

  it("stops at a GIF: the image before it stays, the one after is dropped", async () => {
    const page = renderUpload();
    // Pictures are added one by one until one is refused, so the first keeps its tile and the
    // third is never reached.
    await page.pick(
      () => screen.getByTestId("v2-upload-pick"),
      [picked(PNG, 1), picked(GIF, 2), picked(PNG, 3)],
    );
    expect(page.tiles()).toHaveLength(1);
    expect(screen.getByText("PNG, JPG, or WebP")).toBeInTheDocument();
  });

  it("takes up a pick the platform interrupted when the page opens", async () => {
    // This test mounts the page itself, without the helper, so it has to set up the server on its
    // own.
    flowTestServer();
    const platform = new FakePlatform();
    // The lost pick must be in place before the page mounts, since the page asks for it once on
    // opening.
    platform.lostPick = { images: pngs(2), error: null };
    const navigator = new AppNavigator({
      routes: [
        {
          name: "flow",
          path: "/flow",
          page: () => (
            <V2UploadPage
              history={false}
              task={null}
              onResume={() => {}}
              onRecognize={() => {}}
              onHome={() => {}}
            />
          ),
        },
      ],
      initialLocation: "/flow",
    });
    renderApp(null, { navigator, platform });
    // The empty act lets the promise of the recovery settle before the tiles are counted.
    await act(async () => {});
    expect(screen.getAllByTestId("v2-upload-tile")).toHaveLength(2);
  });
});

describe("screenshots not saved", () => {
  const notice = () => screen.queryByTestId("v2-upload-not-kept");
  /** A page whose picks were left unsaved, then the page again as a reload shows it. */
  async function reopened(options: { userId?: number; history?: boolean; leave?: boolean } = {}) {
    // Both mounts share this platform, because its session store is what carries the mark from one
    // to the other.
    const platform = new FakePlatform();
    const first = renderUpload(null, false, platform);
    await first.pick(() => screen.getByTestId("v2-upload-pick"), pngs(2));
    await act(async () => {});
    // The mark is read before the page goes away, since unmounting clears it.
    const mark = platform.sessionStore.getString("diagnosis_v2_unsaved_upload");
    expect(mark).not.toBeNull();
    if (options.leave) act(() => void first.navigator.pop());
    first.unmount();
    // A reload ends the page without its leaving: the store keeps what it held.
    if (!options.leave && mark !== null) {
      // Unmounting ran the page's cleanup, which a real reload would not do, so the mark is
      // written back.
      platform.sessionStore.setString("diagnosis_v2_unsaved_upload", mark);
    }
    // The first mount belonged to user 7 in the position flow. Options left out keep those values,
    // so a test changes just the one it is about.
    const again = renderUpload(null, options.history ?? false, platform, options.userId ?? 7);
    await act(async () => {});
    return again;
  }

  it("says so to the same user in the same flow", async () => {
    await reopened();
    expect(notice()).toHaveTextContent("were not kept");
  });

  // Each row changes one condition of the case above: user 8 for 7, the history flow, or a page
  // that was popped so that its mark stayed cleared.
  it.each([
    ["another user", { userId: 8 }],
    ["another mode", { history: true }],
    ["a page left on purpose", { leave: true }],
  ])("says nothing to %s", async (_, options) => {
    await reopened(options);
    expect(notice()).toBeNull();
  });
});

describe("saving", () => {
  it("asks before saving a draft; a dismissal saves nothing, Save Draft saves and leaves", async () => {
    const page = renderUpload();
    await page.pick(() => screen.getByTestId("v2-upload-pick"), pngs(2));
    await page.tap("v2-upload-save");
    expect(screen.getByRole("dialog", { name: "Save Current Draft?" })).toBeInTheDocument();
    // With the dialog open, back closes the dialog and not the page, and nothing may have been
    // sent.
    await act(async () => {
      page.navigator.handleBack();
    });
    expect(page.server.calls()).toEqual([]);
    await page.tap("v2-upload-save");
    await act(async () => {
      // The dismissed dialog may still be leaving.
      fireEvent.click(screen.getAllByRole("button", { name: "Save Draft" }).at(-1)!);
    });
    // The task is created first, then each of the two pictures is uploaded, and a last PATCH saves
    // the task with them.
    expect(page.server.calls()).toEqual([
      "POST /task",
      "POST /image/upload",
      "POST /image/upload",
      "PATCH /task",
    ]);
    expect(page.outcomes).toEqual(["home"]);
  });

  it("saves and hands the saved task to recognition", async () => {
    const page = renderUpload(null, true);
    await page.pick(() => screen.getByTestId("v2-upload-pick"), pngs(3));
    await page.tap("v2-upload-recognize");
    // N1 is the id of the task the server created, so the callback got the saved task with its 3
    // images.
    expect(page.outcomes).toEqual(["recognize:N1:3"]);
  });

  it("hands a running task the create answered with to the flow, uploading nothing", async () => {
    const page = renderUpload();
    // The create request is answered with a task that is already running. The page must pass that
    // one to onResume and send no pictures to it.
    page.server.state.createAnswer = { taskId: "R1", taskType: "POSITION", status: "RUNNING" };
    await page.pick(() => screen.getByTestId("v2-upload-pick"), pngs(1));
    await page.tap("v2-upload-recognize");
    expect(page.outcomes).toEqual(["resume:R1:RUNNING"]);
    expect(page.server.calls()).toEqual(["POST /task"]);
  });

  it("shows a failed upload and sends only what is missing on the next try", async () => {
    const page = renderUpload();
    // One message is queued, so one upload fails and the try after it can succeed.
    page.server.state.failUploads = ["Storage is full"];
    await page.pick(() => screen.getByTestId("v2-upload-pick"), pngs(2));
    await page.tap("v2-upload-recognize");
    expect(screen.getByText("Storage is full")).toBeInTheDocument();
    expect(page.outcomes).toEqual([]);
    await page.tap("v2-upload-recognize");
    expect(page.outcomes).toEqual(["recognize:N1:2"]);
    // Two pictures end with an upload count of 2, so the retry did not repeat one that had already
    // arrived.
    expect(page.server.state.uploads).toBe(2);
  });

  it("cannot be left by the system back while a save runs", async () => {
    const page = renderUpload();
    await page.pick(() => screen.getByTestId("v2-upload-pick"), pngs(1));
    // Assigned only when the page calls fetch, hence the assertion mark. It must not be called
    // before the tap below.
    let release!: () => void;
    const fetch = globalThis.fetch;
    // Every request now waits until release is called, and only then goes on to the earlier fetch.
    // This keeps the save running while back is tried.
    vi.stubGlobal(
      "fetch",
      (input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          release = () => resolve(fetch(input, init));
        }),
    );
    await page.tap("v2-upload-recognize");
    expect(screen.getByTestId("v2-upload-recognize")).toBeDisabled();
    act(() => {
      page.navigator.handleBack();
    });
    // The guard of the page has to refuse the pop, so the location does not change.
    expect(page.navigator.currentLocation).toBe("/flow");
    // The former fetch is restored before the release, so the requests that follow the held one
    // are answered normally and the save can finish.
    vi.stubGlobal("fetch", fetch);
    await act(async () => release());
  });
});

describe("a reopened draft", () => {
  // Two pictures already known to the server, one with an https address and one with a script
  // address. The tests below rely on their order.
  const draft = new V2Task({
    taskId: "D1",
    taskType: "POSITION",
    status: "DRAFT",
    currentStep: "UPLOAD",
    images: [
      { imageId: "a", fileName: "1-1.png", url: "https://img.example/a.png" },
      { imageId: "b", fileName: "2-2.png", url: "javascript:alert(1)" },
    ],
  });

  it("shows the server's pictures from their safe addresses and previews an uploaded one", async () => {
    const page = renderUpload(draft);
    const [first, second] = page.tiles();
    expect(first!.querySelector("img")).toHaveAttribute("src", "https://img.example/a.png");
    // An address that is not http(s) is never loaded.
    expect(second!.querySelector("img")).toBeNull();
    // The first button of a tile opens the preview.
    await act(async () => {
      fireEvent.click(first!.querySelector("button")!);
    });
    expect(screen.getByTestId("app-image-preview")).toBeInTheDocument();
  });

  it("removes a server picture by saving the others, and a fresh one without a request", async () => {
    const page = renderUpload(draft);
    await page.pick(() => screen.getByTestId("v2-upload-add"), pngs(1));
    // The two server pictures come first, so the new one is at index 2. Its preview button is
    // disabled while it has not been uploaded.
    const fresh = page.tiles()[2]!;
    expect(fresh.querySelector("button")).toBeDisabled();
    await act(async () => {
      fireEvent.click(fresh.querySelector('[aria-label="Remove"]')!);
    });
    expect(page.server.calls()).toEqual([]);
    await act(async () => {
      // The tiles are queried again because the list has changed. Removing a server picture has to
      // be saved, so this one costs a PATCH.
      fireEvent.click(page.tiles()[0]!.querySelector('[aria-label="Remove"]')!);
    });
    expect(page.server.calls()).toEqual(["PATCH /task"]);
    expect(page.tiles()).toHaveLength(1);
  });
});
