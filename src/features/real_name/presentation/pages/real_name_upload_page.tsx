/*
 * Lays out the second step of the verification and ties its widgets to the upload hook.
 * RealNameUploadPage only decides between two components: with an input the content is shown,
 * without one the user is sent to step 1. Texts come from the page data, while photos, progress
 * and actions come from useRealNameUpload.
 */
import { useEffect } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { REAL_NAME_BASIC_PATH } from "../../routes/real_name_paths.ts";
import type { RealNameBasicInput } from "../real_name_basic_input.ts";
import { realNamePageData } from "../real_name_page_data.ts";
import { useRealNameUpload } from "../utils/use_real_name_upload.ts";
import styles from "../widgets/real_name.module.css";
import { RealNameHeader } from "../widgets/real_name_header.tsx";
import { RealNameUploadBottomBar } from "../widgets/real_name_upload_bottom_bar.tsx";
import { RealNameUploadCard } from "../widgets/real_name_upload_card.tsx";
import { RealNameUploadTipCard } from "../widgets/real_name_upload_tip_card.tsx";

/**
 * Step 2 of 2: one to three document photos, uploaded as they are picked, then the submission.
 * Without step 1's texts (a link, a reload after the flow's texts were gone) it sends the user
 * back to step 1.
 */
export function RealNameUploadPage({ input }: { input: RealNameBasicInput | null }) {
  // Splitting by component keeps the upload hook's input non-null without calling hooks
  // conditionally. Only null is turned away here; an input with blank texts passes and is refused
  // on submit.
  return input ? <UploadContent input={input} /> : <BackToStepOne />;
}

function BackToStepOne() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Navigation and toasts are side effects, so they wait for the effect instead of running during
  // render. The component draws nothing in the meantime.
  useEffect(() => {
    void showAppToast(l10n.real_name_upload_please_first_name_id_card, { navigator });
    navigator.replace(REAL_NAME_BASIC_PATH);
  }, [l10n, navigator]);
  return null;
}

function UploadContent({ input }: { input: RealNameBasicInput }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const data = realNamePageData(l10n);
  // The hook owns the photo list and the submission state. The page only passes them down and
  // starts its async actions with void, since the hook reports its own failures by toast.
  const upload = useRealNameUpload(input);
  return (
    <div className={styles.page} data-testid="real-name-upload">
      <AppTopNavBar title={data.title} showBack backgroundColor="#fff" />
      <div className={styles.scroll}>
        <RealNameHeader steps={data.uploadSteps} />
        <div className={styles.content}>
          <RealNameUploadTipCard
            title={data.uploadTitle}
            tips={data.uploadTips}
            examples={data.uploadExamples}
          />
          <RealNameUploadCard
            title={data.uploadCardTitle}
            supportText={data.uploadSupportText}
            images={upload.images}
            onAdd={() => void upload.pickImages()}
            onDelete={upload.deleteImage}
          />
        </div>
      </div>
      <RealNameUploadBottomBar
        previousLabel={data.previousLabel}
        submitLabel={upload.submitting ? l10n.status_submitting : data.submitLabel}
        onPrevious={() => navigator.maybePop()}
        onSubmit={() => void upload.submit()}
      />
    </div>
  );
}
