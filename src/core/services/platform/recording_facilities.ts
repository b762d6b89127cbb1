// In-memory stand-ins that record what the app handed to the platform. The fake platform and the
// browser-test hooks share them.
import { PlatformError } from "./platform_error.ts";
import type {
  AlbumItem,
  AnchorRect,
  Clipboard,
  PhotoAlbum,
  ShareFile,
  ShareSheet,
  ShareTextRequest,
} from "./platform_types.ts";

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** When set, writes fail with this error. */
  failWith: Error | null = null;

  async readText(): Promise<string | null> {
    // An empty text reads as null, which is how the Clipboard interface reports an empty
    // clipboard; the text field itself keeps "".
    return this.text === "" ? null : this.text;
  }

  async writeText(text: string): Promise<void> {
    // Thrown before the assignment, so a failed write leaves the earlier text in place.
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}

export type SharedItem =
  | { readonly kind: "text"; readonly request: ShareTextRequest }
  | { readonly kind: "files"; readonly files: readonly ShareFile[]; readonly anchor?: AnchorRect };

export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];
  failWith: Error | null = null;

  async shareText(request: ShareTextRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    // A shallow copy is enough here, as the request holds only strings.
    this.shared.push({ kind: "text", request: { ...request } });
  }

  async shareFiles(files: readonly ShareFile[], anchor?: AnchorRect): Promise<void> {
    if (this.failWith) throw this.failWith;
    // The spread alone would share the byte array with the caller, whose later changes would then
    // show up in the record.
    const copies = files.map((file) => ({ ...file, bytes: new Uint8Array(file.bytes) }));
    // Without an anchor the key is left out instead of being set to undefined, which strict
    // comparisons tell apart.
    this.shared.push(
      anchor ? { kind: "files", files: copies, anchor } : { kind: "files", files: copies },
    );
  }
}

export interface SavedAlbumItem extends AlbumItem {
  readonly kind: "image" | "video";
}

export class RecordingPhotoAlbum implements PhotoAlbum {
  readonly saved: SavedAlbumItem[] = [];
  accessGranted = true;
  accessRequests = 0;
  failWith: Error | null = null;

  async requestAccess(): Promise<boolean> {
    // Counts refused requests as well as granted ones.
    this.accessRequests++;
    return this.accessGranted;
  }

  saveImage(item: AlbumItem): Promise<void> {
    return this.#save("image", item);
  }

  saveVideo(item: AlbumItem): Promise<void> {
    return this.#save("video", item);
  }

  async #save(kind: "image" | "video", item: AlbumItem): Promise<void> {
    // Checked before failWith: with access refused and failWith set, the caller gets
    // access_denied. Only the flag matters, not whether requestAccess was called first.
    if (!this.accessGranted) {
      throw new PlatformError("access_denied", "photoAlbum", "no access to the photo album");
    }
    if (this.failWith) throw this.failWith;
    // The copied bytes come after the spread so that they replace the item's own array.
    this.saved.push({ kind, ...item, bytes: new Uint8Array(item.bytes) });
  }
}
