// The diagnosis screens' pictures by the names the screens ask for ("home_position",
// "recognition", "example_error_0", …); our own drawings, bundled with the screens.
import analyzing from "@/assets/imgs/diagnosis_v2/analyzing.svg";
import attachment from "@/assets/imgs/diagnosis_v2/attachment.svg";
import collapse from "@/assets/imgs/diagnosis_v2/collapse.svg";
import exampleError0 from "@/assets/imgs/diagnosis_v2/example_error_0.svg";
import exampleError1 from "@/assets/imgs/diagnosis_v2/example_error_1.svg";
import exampleError2 from "@/assets/imgs/diagnosis_v2/example_error_2.svg";
import exampleError3 from "@/assets/imgs/diagnosis_v2/example_error_3.svg";
import expand from "@/assets/imgs/diagnosis_v2/expand.svg";
import homeHistory from "@/assets/imgs/diagnosis_v2/home_history.svg";
import homePosition from "@/assets/imgs/diagnosis_v2/home_position.svg";
import queued from "@/assets/imgs/diagnosis_v2/queued.svg";
import recognition from "@/assets/imgs/diagnosis_v2/recognition.svg";

/**
 * The keys, not the import names, are what a lookup uses: exampleError0 is found under
 * "example_error_0", a form that lets a caller build the name from a number. A new picture needs
 * both an import and an entry here. The type accepts any string as a key, so a misspelled name is
 * not rejected as unknown and gives undefined at run time.
 */
export const V2_ASSETS: Readonly<Record<string, string>> = {
  analyzing,
  attachment,
  collapse,
  example_error_0: exampleError0,
  example_error_1: exampleError1,
  example_error_2: exampleError2,
  example_error_3: exampleError3,
  expand,
  home_history: homeHistory,
  home_position: homePosition,
  queued,
  recognition,
};
