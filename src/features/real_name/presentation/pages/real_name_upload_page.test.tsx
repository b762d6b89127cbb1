/*
 * Drives the upload page through a real navigator and a fake platform picker, with the
 * repository's two network methods replaced. Each mocked upload stays pending until the test
 * finishes it by hand, which lets a case choose the order of results, deletions and taps.
 * Submitted requests are collected, so a case can check both what was sent and that nothing was.
 * The clock is fake throughout, so promises and toasts move on only through advance.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { PickedImage } from "@/core/services/platform/platform_types.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { renderApp } from "../../../../../test/render_app.tsx";
import { RealNameAuthenticationData } from "../../data/models/real_name_authentication_data.ts";
import { RealNameRepo } from "../../data/repositories/real_name_repo.ts";
import type { RealNameBasicInput } from "../real_name_basic_input.ts";
import { RealNameUploadPage } from "./real_name_upload_page.tsx";

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Builds a picked file of exactly the given size that starts with the given bytes, the rest being
 * zero. The head must not be longer than the size, or set throws. The default head passes the
 * page's content check.
 */
const image = (name: string, size = 16, head = PNG_HEAD): PickedImage => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return { name, mimeType: "image/png", bytes };
};

interface Upload {
  readonly name: string;
  /**
   * An Error rejects the pending upload; a string resolves it with that id.
   */
  finish(id: string | Error): void;
}

/**
 * Both lists are replaced before each test, and uploads holds its entries in the order in which
 * the page started them.
 */
