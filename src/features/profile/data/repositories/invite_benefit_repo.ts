// The four invitation-rewards requests, all with the signed-in user's token (the client's
// default). A summary or rules "data" that is no object reads as the empty one.
import type { ApiClient } from "@/core/network/api_client.ts";
import { apiCall } from "@/core/network/envelope_readers.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";
import {
  InviteBenefitRecordPage,
  InviteBenefitRules,
  InviteBenefitSummary,
  InviteBenefitTab,
} from "../models/invite_benefit_models.ts";

/**
 * Shared prefix of the four endpoints; changing it moves them all.
 */
const INVITE_BENEFIT_PATH = "/appBrisol/app-api/marketing/power/invite";
export const INVITE_BENEFIT_SUMMARY_PATH = `${INVITE_BENEFIT_PATH}/summary`;
export const INVITE_BENEFIT_INVITE_RECORDS_PATH = `${INVITE_BENEFIT_PATH}/invite-records`;
export const INVITE_BENEFIT_COMMISSION_RECORDS_PATH = `${INVITE_BENEFIT_PATH}/commission-records`;
export const INVITE_BENEFIT_RULES_PATH = `${INVITE_BENEFIT_PATH}/rules`;
/**
 * Sent with both record lists, so page numbers mean the same slice size in each.
 */
export const INVITE_BENEFIT_PAGE_SIZE = 20;

/**
 * Reads the summary, the rules and two paged record lists. Both lists go through one private
 * method, which takes the path and the tab that tells the parser what kind of records it gets.
 */
export class InviteBenefitRepo {
  constructor(private readonly client: ApiClient) {}

  fetchSummary(): Promise<InviteBenefitSummary> {
    return apiCall(async () => {
      const { data } = await this.client.get(INVITE_BENEFIT_SUMMARY_PATH);
      return isJsonObject(data) ? InviteBenefitSummary.fromJson(data) : InviteBenefitSummary.empty;
    });
  }

  fetchInviteRecords(pageNum: number): Promise<InviteBenefitRecordPage> {
    // The path and the tab must agree, since the parser is told the kind by the tab and not by the
    // response.
    return this.fetchRecords(INVITE_BENEFIT_INVITE_RECORDS_PATH, pageNum, InviteBenefitTab.invite);
  }

  fetchCommissionRecords(pageNum: number): Promise<InviteBenefitRecordPage> {
    return this.fetchRecords(
      INVITE_BENEFIT_COMMISSION_RECORDS_PATH,
      pageNum,
      InviteBenefitTab.commission,
    );
  }

  /** The records of a tab, page by page from 1. */
  fetchTabRecords(tab: InviteBenefitTab, pageNum: number): Promise<InviteBenefitRecordPage> {
    // A tab other than commission gets the invite records.
    return tab === InviteBenefitTab.commission
      ? this.fetchCommissionRecords(pageNum)
      : this.fetchInviteRecords(pageNum);
  }

  fetchRules(): Promise<InviteBenefitRules> {
    return apiCall(async () => {
      const { data } = await this.client.get(INVITE_BENEFIT_RULES_PATH);
      // An empty object still goes through the parser, so absent rules are handled by the same
      // code as missing fields, whereas the summary uses a ready-made empty value.
      return InviteBenefitRules.fromJson(isJsonObject(data) ? data : {});
    });
  }

  private fetchRecords(
    path: string,
    pageNum: number,
    kind: InviteBenefitTab,
  ): Promise<InviteBenefitRecordPage> {
    return apiCall(async () => {
      const { data } = await this.client.get(path, {
        queryParameters: { pageNum, pageSize: INVITE_BENEFIT_PAGE_SIZE },
      });
      // The data is passed on unchecked, unlike in the summary and the rules, so
      // `InviteBenefitRecordPage.fromJson` has to cope with null or a non-object itself.
      return InviteBenefitRecordPage.fromJson(data, kind);
    });
  }
}
