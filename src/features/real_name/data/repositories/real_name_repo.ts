/*
 * Reads the user's verification record, uploads pictures and submits the form, with each method
 * running inside apiCall. An upload comes before the submission that uses it, because the id it
 * returns goes into idCardPic. Reading treats a missing record as a normal answer, whereas upload
 * and submission throw when the reply lacks what they need.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiCall, readObjectData } from "@/core/network/envelope_readers.ts";
import { isJsonObject, readIdText } from "@/core/utils/json_readers.ts";
import {
  RealNameAuthenticationData,
  type RealNameSubmitRequest,
  type RealNameUploadFileData,
} from "../models/real_name_authentication_data.ts";

/** The identity-verification requests; each carries the session token. */
export class RealNameRepo {
  constructor(
    private readonly client: ApiClient,
    /** Wraps the submission, so the verification flow can be measured. */
    private readonly runSubmission: <T>(action: () => Promise<T>) => Promise<T> = (action) =>
      action(),
  ) {}

  /** The user's record, or null when there is none yet. */
  getAuthentication(): Promise<RealNameAuthenticationData | null> {
    return apiCall(async () => {
      const envelope = await this.client.get("/revadu/mine/getRealNameAuthentication");
      // Null or a list means no record here, while the other two methods use readObjectData, which
      // rejects such data.
      if (!isJsonObject(envelope.data)) return null;
      const record = RealNameAuthenticationData.fromJson(envelope.data);
      // An object with nothing filled in, such as {}, becomes null too, so callers have a single
      // case to test.
      return record.hasRecord ? record : null;
    });
  }

  uploadFile(bytes: Uint8Array, fileName: string): Promise<RealNameUploadFileData> {
    return apiCall(async () => {
      const form = new FormData();
      form.append("file", new File([bytes as Uint8Array<ArrayBuffer>], fileName), fileName);
      // No content type of our own: the browser adds the multipart boundary.
      const envelope = await this.client.post("/app-file/upload", { body: form });
      // Ids are handled as text: 0 gives "0" and passes, while a blank or absent id gives "" and
      // fails below.
      const id = readIdText(readObjectData(envelope).id);
      if (id === "") {
        throw new ApiException({
          message: appL10n().error_empty,
          type: ApiFailureType.invalidResponse,
        });
      }
      return { id };
    });
  }

  submitAuthentication(request: RealNameSubmitRequest): Promise<RealNameAuthenticationData> {
    return apiCall(() =>
      this.runSubmission(async () => {
        // The body is built key by key, so further properties on the object passed in are not
        // sent. Parsing stays inside runSubmission, which therefore also sees a bad reply as a
        // rejection.
        const envelope = await this.client.post("/revadu/mine/comitRealNameAuthentication", {
          body: { name: request.name, idCard: request.idCard, idCardPic: request.idCardPic },
        });
        return RealNameAuthenticationData.fromJson(readObjectData(envelope));
      }),
    );
  }
}
