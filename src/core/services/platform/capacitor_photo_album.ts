import { Media } from "@capacitor-community/media";
import { bytesToBase64 } from "../../utils/base64.ts";
import type { AlbumItem, PhotoAlbum } from "./platform_types.ts";
import { pluginCall } from "./plugin_errors.ts";

const CAPABILITY = "photoAlbum";
// Android's plugin saves only into a named album (a folder under the app's media directory).
const ALBUM_NAME = "Tessaly Smart";

/**
 * The photo album through @capacitor-community/media. Adding to the album needs no permission on
 * current Android versions; where it does, the plugin asks while saving, and a refusal rejects the
 * save with code "access_denied".
 */
export class CapacitorPhotoAlbum implements PhotoAlbum {
  #album: Promise<string> | null = null;

  async requestAccess(): Promise<boolean> {
    return true;
  }

  saveImage(item: AlbumItem): Promise<void> {
    return this.#save(item, (options) => Media.savePhoto(options));
  }

  saveVideo(item: AlbumItem): Promise<void> {
    return this.#save(item, (options) => Media.saveVideo(options));
  }

  async #save(
    item: AlbumItem,
    save: (options: {
      path: string;
      albumIdentifier: string;
      fileName: string;
    }) => Promise<unknown>,
  ): Promise<void> {
    const albumIdentifier = await this.#albumIdentifier();
    const path = `data:${item.mimeType};base64,${bytesToBase64(item.bytes)}`;
    await pluginCall(CAPABILITY, () => save({ path, albumIdentifier, fileName: item.name }));
  }

  #albumIdentifier(): Promise<string> {
    if (!this.#album) {
      this.#album = pluginCall(CAPABILITY, async () => {
        const { path } = await Media.getAlbumsPath();
        const { albums } = await Media.getAlbums();
        const identifier = `${path}/${ALBUM_NAME}`;
        if (!albums.some((album) => album.identifier === identifier)) {
          await Media.createAlbum({ name: ALBUM_NAME });
        }
        return identifier;
      });
      this.#album.catch(() => {
        this.#album = null;
      });
    }
    return this.#album;
  }
}
