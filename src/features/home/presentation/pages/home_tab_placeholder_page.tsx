import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";
import { HomeBrandCard } from "../widgets/home_brand_card.tsx";
import styles from "./home_tab_placeholder_page.module.css";

/** Stands in for the home page until it lands; it already shows the brand card. */
export function HomeTabPlaceholderPage(props: PageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.card}>
        <HomeBrandCard />
      </div>
      <div className={styles.rest}>
        <PlaceholderPage {...props} />
      </div>
    </div>
  );
}
