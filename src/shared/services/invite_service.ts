// The three invitation requests, made with the token the caller passes.
import { ApiClient } from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType, isApiException } from "@/core/network/api_exception.ts";
import {
  InviteContent,
  InviteDetailPage,
  InviteDetailSummary,
} from "@/shared/models/invite_models.ts";

export const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
export const INVITE_TOTAL_PATH = "/appBrisol/app-api/member/point/record/getTotal";
export const INVITE_PAGE_PATH = "/appBrisol/app-api/member/point/record/page";
export const INVITE_PAGE_SIZE = 10;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A client that sends the given token, or no "Authorization" header without one. */
function clientFor(token: string | null | undefined): ApiClient {
  return new ApiClient({ tokenProvider: async () => token ?? null });
}

export const InviteService = {
  /** Never fails: the empty content when anything goes wrong. */
  async fetchContent(token: string | null | undefined): Promise<InviteContent> {
    try {
      const { data } = await clientFor(token).get(INVITE_INFO_PATH);
      if (!isObject(data)) return InviteContent.empty;
      const content = InviteContent.fromJson(data);
      return content.isValid ? content : InviteContent.empty;
    } catch {
      return InviteContent.empty;
    }
  },

  /** Never fails: the empty summary when anything goes wrong. */
  async fetchDetailSummary(token: string | null | undefined): Promise<InviteDetailSummary> {
    try {
      const { data } = await clientFor(token).get(INVITE_TOTAL_PATH);
      return isObject(data) ? InviteDetailSummary.fromJson(data) : InviteDetailSummary.empty;
    } catch {
      return InviteDetailSummary.empty;
    }
  },

  /** One page (from 1) of ten records; failures are ApiExceptions. */
  async fetchDetailPage(
    token: string | null | undefined,
    pageNum: number,
  ): Promise<InviteDetailPage> {
    try {
      const { data } = await clientFor(token).get(INVITE_PAGE_PATH, {
        queryParameters: { pageNum, pageSize: INVITE_PAGE_SIZE },
      });
      return isObject(data) ? InviteDetailPage.fromJson(data) : InviteDetailPage.empty;
    } catch (error) {
      if (isApiException(error)) throw error;
      throw new ApiException({
        message: error instanceof Error ? error.message : String(error),
        type: ApiFailureType.unknown,
      });
    }
  },
};
