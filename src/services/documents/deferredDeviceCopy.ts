import type { DeviceCopy, KeptText } from '../deviceCopy/types';

/** Runs a job once the screen is free: after the next frame, in idle time or a task of its own. */
export type WhenFree = (job: () => void) => void;

/** Idle time is waited for no longer than this: a busy screen still gets its copy written soon. */
const IDLE_BOUND_MS = 1000;

/**
 * After the frame the current work leads to (the tiles that a fresh answer fills), then in idle
 * time. Where there are no frames (tests, tools), a task of its own.
 */
export const afterNextFrame: WhenFree = (job) => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown })
    .requestIdleCallback;
  const onceIdle = () => (idle ? idle(job, { timeout: IDLE_BOUND_MS }) : setTimeout(job, 0));
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(onceIdle, 0));
  } else {
    setTimeout(onceIdle, 0);
  }
};

export interface DeferredDeviceCopy {
  /** Keeps the text under the key once the screen is free; a later text for the key replaces it. */
  write(key: string, text: KeptText): void;
  /** The text last given for the key: one still waiting, else the device's. */
  read(key: string): Promise<string | null>;
  /** Writes everything still waiting now: the page is going away. */
  flush(): void;
  /** Settles once every text given so far is on the device (or was refused by it). */
  settled(): Promise<void>;
}

/**
 * The device copy's writes moved off the work that received the answer: copying a 13 MB text into
 * the store holds the page for a long moment, which the tap that asked for the catalogue should
 * not wait for. Nothing is lost: a read sees a text that is still waiting, the page's going away
 * writes it at once, and the store itself keeps each text whole or not at all.
 */
export function deferredDeviceCopy(copy: DeviceCopy, whenFree: WhenFree = afterNextFrame): DeferredDeviceCopy {
  const waiting = new Map<string, KeptText>();
  let scheduled = false;
  let writing: Promise<void> = Promise.resolve();

  function flush(): void {
    scheduled = false;
    const texts = [...waiting];
    waiting.clear();
    for (const [key, text] of texts) {
      // Started in order, so a later text of a key always lands after an earlier one.
      const write = copy.write(key, text).catch(() => {});
      writing = Promise.all([writing, write]).then(() => {});
    }
  }

  return {
    write(key, text) {
      waiting.set(key, text);
      if (scheduled) return;
      scheduled = true;
      whenFree(() => {
        if (scheduled) flush();
      });
    },
    async read(key) {
      const text = waiting.get(key);
      if (text !== undefined) return typeof text === 'string' ? text : text.join('');
      return copy.read(key);
    },
    flush,
    async settled() {
      while (waiting.size > 0 || scheduled) {
        await new Promise<void>((resolve) => setTimeout(resolve, 5));
      }
      await writing;
    },
  };
}

/** Writes what is still waiting when the page is hidden or closed, the last moment a page is sure to run. */
export function flushWhenPageHides(later: DeferredDeviceCopy): void {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') later.flush();
  });
  window.addEventListener('pagehide', () => later.flush());
}
