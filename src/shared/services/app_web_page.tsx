// The full-screen page of "/app-web": a top bar with the title over the embedded web view.
import type { AppWebPageArgs } from "@/shared/models/app_web_page_args.ts";
import { AppWebView } from "@/shared/widgets/app_web_view/app_web_view.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import styles from "./app_web_page.module.css";

export function AppWebPage({ args }: { args: AppWebPageArgs }) {
  return (
    <div className={styles.page} data-testid="app-web-page">
      <AppTopNavBar showBack title={args.title} backgroundColor="#ffffff" />
      <div className={styles.body}>
        <AppWebView url={args.url} />
      </div>
    </div>
  );
}
