import styles from './startup-failure.module.css';

interface StartupFailureProps {
  title: string;
  reasons: readonly string[];
}

/** What the page shows when start-up stops before the UI. */
export function StartupFailure({ title, reasons }: StartupFailureProps) {
  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.title}>{title}</h1>
      <ul className={styles.reasons}>
        {reasons.map((r) => (
          <li key={r}>{r}</li>
        ))}
      </ul>
    </main>
  );
}
