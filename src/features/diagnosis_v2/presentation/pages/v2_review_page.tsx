// The review of the recognised records comes with its own work; until then the stage shows its
// frame, whose back leaves the flow.
import type { V2Task } from "../../data/models/v2_task.ts";
import { useDiagnosisV2 } from "../utils/diagnosis_v2_lookup.ts";
import { V2Scaffold } from "../widgets/shared/v2_scaffold.tsx";

export interface V2ReviewPageProps {
  readonly task: V2Task;
  readonly onBack: () => void;
  readonly onContinue: (task: V2Task) => void;
  readonly onReupload: () => void;
}

export function V2ReviewPage({ onBack }: V2ReviewPageProps) {
  const t = useDiagnosisV2();
  return (
    <V2Scaffold title={t("核對識別結果")} step={2} onBack={onBack} testId="v2-review-page">
      {null}
    </V2Scaffold>
  );
}
