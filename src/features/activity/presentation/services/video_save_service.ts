// Saves the task video into the photo album: album access first, then a plain download (no token,
// none of the app's headers) into a temporary file, the file into the album, and the temporary
// file removed whatever happened. Every failure is a `VideoSaveException` whose message is ready
// to show.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { TransportError } from "@/core/network/http_transport.ts";
import { plainDownload } from "@/core/network/plain_download.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { PlatformError } from "@/core/services/platform/platform_error.ts";
import { clock } from "@/core/utils/clock.ts";

export class VideoSaveException extends Error {
  override readonly name = "VideoSaveException";

  override toString(): string {
    return this.message;
  }
}

const VIDEO_MIME_TYPE = "video/mp4";

/** The temporary file's name: "tessaly-" and the device's epoch milliseconds. */
export function videoTempFileName(now: number): string {
  return `tessaly-${now}.mp4`;
}

/**
 * The album's failure as the user reads it. The album reports refusals as "access_denied"; a
 * full disk or a format it cannot take only in its message.
 */
export function albumFailureText(error: PlatformError): string {
  const l10n = appL10n();
  if (error.code === "access_denied") return l10n.activity_video_save_service_io_settings;
  if (/no space|not enough space|storage|disk full/i.test(error.message)) {
    return l10n.activity_video_save_service_io_video_save;
  }
  if (/unsupported|format/i.test(error.message)) {
    return l10n.activity_video_save_service_io_video_save_current_format;
  }
  return l10n.error_failed;
}

/** The download's failure as the user reads it, by the transport's kind. */
export function downloadFailureText(error: TransportError): string {
  const l10n = appL10n();
  switch (error.kind) {
    case "badCertificate":
    case "connectionError":
      return l10n.error_failed_address_network_api_connection;
    case "badResponse":
    case "unknown":
      return l10n.error_failed;
    case "cancelled":
      return l10n.status_video_cancel;
    default:
      return l10n.error_retry_later_video;
  }
}

function saveFailure(error: unknown): VideoSaveException {
  if (error instanceof VideoSaveException) return error;
  if (error instanceof PlatformError) return new VideoSaveException(albumFailureText(error));
  if (error instanceof TransportError) return new VideoSaveException(downloadFailureText(error));
  return new VideoSaveException(appL10n().error_failed);
}

async function ensureGalleryAccess(): Promise<void> {
  let granted: boolean;
  try {
    granted = await getPlatform().photoAlbum.requestAccess();
  } catch (error) {
    if (error instanceof PlatformError) throw new VideoSaveException(albumFailureText(error));
    throw new VideoSaveException(appL10n().label_get_save_service_io);
  }
  if (!granted) throw new VideoSaveException(appL10n().activity_video_save_service_io_settings);
}

export const VideoSaveService = {
  /** Resolves once the video is in the album; fails with a `VideoSaveException`. */
  async saveVideoToGallery(url: string): Promise<void> {
    const address = url.trim();
    if (address === "") throw new VideoSaveException(appL10n().empty_data);
    await ensureGalleryAccess();
    const { files, photoAlbum } = getPlatform();
    const name = videoTempFileName(clock.now());
    try {
      await files.writeBytes("temp", name, await plainDownload(address));
      const bytes = await files.readBytes("temp", name);
      if (!bytes) throw new VideoSaveException(appL10n().error_failed);
      await photoAlbum.saveVideo({
        bytes,
        name: name.replace(/\.mp4$/, ""),
        mimeType: VIDEO_MIME_TYPE,
      });
    } catch (error) {
      throw saveFailure(error);
    } finally {
      await removeTempFile(name);
    }
  },
} as const;

async function removeTempFile(name: string): Promise<void> {
  const { files } = getPlatform();
  try {
    if (await files.exists("temp", name)) await files.delete("temp", name);
  } catch {
    // A file that cannot be checked or removed does not change the save's outcome.
  }
}
