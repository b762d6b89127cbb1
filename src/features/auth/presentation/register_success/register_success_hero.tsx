/*
 * Draws the welcome heading, the description and an illustration whose empty alt text makes screen
 * readers pass over it.
 */
import guideImage from "@/assets/imgs/guide.svg";
import styles from "./register_success_page.module.css";

export function RegisterSuccessHero({
  welcome,
  brand,
  description,
}: {
  welcome: string;
  /**
   * Follows welcome with no space from the markup.
   */
  brand: string;
  description: string;
}) {
  return (
    <section className={styles.hero}>
      <h1 className={styles.welcome}>
        {welcome}
        <span className={styles.brand}>{brand}</span>
      </h1>
      <p className={styles.description}>{description}</p>
      <img className={styles.illustration} src={guideImage} alt="" />
    </section>
  );
}
