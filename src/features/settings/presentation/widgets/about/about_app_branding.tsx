import logo from "@/assets/imgs/logo.svg";
import styles from "./about_app_branding.module.css";

/** The app's logo in its rounded tile, the app name under it. */
export function AboutAppBranding({ appName }: { readonly appName: string }) {
  return (
    <div className={styles.branding}>
      <span className={styles.tile}>
        <img className={styles.logo} src={logo} alt="" />
      </span>
      <p className={styles.name}>{appName}</p>
    </div>
  );
}
