import styles from "./app.module.css";

/** Placeholder root page until the app shell exists. */
export function App() {
  return (
    <main className={styles.root} data-testid="app-root">
      <h1 className={styles.title}>Tessaly Smart</h1>
    </main>
  );
}
