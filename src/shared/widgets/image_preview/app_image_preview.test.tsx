/*
 * Covers the image preview in two steps: prepareImagePreview turns raw addresses and a start index
 * into a usable list or null, and AppImagePreviewPage displays such a list. The first group checks
 * the cleaned values alone; the second renders the page and reads its counter, progress indicator
 * and failure text.
 */
import { fireEvent, screen } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import { prepareImagePreview } from "./app_image_preview.tsx";
import { AppImagePreviewPage } from "./app_image_preview_page.tsx";

describe("prepareImagePreview", () => {
  // In the second case the start index 1 pointed at the dropped blank; in the cleaned list it is
  // "b".
  it.each([
    ["only blanks open nothing", ["", "   "], 0, null],
    [
      "addresses are trimmed and blanks dropped",
      [" a ", "", "b"],
      1,
      { urls: ["a", "b"], index: 1 },
    ],
    [
      "a start index past the end is the last image",
      ["a", "b", "c"],
      7,
      { urls: ["a", "b", "c"], index: 2 },
    ],
    ["a negative start index is the first image", ["a", "b"], -3, { urls: ["a", "b"], index: 0 }],
  ])("%s", (_name, urls, index, expected) => {
    expect(prepareImagePreview(urls, index)).toEqual(expected);
  });
});

describe("AppImagePreviewPage", () => {
  it("counts from the clamped start image", () => {
    // Index 7 is clamped to 2, the last of three images, and the counter adds one, giving 3/3.
    const prepared = prepareImagePreview(
      ["https://x/a.png", "https://x/b.png", "https://x/c.png"],
      7,
    )!;
    renderApp(
      <AppImagePreviewPage urls={prepared.urls} initialIndex={prepared.index} onClose={() => {}} />,
    );
    expect(screen.getByTestId("image-preview-counter").textContent).toBe("3/3");
  });

  it("shows no counter for a single image and a failure text when it cannot load", () => {
    const { container } = renderApp(
      <AppImagePreviewPage urls={["https://x/a.png"]} initialIndex={0} onClose={() => {}} />,
    );
    expect(screen.queryByTestId("image-preview-counter")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The load failure is fired by hand, so the outcome does not depend on a network request.
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("Image failed to load")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
