// The analysis plan comes with its own work; until then the stage shows its frame, whose back
// returns to the review.
import type { V2Task } from "../../data/models/v2_task.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";

export interface V2PreferencesPageProps {
  readonly task: V2Task;
  readonly onBack: () => void;
  readonly onStarted: () => void;
}

export function V2PreferencesPage({ task, onBack }: V2PreferencesPageProps) {
  const t = useDiagnosisV2();
  return (
    <V2Scaffold
      title={task.history ? t("復盤目的") : t("分析目的與計劃")}
      step={3}
      onBack={onBack}
      testId="v2-preferences-page"
    >
      {null}
    </V2Scaffold>
  );
}
