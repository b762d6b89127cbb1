/*
 * Checks that saving to the album becomes a browser download, and how file names gain their
 * extension. The object URL functions and the anchor's click are replaced by spies, so nothing is
 * downloaded and the temporary anchor can be examined after it has been removed. Fake timers let
 * the delayed revocation run at once.
 */
import { fileNameWithExtension } from "./media_types.ts";
import { WebPhotoAlbum } from "./web_photo_album.ts";

describe("WebPhotoAlbum", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("grants access and saves by downloading a blob whose address is revoked later", async () => {
    const create = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:album-1");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    let clicked: HTMLAnchorElement | undefined;
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The anchor is gone from the document once saveImage returns, so the click is the moment to
      // catch it.
      clicked = this;
    });
    const album = new WebPhotoAlbum(document);
    expect(await album.requestAccess()).toBe(true);

    await album.saveImage({
      bytes: new Uint8Array([1, 2]),
      name: "tessaly-smart-1700000000000",
      mimeType: "image/png",
    });

    const blob = create.mock.calls[0]![0] as Blob;
    expect([blob.type, blob.size]).toEqual(["image/png", 2]);
    expect(clicked?.download).toBe("tessaly-smart-1700000000000.png");
    expect(clicked?.href).toBe("blob:album-1");
    expect(clicked?.isConnected).toBe(false);
    expect(revoke).not.toHaveBeenCalled();
    // Matches the album's revocation delay of 10,000 ms; a longer delay there would fail the next
    // expectation.
    vi.advanceTimersByTime(10_000);
    expect(revoke).toHaveBeenCalledWith("blob:album-1");
  });
});

// Covers an extension already present, a type with parameters after a semicolon, and an unknown
// type, which leaves the name as it is.
describe("fileNameWithExtension", () => {
  it.each([
    ["shot", "image/png", "shot.png"],
    ["shot.png", "image/png", "shot.png"],
    ["photo", "image/jpeg", "photo.jpg"],
    ["clip", "video/mp4", "clip.mp4"],
    ["clip", "video/mp4; codecs=avc1", "clip.mp4"],
    ["thing", "application/x-unknown", "thing"],
  ])("%s as %s → %s", (name, type, expected) => {
    expect(fileNameWithExtension(name, type)).toBe(expected);
  });
});