let uploads: Upload[];
let submissions: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  uploads = [];
  submissions = [];
  vi.spyOn(RealNameRepo.prototype, "uploadFile").mockImplementation(
    (_bytes, name) =>
      new Promise((resolve, reject) => {
        uploads.push({
          name,
          finish: (id) => (id instanceof Error ? reject(id) : resolve({ id })),
        });
      }),
  );
  // Answers at once with a record under review, so unlike an upload a submission needs no step by
  // hand.
  vi.spyOn(RealNameRepo.prototype, "submitAuthentication").mockImplementation(async (request) => {
    submissions.push(request);
    return RealNameAuthenticationData.fromJson({ ...request, status: "review" });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With 0 ms it only lets pending promises and due timers run; act makes React apply the resulting
 * state before the test looks at the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The upload page pushed above a first page, as the flow opens it. */
function renderPage(input: RealNameBasicInput | null = { name: "Ann Lee", idCard: "A1234567" }) {
  const navigator = new AppNavigator({
    routes: [
      { name: "base", path: "/base", page: () => null },
      { name: "identityUpload", path: "/upload", page: () => <RealNameUploadPage input={input} /> },
      { name: "next", path: "/profile/settings/identity-submit-success", page: () => null },
      { name: "basic", path: "/profile/settings/identity-verification/basic", page: () => null },
    ],
    initialLocation: "/base",
  });
  // The signed-in side is covered by a fake auth repository, so a case touches only the upload
  // flow.
  const app = renderApp(null, {
    navigator,
    overrides: [authRepositoryProvider.overrideWith(fakeAuthRepository({}))],
  });
  act(() => {
    void navigator.push("/upload");
  });
  // The files must be in place before the click, because the click itself starts the picker. The
  // closing advance lets the pick resolve and the accepted photos start uploading.
  const pick = async (...files: PickedImage[]) => {
    app.platform.nextPickedImages = files;
    fireEvent.click(screen.getByTestId("upload-add"));
    await advance(0);
  };
  const thumbs = () => screen.queryAllByTestId("upload-thumb");
  const submit = () => fireEvent.click(screen.getByRole("button", { name: /Submit/ }));
  return { ...app, pick, thumbs, submit };
}

it("takes what fits beside the photos on the page and says when more were picked", async () => {
  const page = renderPage();
  await page.pick(image("a.png"));
  await page.pick(image("b.png"), image("c.png"), image("d.png"), image("e.png"), image("f.png"));
  // The page asks for one more than still fits: 3 - 0 + 1 = 4 on the empty page, then 3 - 1 + 1 =
  // 3 beside a.png. The fake picker hands over all five files regardless, so the page itself has
  // to cut them down to b.png and c.png.
  expect(page.platform.pickRequests.map((r) => r.limit)).toEqual([4, 3]);
  expect(page.thumbs()).toHaveLength(3);
  expect(uploads.map((u) => u.name)).toEqual(["a.png", "b.png", "c.png"]);
  expect(screen.getByRole("status")).toHaveTextContent("Maximum 3 image(s)");
  expect(screen.queryByTestId("upload-add")).not.toBeInTheDocument();
});

it("refuses files one by one: a HEIC photo, a renamed page, a file one byte over 10 MB", async () => {
  const page = renderPage();
  const toasts: string[] = [];
  await page.pick(image("photo.heic"), image("fake.png", 16, [0x3c, 0x68, 0x74, 0x6d, 0x6c]));
  toasts.push(screen.getByRole("status").textContent ?? "");
  // The hook awaits each refusal toast before it looks at the next file, so the second text
  // appears only after the first toast has had its time.
  await advance(2000);
  toasts.push(screen.getByRole("status").textContent ?? "");
  expect(toasts).toEqual([
    "Supports JPG / PNG / WebP, max 10MB per file",
    "Supports JPG / PNG / WebP, max 10MB per file",
  ]);
  await advance(2000);
  // 10 MB is 10 * 1024 * 1024 = 10,485,760 bytes. That size still passes, one byte more does not,
  // and the upper-case extension of the second file is accepted.
  await page.pick(image("big.png", 10_485_761), image("limit.PNG", 10_485_760));
  expect(screen.getByRole("status")).toHaveTextContent("Single image cannot exceed 10MB");
  await advance(2000);
  // Uploads start after the whole selection has been checked, so the accepted file shows up here
  // only once the toast for the refused one is over.
  expect(uploads.map((u) => u.name)).toEqual(["limit.PNG"]);
});

it("accepts a WebP photo by its bytes", async () => {
  const page = renderPage();
  // The helper labels every file image/png, but the hook checks only the name and the bytes, so
  // the label plays no part in the result.
  const webp = [...new TextEncoder().encode("RIFF\u0000\u0000\u0000\u0000WEBP")];
  await page.pick(image("scan.webp", 20, webp));
  expect(uploads.map((u) => u.name)).toEqual(["scan.webp"]);
});

it("drops a late result of a photo deleted while it uploaded", async () => {
  const page = renderPage();
  await page.pick(image("a.png"), image("b.png"));
  fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
  expect(page.thumbs()).toHaveLength(1);
  // The first photo is gone by now, so its id finds no match and must not bring the thumbnail back
  // or reach the request: only "2" is sent.
  uploads[0]?.finish("1");
  uploads[1]?.finish("2");
  await advance(0);
  expect(page.thumbs().map((t) => t.getAttribute("data-status"))).toEqual(["success"]);
  page.submit();
  await advance(0);
  expect(submissions).toEqual([{ name: "Ann Lee", idCard: "A1234567", idCardPic: "2" }]);
});

it("refuses to submit while a photo uploads or after one failed", async () => {
  const page = renderPage();
  await page.pick(image("a.png"), image("b.png"));
  // Both uploads are still pending here, so the submission stops at the waiting check.
  page.submit();
  expect(screen.getByRole("status")).toHaveTextContent("Uploading image, please wait");
  uploads[0]?.finish("1");
  uploads[1]?.finish(new Error("lost"));
  await advance(0);
  expect(screen.getByText("Failed")).toBeInTheDocument();
  page.submit();
  await advance(0);
  // Error toasts have the role alert, plain hints the role status, so the role tells the two
  // refusals apart.
  expect(screen.getByRole("alert")).toHaveTextContent(
    "Some images failed to upload. Please delete and re-upload.",
  );
  expect(submissions).toEqual([]);
});

it("sends one request for two quick taps and replaces itself with the success page", async () => {
  const page = renderPage();
  await page.pick(image("a.png"), image("b.png"));
  uploads[0]?.finish("11");
  uploads[1]?.finish("12");
  await advance(0);
  page.submit();
  // This second tap comes before any promise has settled. It is stopped because the hook sets its
  // submitting ref synchronously in the first call.
  page.submit();
  await advance(0);
  expect(submissions).toEqual([{ name: "Ann Lee", idCard: "A1234567", idCardPic: "11,12" }]);
  expect(page.navigator.currentLocation).toBe("/profile/settings/identity-submit-success");
});

it("opened without step 1 refuses to submit and goes back", async () => {
  // Empty texts are still an input object, so the upload page opens normally, in contrast to null.
  // The refusal comes only on submit, and only after the photo checks have passed, hence the
  // finished upload.
  const page = renderPage({ name: "", idCard: "" });
  await page.pick(image("a.png"));
  uploads[0]?.finish("1");
  await advance(0);
  page.submit();
  await advance(0);
  expect(screen.getByRole("status")).toHaveTextContent(
    "Please fill in real name and document number first",
  );
  // The page was pushed above /base, so popping it uncovers that page.
  expect(page.navigator.currentLocation).toBe("/base");
  expect(submissions).toEqual([]);
});

it("without step 1's texts at all (a reload after they were gone) returns to step 1", async () => {
  const page = renderPage(null);
  await advance(0);
  expect(page.navigator.currentLocation).toBe("/profile/settings/identity-verification/basic");
  expect(screen.getByRole("status")).toHaveTextContent(
    "Please fill in real name and document number first",
  );
});
