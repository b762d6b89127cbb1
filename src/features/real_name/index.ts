// The identity-verification feature as the rest of the app sees it: its routes, the entry into
// the flow, the prompt that leads into it, and the user's verification record.
export {
  pushRealNameEntry,
  replaceWithRealNameEntry,
} from "./presentation/utils/real_name_entry.ts";
export { showProfileVerificationPromptSheet } from "./presentation/widgets/show_profile_verification_prompt_sheet.ts";
export { realNameAuthenticationProvider } from "./providers/real_name_providers.ts";
export { realNameRoutes } from "./routes/real_name_routes.ts";
