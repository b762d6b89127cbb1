// The AI prediction sheets as other screens open them, loaded on demand: re-exported from the
// feature's index they would be emitted in the app's first chunk.
export {
  type ShowAiPredictionAnalysisDialogOptions,
  type ShowAsyncAiPredictionAnalysisDialogOptions,
  showAiPredictionAnalysisDialog,
  showAsyncAiPredictionAnalysisDialog,
} from "./ai_prediction_analysis_dialog.tsx";
export {
  type ShowAiPredictionHistoryDialogOptions,
  showAiPredictionHistoryDialog,
} from "./ai_prediction_history_dialog.tsx";
