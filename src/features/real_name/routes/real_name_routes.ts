import { createElement, lazy } from "react";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { RealNameAuthenticationData } from "../data/models/real_name_authentication_data.ts";
import {
  EMPTY_BASIC_INPUT,
  isRealNameBasicInput,
  type RealNameBasicInput,
} from "../presentation/real_name_basic_input.ts";
import {
  REAL_NAME_BASIC_PATH,
  REAL_NAME_ENTRY_PATH,
  REAL_NAME_FAIL_PATH,
  REAL_NAME_REVIEW_PATH,
  REAL_NAME_SUBMIT_SUCCESS_PATH,
  REAL_NAME_SUCCESS_PATH,
  REAL_NAME_UPLOAD_PATH,
} from "./real_name_paths.ts";

const RealNameEntryPage = lazy(async () => ({
  default: (await import("../presentation/pages/real_name_entry_page.tsx")).RealNameEntryPage,
}));
const RealNamePage = lazy(async () => ({
  default: (await import("../presentation/pages/real_name_page.tsx")).RealNamePage,
}));
const RealNameUploadPage = lazy(async () => ({
  default: (await import("../presentation/pages/real_name_upload_page.tsx")).RealNameUploadPage,
}));
const RealNameStatusPage = lazy(async () => ({
  default: (await import("../presentation/pages/real_name_status_page.tsx")).RealNameStatusPage,
}));
const RealNameSubmitSuccessPage = lazy(async () => ({
  default: (await import("../presentation/pages/real_name_submit_success_page.tsx"))
    .RealNameSubmitSuccessPage,
}));

function BasicRoute() {
  const navigator = useNavigator();
  return createElement(RealNamePage, {
    onNext: (input: RealNameBasicInput) => void navigator.push(REAL_NAME_UPLOAD_PATH, input),
  });
}

function UploadRoute({ extra }: PageProps) {
  return createElement(RealNameUploadPage, {
    input: isRealNameBasicInput(extra) ? extra : EMPTY_BASIC_INPUT,
  });
}

function StatusRoute({ extra }: PageProps) {
  return createElement(RealNameStatusPage, {
    record: extra instanceof RealNameAuthenticationData ? extra : null,
  });
}

/** The verification flow's pages; all of them need a signed-in user. */
export const realNameRoutes: AnyRoute[] = [
  { name: "identityVerification", path: REAL_NAME_ENTRY_PATH, page: RealNameEntryPage },
  { name: "identityVerificationBasic", path: REAL_NAME_BASIC_PATH, page: BasicRoute },
  { name: "identityUpload", path: REAL_NAME_UPLOAD_PATH, page: UploadRoute },
  {
    name: "identitySubmitSuccess",
    path: REAL_NAME_SUBMIT_SUCCESS_PATH,
    page: RealNameSubmitSuccessPage,
  },
  { name: "identityReview", path: REAL_NAME_REVIEW_PATH, page: StatusRoute },
  { name: "identitySuccess", path: REAL_NAME_SUCCESS_PATH, page: StatusRoute },
  { name: "identityFail", path: REAL_NAME_FAIL_PATH, page: StatusRoute },
];
