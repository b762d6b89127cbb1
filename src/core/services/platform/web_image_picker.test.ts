import { isPlatformError } from "./platform_error.ts";
import { WebImagePicker } from "./web_image_picker.ts";

/** Answers the next file dialog with these files, or with a cancel when null. */
function answerDialog(files: File[] | null): { input: () => HTMLInputElement | undefined } {
  let opened: HTMLInputElement | undefined;
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened = this;
    queueMicrotask(() => {
      if (files === null) {
        this.dispatchEvent(new Event("cancel"));
        return;
      }
      Object.defineProperty(this, "files", { value: files, configurable: true });
      this.dispatchEvent(new Event("change"));
    });
  });
  return { input: () => opened };
}

const png = (name: string, bytes: number[]) =>
  new File([new Uint8Array(bytes)], name, { type: "image/png" });

describe("WebImagePicker", () => {
  it("returns at most the limit of the chosen images with their bytes", async () => {
    const dialog = answerDialog([png("a.png", [1]), png("b.png", [2, 3]), png("c.png", [4])]);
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
    expect(dialog.input()!.multiple).toBe(false);
    expect(dialog.input()!.isConnected).toBe(false);
  });

  it.each([0, -1, Number.NaN])("refuses a limit of %d", async (limit) => {
    await expect(
      new WebImagePicker(document).pickImages({ source: "gallery", limit }),
    ).rejects.toSatisfy((error) => isPlatformError(error, "invalid_argument"));
  });
});
