/*
 * Builds the help and guide repositories on the shared API client and puts the lists the pages
 * read on top of them. Help records are turned into view data and sorted here, while guide topics
 * pass through as the repository returns them. The lists are auto-disposed; the repository
 * providers do not ask for that.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import { ProfileGuideRepo } from "../data/repositories/profile_guide_repo.ts";
import { ProfileHelpServiceRepo } from "../data/repositories/profile_help_service_repo.ts";
import {
  ProfileHelpContactCategoryData,
  questionCardOf,
  sortHelpCategories,
  sortHelpQuestions,
} from "../presentation/models/profile_help_view_data.ts";

export const profileHelpServiceRepoProvider = provider(
  (ref) => new ProfileHelpServiceRepo(ref.watch(apiClientProvider)),
  { label: "profileHelpServiceRepoProvider" },
);

/** The help categories in display order; shared by the help page and its support sheet. */
export const profileHelpCategoryListProvider = asyncProvider(
  async (ref) => {
    // Mapping comes before sorting because the sort takes the view data, not the raw records. A
    // failed fetch rejects the provider's promise; there is no fallback list.
    const categories = await ref.watch(profileHelpServiceRepoProvider).fetchCategories();
    return sortHelpCategories(categories.map(ProfileHelpContactCategoryData.fromRecord));
  },
  { label: "profileHelpCategoryListProvider", autoDispose: true },
);

/** One category's questions in display order; a category left behind is fetched again later. */
export const profileHelpQuestionListProvider = family(
  (categoryCode: string) =>
    asyncProvider(
      async (ref) => {
        // Only the page's `list` is used, from a single request per load. The category code is
        // also part of the label, which tells the family's members apart.
        const page = await ref.watch(profileHelpServiceRepoProvider).fetchQuestions(categoryCode);
        return sortHelpQuestions(page.list.map(questionCardOf));
      },
      { label: `profileHelpQuestionListProvider(${categoryCode})`, autoDispose: true },
    ),
  { label: "profileHelpQuestionListProvider", autoDispose: true },
);

export const profileGuideRepoProvider = provider(
  (ref) => new ProfileGuideRepo(ref.watch(apiClientProvider)),
  { label: "profileGuideRepoProvider" },
);

/** The guide's enabled topics in order. */
export const profileGuideItemListProvider = asyncProvider(
  (ref) => ref.watch(profileGuideRepoProvider).fetchGuideItems(),
  { label: "profileGuideItemListProvider", autoDispose: true },
);
