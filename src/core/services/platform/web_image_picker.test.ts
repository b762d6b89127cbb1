/*
 * Checks WebImagePicker without a real file dialog. A spy on the input's click answers with chosen
 * files or a cancel, and keeps the input so its attributes and its removal from the page can be
 * checked. A fake codec stands in for picture decoding in the scaling case.
 */
import { isPlatformError } from "./platform_error.ts";
import { WebImagePicker } from "./web_image_picker.ts";
import type { PictureCodec } from "./web_image_scaling.ts";

/** Answers the next file dialog with these files, or with a cancel when null. */
function answerDialog(files: File[] | null): { input: () => HTMLInputElement | undefined } {
  let opened: HTMLInputElement | undefined;
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened = this;
    // Answers after click has returned, as a real dialog would, not while the picker is still
    // opening it.
    queueMicrotask(() => {
      if (files === null) {
        this.dispatchEvent(new Event("cancel"));
        return;
      }
      // The files property accepts only a FileList, so a property on this one input hides it and
      // hands over a plain array.
      Object.defineProperty(this, "files", { value: files, configurable: true });
      this.dispatchEvent(new Event("change"));
    });
  });
  // A function, because the input exists only once the picker has clicked it.
  return { input: () => opened };
}

const png = (name: string, bytes: number[]) =>
  new File([new Uint8Array(bytes)], name, { type: "image/png" });

describe("WebImagePicker", () => {
  it("returns at most the limit of the chosen images with their bytes", async () => {
    const dialog = answerDialog([png("a.png", [1]), png("b.png", [2, 3]), png("c.png", [4])]);
    // Three files are offered for a limit of 2, since the dialog itself enforces no count; the
    // picker must drop the third.
    const picked = await new WebImagePicker(document).pickImages({ source: "gallery", limit: 2 });
    expect(picked.map((image) => [image.name, image.mimeType, [...image.bytes]])).toEqual([
      ["a.png", "image/png", [1]],
      ["b.png", "image/png", [2, 3]],
    ]);
    const input = dialog.input()!;
    expect([input.accept, input.multiple, input.hasAttribute("capture")]).toEqual([
      "image/*",
      true,
      false,
    ]);
    expect(input.isConnected).toBe(false);
  });

  it("asks for the camera, one image, and gives an empty list when cancelled", async () => {
    const dialog = answerDialog(null);
    const picked = await new WebImagePicker(document).pickImages({ source: "camera", limit: 3 });
    expect(picked).toEqual([]);
    expect(dialog.input()!.getAttribute("capture")).toBe("environment");
    // Camera use allows one picture even though the limit is 3.
    expect(dialog.input()!.multiple).toBe(false);
    expect(dialog.input()!.isConnected).toBe(false);
  });

  // NaN fails every comparison, so it is refused like 0 and -1.
  it.each([0, -1, Number.NaN])("refuses a limit of %d", async (limit) => {
    await expect(
      new WebImagePicker(document).pickImages({ source: "gallery", limit }),
    ).rejects.toSatisfy((error) => isPlatformError(error, "invalid_argument"));
  });

  it("scales each chosen picture down as asked, in the order chosen", async () => {
    // The PNG signature with two bytes after it, so the format is recognised; the second file is
    // one byte longer.
    const head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
    answerDialog([png("wide.png", head), png("narrow.png", [...head, 1])]);
    // The fake decoder tells the pictures apart by byte count: 10 bytes means 3000 wide, 11 means
    // 1000.
    const widths: Record<number, number> = { 10: 3000, 11: 1000 };
    const codec: PictureCodec = {
      decode: async (bytes) => ({
        width: widths[bytes.length]!,
        height: 600,
        // Packs the requested size into two bytes, so the result itself shows what was asked for.
        encode: async (width, height) => new Uint8Array([width / 100, height / 10]),
        close: () => {},
      }),
    };
    const picked = await new WebImagePicker(document, codec).pickImages({
      source: "gallery",
      limit: 5,
      maxWidth: 2400,
      quality: 82,
    });
    // The wide picture comes back as the two encoded bytes, while the narrow one, under 2400,
    // keeps its own 11.
    expect(picked.map((image) => [image.name, image.bytes.length])).toEqual([
      ["wide.png", 2],
      ["narrow.png", 11],
    ]);
    // 3000 x 600 becomes 2400 x 480.
    expect([...picked[0]!.bytes]).toEqual([24, 48]);
  });

  it("has no lost pick to recover", async () => {
    expect(await new WebImagePicker(document).recoverLostPick()).toBeNull();
  });
});
