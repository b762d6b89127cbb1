import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { readObjectData } from "@/core/network/envelope_readers.ts";
import { readIdText } from "@/core/utils/json_readers.ts";

export const FILE_UPLOAD_PATH = "/app-file/upload";

/**
 * Uploads one picture as the form's "file" part and gives its id as exact text. The form goes
 * without a content type of our own: the browser writes it with the multipart boundary, which a
 * hand-set "multipart/form-data" would lose.
 */
export async function uploadProfileFile(
  client: ApiClient,
  bytes: Uint8Array,
  fileName: string,
): Promise<string> {
  const form = new FormData();
  form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], fileName), fileName);
  const envelope = await client.post(FILE_UPLOAD_PATH, { body: form });
  const id = readIdText(readObjectData(envelope, ApiFailureType.unknown).id);
  if (id === "") {
    throw new ApiException({ message: appL10n().error_empty, type: ApiFailureType.unknown });
  }
  return id;
}
