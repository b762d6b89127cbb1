/*
 * Collects the legal name and the document number and passes both, trimmed, to onNext. The texts
 * live in state, start from the saved draft and are written back to it after each change, so state
 * leads and the draft follows. The single check canGoNext enables the bottom button and also
 * guards next.
 */
import { useEffect, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import type { RealNameBasicInput } from "../real_name_basic_input.ts";
import { clearRealNameDraft, readRealNameDraft, saveRealNameDraft } from "../real_name_draft.ts";
import { realNamePageData } from "../real_name_page_data.ts";
import styles from "../widgets/real_name.module.css";
import { RealNameBottomBar } from "../widgets/real_name_bottom_bar.tsx";
import { RealNameFormCard } from "../widgets/real_name_form_card.tsx";
import { RealNameHeader } from "../widgets/real_name_header.tsx";
import { RealNameNotice } from "../widgets/real_name_notice.tsx";
import { RealNameReasonCard } from "../widgets/real_name_reason_card.tsx";

/** Step 1 of 2: the legal name and the document number. */
export function RealNamePage({ onNext }: { onNext: (input: RealNameBasicInput) => void }) {
  const l10n = useL10n();
  const data = realNamePageData(l10n);
  // Unsaved texts survive a reload of either step; leaving step 1 for good ends them.
  const [name, setName] = useState(() => readRealNameDraft()?.name ?? "");
  const [idCard, setIdCard] = useState(() => readRealNameDraft()?.idCard ?? "");
  // The empty dependency list ties this clean-up to unmounting. A browser reload runs no
  // clean-ups, which is why the draft is still there afterwards.
  useEffect(() => () => clearRealNameDraft(), []);
  // Saves the texts untrimmed, as they stand in the fields. It also runs after the first render,
  // so a draft exists even before anything is typed.
  useEffect(() => saveRealNameDraft({ name, idCard }), [name, idCard]);
  const canGoNext = name.trim() !== "" && idCard.trim() !== "";
  const next = () => {
    // The form card's onDone calls this as well and is not told about canGoNext, so the check
    // cannot be left to the button.
    if (!canGoNext) return;
    // Takes the focus off the field, which closes an on-screen keyboard before the next step
    // opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    onNext({ name: name.trim(), idCard: idCard.trim() });
  };
  return (
    <div className={styles.page} data-testid="real-name-basic">
      <AppTopNavBar title={data.title} showBack backgroundColor="#fff" />
      <div className={styles.scroll}>
        <RealNameHeader steps={data.basicSteps} />
        <div className={styles.content}>
          <RealNameReasonCard reasons={data.reasons} />
          <RealNameFormCard
            name={name}
            idCard={idCard}
            onName={setName}
            onIdCard={setIdCard}
            fields={data.fields}
            onDone={next}
          />
          <RealNameNotice text={data.ageNotice} />
        </div>
      </div>
      <RealNameBottomBar enabled={canGoNext} label={data.nextLabel} onPress={next} />
    </div>
  );
}
