// The question guide's texts are backend texts in several languages.
export {
  AUTHORING_LANGUAGE,
  BackendLocalizedText as AgentLocalizedText,
} from "@/core/l10n/backend_localized_text.ts";
