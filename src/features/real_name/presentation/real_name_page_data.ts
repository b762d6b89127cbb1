/*
 * Gathers the texts, icons and example pictures of the verification pages in one plain object, so
 * the pages and widgets need not know the catalogue's keys. realNamePageData takes the current
 * localizations and keeps nothing between calls, so a change of language shows with the next
 * render. The interfaces describe the rows of its tables, and a page picks the entries it needs.
 */
import blurExample from "@/assets/imgs/id_card_example_blur.svg";
import clearExample from "@/assets/imgs/id_card_example_clear.svg";
import cutExample from "@/assets/imgs/id_card_example_cut.svg";
import glareExample from "@/assets/imgs/id_card_example_glare.svg";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/**
 * The set of icon names the tables may use; a name outside it is a compile error in the satisfies
 * checks below.
 */
export type RealNameIcon = "verifiedUser" | "account" | "shield" | "camera" | "eye" | "sun";

export interface RealNameFieldData {
  readonly label: string;
  readonly hint: string;
  readonly keyboard: "name" | "text";
  readonly required: boolean;
}

export interface RealNameReasonData {
  readonly icon: RealNameIcon;
  readonly text: string;
}

export interface RealNameStepData {
  readonly step: number;
  readonly label: string;
  /**
   * Marks a step as reached, not as the only current one: step 1 has true and false in its two
   * rows, while on the upload page both rows are true.
   */
  readonly active: boolean;
}

export interface RealNameUploadTipData {
  readonly icon: RealNameIcon;
  readonly text: string;
}

export interface RealNameExampleData {
  readonly label: string;
  readonly image: string;
}

/** The texts and tables of the verification pages, built from the catalogue on every build. */
export function realNamePageData(l10n: AppLocalizations) {
  // Makes both input fields alike: the label is also worked into the hint, and each field is
  // required. Only the label and the keyboard differ.
  const field = (label: string, keyboard: RealNameFieldData["keyboard"]): RealNameFieldData => ({
    label,
    hint: l10n.hint_input("", label),
    keyboard,
    required: true,
  });
  // The return type is inferred, and pages rely on these property names. Using satisfies checks
  // each table against its row type without widening it, so a wrong icon or a missing text is
  // caught here. Order matters in the tables, as it is the order handed to the widgets; in
  // uploadExamples the clear picture comes first and the three flawed ones follow.
  return {
    title: l10n.title_real_name,
    nextLabel: l10n.label_name_real_name_secondary,
    ageNotice: l10n.real_name_age_requirement_notice,
    fields: {
      name: field(l10n.label_real_name, "name"),
      idCard: field(l10n.label_id_card, "text"),
    },
    reasons: [
      { icon: "verifiedUser", text: l10n.label_complete_real_name },
      { icon: "account", text: l10n.label_account_real_name },
      { icon: "shield", text: l10n.label_diagnosis_real_name },
    ] satisfies RealNameReasonData[],
    basicSteps: [
      { step: 1, label: l10n.label_real_name_variant_secondary, active: true },
      { step: 2, label: l10n.label_upload_id_card, active: false },
    ] satisfies RealNameStepData[],
    uploadSteps: [
      { step: 1, label: l10n.label_real_name_variant_secondary, active: true },
      { step: 2, label: l10n.label_upload_id_card, active: true },
    ] satisfies RealNameStepData[],
    uploadTitle: l10n.label_upload_id_card_description,
    uploadTips: [
      { icon: "camera", text: l10n.label_real_name_secondary },
      { icon: "eye", text: l10n.label_real_name_secondary_secondary },
      { icon: "sun", text: l10n.label_real_name_tertiary },
    ] satisfies RealNameUploadTipData[],
    uploadExamples: [
      { label: l10n.label_real_name_quaternary, image: clearExample },
      { label: l10n.label_real_name_quinary, image: cutExample },
      { label: l10n.real_name_upload_issue_blurry_info, image: blurExample },
      { label: l10n.real_name_upload_issue_reflection, image: glareExample },
    ] satisfies RealNameExampleData[],
    uploadCardTitle: l10n.label_upload_id_card,
    uploadSupportText: l10n.image_limit(l10n.real_name_upload_hint),
    previousLabel: l10n.label_real_name_variant,
    submitLabel: l10n.label_submit,
    submitSuccessTitle: l10n.toast_success_submit,
    submitSuccessMessage: l10n.real_name_success_submit_complete,
  };
}
