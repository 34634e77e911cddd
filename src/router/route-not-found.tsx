import { ChevronLeft } from 'lucide-react';
import { A11yLabels } from '../theme/a11y-labels';
import { Application } from './application';
import styles from './route-not-found.module.css';

/** What a push shows when its path is unknown or a value it needs is missing or bad. */
export function RouteNotFound() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={A11yLabels.back}
          onClick={() => Application.router.pop()}
        >
          <ChevronLeft size={24} aria-hidden />
        </button>
      </header>
      <main className={styles.body}>
        <p className={styles.text}>页面不存在</p>
      </main>
    </div>
  );
}
