// The help service as its screens show it: categories for the tabs and the support sheet, and
// the questions of a category, each in display order.
import type {
  ProfileHelpQuestion,
  ProfileHelpServiceCategory,
} from "../../data/models/profile_help_models.ts";
import { ProfileHelpQuestionCardData } from "../../data/models/profile_page_args.ts";

export class ProfileHelpContactCategoryData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly categoryCode: string,
    /** The address of the category's human-support page, as the server sent it. */
    readonly contactUrl: string,
    readonly sort: number,
    readonly remark: string,
  ) {
    Object.freeze(this);
  }

  static fromRecord(category: ProfileHelpServiceCategory): ProfileHelpContactCategoryData {
    return new ProfileHelpContactCategoryData(
      category.id,
      category.name.trim(),
      category.categoryCode,
      category.manualChannelCode,
      category.sort,
      category.remark,
    );
  }
}

export function questionCardOf(question: ProfileHelpQuestion): ProfileHelpQuestionCardData {
  return ProfileHelpQuestionCardData.of({
    id: question.id,
    title: question.mainTitle.trim(),
    content: question.content,
    sort: question.sort,
  });
}

/** Categories: the smallest sort first, ties by id. */
export function sortHelpCategories(
  categories: readonly ProfileHelpContactCategoryData[],
): ProfileHelpContactCategoryData[] {
  return [...categories].sort((a, b) => a.sort - b.sort || a.id - b.id);
}

/** Questions: the largest sort first, ties by the larger id. */
export function sortHelpQuestions(
  questions: readonly ProfileHelpQuestionCardData[],
): ProfileHelpQuestionCardData[] {
  return [...questions].sort((a, b) => b.sort - a.sort || b.id - a.id);
}

/**
 * The chosen category when it is still listed, else the first; none for no categories. Nothing
 * chosen yet (null) means the first category, not one whose code happens to be empty.
 */
export function selectedHelpCategory(
  categories: readonly ProfileHelpContactCategoryData[],
  selectedCode: string | null,
): ProfileHelpContactCategoryData | null {
  const wanted = selectedCode?.trim();
  const chosen =
    wanted === undefined
      ? undefined
      : categories.find((item) => item.categoryCode.trim() === wanted);
  return chosen ?? categories[0] ?? null;
}

const HTML_TAG = /<(p|div|span|br|strong|b|ul|ol|li|h[1-6]|table|img|a)\b[^>]*>/i;
const MARKDOWN_MARK =
  /(^#{1,6}\s)|(^[-*+]\s)|(^\d+\.\s)|(\*\*[^*]+\*\*)|(!?\[[^\]]+\]\([^)]+\))|(```)/m;

export type HelpAnswerForm = "empty" | "plain" | "markdown";

/** How an answer is shown: HTML is never rendered, only shown as the text it is. */
export function helpAnswerForm(content: string): HelpAnswerForm {
  const text = content.trim();
  if (text === "") return "empty";
  if (HTML_TAG.test(text)) return "plain";
  return MARKDOWN_MARK.test(text) ? "markdown" : "plain";
}
