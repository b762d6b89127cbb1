import { createElement } from "react";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import type { RealNameBasicInput } from "../presentation/real_name_basic_input.ts";
import {
  REAL_NAME_BASIC_PATH,
  REAL_NAME_ENTRY_PATH,
  REAL_NAME_FAIL_PATH,
  REAL_NAME_REVIEW_PATH,
  REAL_NAME_SETTINGS_PATH,
  REAL_NAME_SUBMIT_SUCCESS_PATH,
  REAL_NAME_SUCCESS_PATH,
  REAL_NAME_UPLOAD_PATH,
} from "./real_name_paths.ts";

const RealNameEntryPage = lazyPage(
  async () => (await import("../presentation/pages/real_name_entry_page.tsx")).RealNameEntryPage,
);
const RealNamePage = lazyPage(
  async () => (await import("../presentation/pages/real_name_page.tsx")).RealNamePage,
);
// The pages that read the navigation's extra load its readers with their code.
const UploadRoute = lazyPage(async () => {
  const [{ RealNameUploadPage }, { uploadInputOf }] = await Promise.all([
    import("../presentation/pages/real_name_upload_page.tsx"),
    import("./real_name_route_args.ts"),
  ]);
  return ({ extra }: PageProps) =>
    createElement(RealNameUploadPage, { input: uploadInputOf(extra) });
});
const StatusRoute = lazyPage(async () => {
  const [{ RealNameStatusPage }, { statusRecordOf }] = await Promise.all([
    import("../presentation/pages/real_name_status_page.tsx"),
    import("./real_name_route_args.ts"),
  ]);
  return ({ extra }: PageProps) =>
    createElement(RealNameStatusPage, { record: statusRecordOf(extra) });
});
const RealNameSubmitSuccessPage = lazyPage(
  async () =>
    (await import("../presentation/pages/real_name_submit_success_page.tsx"))
      .RealNameSubmitSuccessPage,
);

function BasicRoute() {
  const navigator = useNavigator();
  return createElement(RealNamePage, {
    onNext: (input: RealNameBasicInput) => void navigator.push(REAL_NAME_UPLOAD_PATH, input),
  });
}

/**
 * The verification flow's pages; all of them need a signed-in user. Opened by a reload or a
 * link, step 1 goes back to the settings (not to the entry, which would lead to step 1 again)
 * and step 2 to step 1; the others to the settings their paths lie under.
 */
export const realNameRoutes: AnyRoute[] = [
  { name: "identityVerification", path: REAL_NAME_ENTRY_PATH, page: RealNameEntryPage },
  {
    name: "identityVerificationBasic",
    path: REAL_NAME_BASIC_PATH,
    page: BasicRoute,
    parent: REAL_NAME_SETTINGS_PATH,
  },
  {
    name: "identityUpload",
    path: REAL_NAME_UPLOAD_PATH,
    page: UploadRoute,
    parent: REAL_NAME_BASIC_PATH,
  },
  {
    name: "identitySubmitSuccess",
    path: REAL_NAME_SUBMIT_SUCCESS_PATH,
    page: RealNameSubmitSuccessPage,
  },
  { name: "identityReview", path: REAL_NAME_REVIEW_PATH, page: StatusRoute },
  { name: "identitySuccess", path: REAL_NAME_SUCCESS_PATH, page: StatusRoute },
  { name: "identityFail", path: REAL_NAME_FAIL_PATH, page: StatusRoute },
];
