// The history view of the diagnosis tab: its list of the user's tasks is not built yet, so it
// shows the empty state; a right fling already leads back to the modes, as the list will.
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { useV2Fling } from "../../utils/use_v2_fling.ts";
import styles from "./v2_history_list.module.css";

export function V2HistoryList({ onSwipeBack }: { onSwipeBack: () => void }) {
  const fling = useV2Fling({ onRight: onSwipeBack });
  return (
    <div {...fling()} className={styles.list} data-testid="v2-history-list">
      <AppEmptyState />
    </div>
  );
}
