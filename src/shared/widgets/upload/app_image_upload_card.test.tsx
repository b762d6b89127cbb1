/*
 * Checks the upload card through its rendered tiles, and the entry class through its copies.
 * Entries are built either as fresh picks that carry bytes or as restored ones that have only an
 * id and an address, since the thumbnail chooses its picture from these.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { renderApp } from "../../../../test/render_app.tsx";
import { AppImageUploadCard } from "./app_image_upload_card.tsx";
import { AppImageUploadEntry, AppImageUploadStatus } from "./app_image_upload_entry.ts";

/**
 * A freshly picked image: it has bytes, so it never takes the path for stored pictures, and it
 * counts as uploading unless told otherwise.
 */
const picked = (key: string, status = AppImageUploadStatus.uploading) =>
  new AppImageUploadEntry({ key, name: `${key}.png`, bytes: new Uint8Array([1, 2, 3]), status });

/**
 * Returns the two callbacks as mocks, since the card reports taps to its owner and changes no
 * entries itself.
 */
function renderCard(
  entries: AppImageUploadEntry[],
  maxCount: number,
  isBusy = false,
  loadsStoredFiles = false,
) {
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  renderApp(
    <AppImageUploadCard
      title="Proof"
      hint="Up to three images"
      entries={entries}
      maxCount={maxCount}
      isBusy={isBusy}
      onAdd={onAdd}
      onRemove={onRemove}
      loadsStoredFiles={loadsStoredFiles}
    />,
  );
  return { onAdd, onRemove };
}

describe("AppImageUploadCard", () => {
  it("hides the add tile once full and counts the entries", () => {
    // One entry with a maximum of 1 leaves no room, so the add tile is not rendered at all.
    renderCard([picked("a", AppImageUploadStatus.success)], 1);
    expect(screen.queryByTestId("upload-add-tile")).toBeNull();
    expect(screen.getByText("1/1")).toBeInTheDocument();
    expect(screen.getByText("*")).toBeInTheDocument();
  });

  it("adds through the tile unless the owner is busy picking", () => {
    const { onAdd } = renderCard([], 3);
    fireEvent.click(screen.getByTestId("upload-add-tile"));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it("ignores taps on the add tile while busy", () => {
    const { onAdd } = renderCard([], 3, true);
    fireEvent.click(screen.getByTestId("upload-add-tile"));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it("shows a restored entry without an address as a broken image with no veil", () => {
    // The blank address is trimmed to nothing, and the id "9" is ignored because loadsStoredFiles
    // is off. Remote entries start as success, hence no progress veil.
    renderCard([AppImageUploadEntry.remote("last_1_9", "receipt", "9", " ")], 3);
    const tile = screen.getByTestId("upload-thumbnail");
    expect(within(tile).getByTestId("upload-broken-image")).toBeInTheDocument();
    expect(within(tile).queryByRole("progressbar")).toBeNull();
  });

  it("loads a restored entry without an address by its id when the owner asks", () => {
    // The same id with loadsStoredFiles on goes to the authenticated image, which is still loading
    // at this point.
    renderCard([AppImageUploadEntry.remote("last_1_9", "receipt", "9", null)], 1, false, true);
    const tile = screen.getByTestId("upload-thumbnail");
    expect(within(tile).queryByTestId("upload-broken-image")).toBeNull();
    expect(within(tile).getByRole("img", { name: "receipt" })).toHaveAttribute(
      "data-state",
      "loading",
    );
  });

  it("marks a failed upload and still lets it be removed", () => {
    const { onRemove } = renderCard([picked("k1"), picked("k2", AppImageUploadStatus.fail)], 3);
    // Thumbnails follow the order of the entries, so k1 comes first and k2 second.
    const [uploading, failed] = screen.getAllByTestId("upload-thumbnail");
    expect(within(uploading!).getByRole("progressbar")).toBeInTheDocument();
    expect(within(failed!).getByText("Failed")).toBeInTheDocument();
    fireEvent.click(within(failed!).getByRole("button", { name: "Delete" }));
    expect(onRemove).toHaveBeenCalledWith("k2");
  });
});

describe("AppImageUploadEntry.copyWith", () => {
  it("keeps the identity and bytes and sets or clears the note", () => {
    const entry = picked("k");
    // remoteId is left out here, so the copy keeps the null it had.
    const failed = entry.copyWith(AppImageUploadStatus.fail, { errorMessage: "timeout" });
    expect(failed).toMatchObject({
      key: "k",
      status: "fail",
      errorMessage: "timeout",
      remoteId: null,
    });
    // The copy shares the same array rather than duplicating the image data.
    expect(failed.bytes).toBe(entry.bytes);
    const done = failed.copyWith(AppImageUploadStatus.success, {
      remoteId: "77",
      clearErrorMessage: true,
    });
    expect(done).toMatchObject({ status: "success", remoteId: "77", errorMessage: null });
    // With no options an earlier id survives; only an explicit null would clear it.
    expect(done.copyWith(AppImageUploadStatus.success).remoteId).toBe("77");
  });
});
