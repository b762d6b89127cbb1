/*
 * Resolves the page's image reference and colour text on each render, then draws the picture
 * beneath the texts. The texts do not depend on the picture: an empty, refused or broken image
 * just leaves it out.
 */
import { useState } from "react";
import { isSafeHttpUrl } from "@/core/utils/url_safety.ts";
import {
  type AppGuidePageData,
  parseGuideTextColor,
} from "../../data/models/app_guide_page_data.ts";
import { AppGuideRepository } from "../../data/repositories/app_guide_repository.ts";
import styles from "./app_guide_slide.module.css";

/** One guide slide: the image covering the page, the title and description over it. */
export function AppGuideSlide({ page }: { page: AppGuidePageData }) {
  // Set by the image's error event and never reset, so a slide whose picture failed does not try
  // it again while it stays mounted.
  const [failed, setFailed] = useState(false);
  const image = AppGuideRepository.imageUrl(page.image);
  // Null leaves the stylesheet's colours in force; otherwise the title takes the colour in full
  // and the description at 60 percent.
  const colour = parseGuideTextColor(page.textColor);
  return (
    <div className={styles.slide}>
      {image !== "" && isSafeHttpUrl(image) && !failed ? (
        <img className={styles.image} src={image} alt="" onError={() => setFailed(true)} />
      ) : null}
      <div className={styles.texts}>
        <div className={styles.titleBox}>
          <p
            className={styles.title}
            data-testid="app-guide-title"
            style={colour ? { color: colour } : undefined}
          >
            {page.title}
          </p>
        </div>
        <p
          className={styles.description}
          data-testid="app-guide-description"
          style={colour ? { color: `color-mix(in srgb, ${colour} 60%, transparent)` } : undefined}
        >
          {page.description}
        </p>
      </div>
    </div>
  );
}
