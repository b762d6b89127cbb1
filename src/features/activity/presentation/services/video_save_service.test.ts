/*
 * Runs the video save against a fake platform and a stubbed `fetch`, so the album, the temporary
 * files and the network can all be inspected or made to fail. The first group follows whole saves:
 * which check comes first, what reaches the album, and that no temporary file remains. The second
 * calls the two text functions directly and pins the wording for each kind of failure.
 */
import { TransportError, type TransportFailureKind } from "@/core/network/http_transport.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { PlatformError } from "@/core/services/platform/platform_error.ts";
import {
  albumFailureText,
  downloadFailureText,
  VideoSaveException,
  VideoSaveService,
} from "./video_save_service.ts";

const URL = "https://cdn.example.com/task.mp4";
let platform: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A new platform for each test, so saved items, access requests and temporary files start empty.
  platform = new FakePlatform();
  setPlatformForTesting(platform);
  // The default answer is a successful download of three bytes; tests that need another outcome
  // replace it.
  fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  setPlatformForTesting(null);
  vi.unstubAllGlobals();
});

/**
 * Reduces a save to one string: "saved", or the message of its failure. It also asserts the
 * error's class, so an error that escapes without being turned into a `VideoSaveException` fails
 * the test.
 */
const failureOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return "saved";
  } catch (error) {
    expect(error).toBeInstanceOf(VideoSaveException);
    return (error as Error).message;
  }
};
const tempFiles = () => platform.files.list("temp");

describe("saving the task video", () => {
  it("downloads without the app's headers, puts tessaly-<ms> into the album and removes the temp file", async () => {
    // The spaces around the address do not stop the save.
    expect(await failureOf(VideoSaveService.saveVideoToGallery(`  ${URL} `))).toBe("saved");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const init = fetchMock.mock.calls[0]?.[1] as RequestInit;
    // Reads the options given to `fetch`; an empty key list proves that the caller added no
    // header, a session header included.
    expect([...new Headers(init.headers).keys()]).toEqual([]);
    expect(platform.photoAlbum.saved).toHaveLength(1);
    expect(platform.photoAlbum.saved[0]).toMatchObject({ kind: "video", mimeType: "video/mp4" });
    expect(platform.photoAlbum.saved[0]?.name).toMatch(/^tessaly-\d+$/);
    // Spread into a plain array so that the bytes are compared by content and not by array type.
    expect([...(platform.photoAlbum.saved[0]?.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(await tempFiles()).toEqual([]);
  });

  it("fails a blank address with No Data before asking for the album", async () => {
    expect(await failureOf(VideoSaveService.saveVideoToGallery("   "))).toBe("No Data");
    expect(platform.photoAlbum.accessRequests).toBe(0);
  });

  it("fails without album access and downloads nothing", async () => {
    platform.photoAlbum.accessGranted = false;
    expect(await failureOf(VideoSaveService.saveVideoToGallery(URL))).toBe(
      "No album permission. Enable in system settings.",
    );
    // Access is settled before the download starts, so a refusal costs no traffic.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The two rows fail in different ways: `fetch` resolves normally for a 404, so the status has to
  // be checked, while a network failure rejects the promise.
  it.each([
    [
      "HTTP 404",
      async () => new Response("missing", { status: 404 }),
      "Operation failed. Please try again later.",
    ],
    [
      "a network failure",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "Network connection failed. Please check the API address or network.",
    ],
  ])("fails %s and leaves no temporary file", async (_case, answer, text) => {
    fetchMock.mockImplementation(answer);
    expect(await failureOf(VideoSaveService.saveVideoToGallery(URL))).toBe(text);
    expect(await tempFiles()).toEqual([]);
  });

  it("removes the temporary file when the album refuses it", async () => {
    // The code is the general "failed"; the storage text can only come from the message.
    platform.photoAlbum.failWith = new PlatformError("failed", "photoAlbum", "Not enough space");
    expect(await failureOf(VideoSaveService.saveVideoToGallery(URL))).toBe(
      "Insufficient device storage. Cannot save video.",
    );
    expect(await tempFiles()).toEqual([]);
  });
});

describe("failure texts", () => {
  // Three rows share the code "failed" and differ in the message alone, which therefore decides
  // the text. A message that matches nothing gets the general one.
  it.each([
    ["access_denied", "denied", "No album permission. Enable in system settings."],
    ["failed", "Not enough space on the device", "Insufficient device storage. Cannot save video."],
    ["failed", "Unsupported video format", "Current video format not supported for saving"],
    ["failed", "Something odd", "Operation failed. Please try again later."],
  ] as const)("the album's %s (%s) reads %s", (code, message, text) => {
    expect(albumFailureText(new PlatformError(code, "photoAlbum", message))).toBe(text);
  });

  // Seven kinds lead to four texts: certificate and connection errors read as network trouble,
  // both timeouts share one text, a cancelled download has its own, and the other two get the
  // general text.
  it.each([
    ["badCertificate", "Network connection failed. Please check the API address or network."],
    ["connectionError", "Network connection failed. Please check the API address or network."],
    ["badResponse", "Operation failed. Please try again later."],
    ["unknown", "Operation failed. Please try again later."],
    ["cancelled", "Video download cancelled"],
    ["connectionTimeout", "Video download timed out. Please try again later."],
    ["receiveTimeout", "Video download timed out. Please try again later."],
  ] as const)("a download's %s reads %s", (kind, text) => {
    // The kind doubles as the error's message here.
    expect(downloadFailureText(new TransportError(kind as TransportFailureKind, kind))).toBe(text);
  });
});
