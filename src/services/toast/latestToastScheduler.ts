/**
 * Shows each toast at once unless the one on screen is younger than `minShowMs`; then the newest
 * waiting toast follows when that time is up and any older waiting one is dropped. A burst of
 * progress reports thus collapses to the latest, and the report before a download's end stays
 * readable instead of being replaced within the same moment.
 */
export function latestToastScheduler<T>(display: (toast: T) => void, minShowMs: number): (toast: T) => void {
  let shownAt = -Infinity;
  let waiting: { toast: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const showNow = (toast: T) => {
    shownAt = Date.now();
    display(toast);
  };

  return (toast) => {
    const wait = shownAt + minShowMs - Date.now();
    if (wait <= 0 && !timer) {
      showNow(toast);
      return;
    }
    waiting = { toast };
    timer ??= setTimeout(() => {
      timer = null;
      const next = waiting!.toast;
      waiting = null;
      showNow(next);
    }, wait);
  };
}
