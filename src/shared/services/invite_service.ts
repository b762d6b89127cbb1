// The three invitation requests, made with the token the caller passes.
import { apiCall } from "@/core/network/envelope_readers.ts";
import { apiClientOf } from "@/core/providers/api_client_provider.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  InviteContent,
  InviteDetailPage,
  InviteDetailSummary,
} from "@/shared/models/invite_models.ts";

export const INVITE_INFO_PATH = "/appBrisol/app-api/member/user/get-invite-info";
export const INVITE_TOTAL_PATH = "/appBrisol/app-api/member/point/record/getTotal";
export const INVITE_PAGE_PATH = "/appBrisol/app-api/member/point/record/page";
export const INVITE_PAGE_SIZE = 10;

/** A request that sends the given token, or no "Authorization" header without one. */
function getWithToken(
  path: string,
  token: string | null | undefined,
  queryParameters?: Readonly<Record<string, number>>,
) {
  return apiClientOf().get(path, { token: token ?? null, queryParameters });
}

export const InviteService = {
  /** Never fails: the empty content when anything goes wrong. */
  async fetchContent(token: string | null | undefined): Promise<InviteContent> {
    try {
      const { data } = await getWithToken(INVITE_INFO_PATH, token);
      if (!isJsonObject(data)) return InviteContent.empty;
      const content = InviteContent.fromJson(data);
      return content.isValid ? content : InviteContent.empty;
    } catch {
      // The sheet shows its empty content; there is nothing to retry from here.
      return InviteContent.empty;
    }
  },

  /** Never fails: the empty summary when anything goes wrong. */
  async fetchDetailSummary(token: string | null | undefined): Promise<InviteDetailSummary> {
    try {
      const { data } = await getWithToken(INVITE_TOTAL_PATH, token);
      return isJsonObject(data) ? InviteDetailSummary.fromJson(data) : InviteDetailSummary.empty;
    } catch {
      // Zero totals stand in; the list below reports its own failure.
      return InviteDetailSummary.empty;
    }
  },

  /** One page (from 1) of ten records; failures are ApiExceptions. */
  fetchDetailPage(token: string | null | undefined, pageNum: number): Promise<InviteDetailPage> {
    return apiCall(async () => {
      const { data } = await getWithToken(INVITE_PAGE_PATH, token, {
        pageNum,
        pageSize: INVITE_PAGE_SIZE,
      });
      return isJsonObject(data) ? InviteDetailPage.fromJson(data) : InviteDetailPage.empty;
    });
  },
};
