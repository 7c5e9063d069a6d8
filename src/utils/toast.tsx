import { useSyncExternalStore, type ReactNode } from 'react';
import styles from './toast.module.css';

interface ShownToast {
  readonly id: number;
  readonly text: string;
  leaving: boolean;
}

const SHOW_MS = 2000;
const FADE_MS = 250;

let toasts: readonly ShownToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ShownToast[]): void {
  toasts = next;
  for (const l of [...listeners]) l();
}

/** The module's own toasts (most toasts are the host's: `PlatformApi.showToast`). */
export const Toast = {
  /** Shows `text` for 2 seconds; a new toast does not dismiss one already shown. */
  show(text: string): void {
    const toast: ShownToast = { id: nextId++, text, leaving: false };
    publish([...toasts, toast]);
    setTimeout(() => {
      publish(toasts.map((t) => (t.id === toast.id ? { ...t, leaving: true } : t)));
      setTimeout(() => publish(toasts.filter((t) => t.id !== toast.id)), FADE_MS);
    }, SHOW_MS - FADE_MS);
  },
  /** The texts on screen now. */
  get shown(): readonly string[] {
    return toasts.map((t) => t.text);
  },
};

/** The toast layer over the whole app; touches go through to the page. */
export function ToastOverlay(props: { children: ReactNode }): ReactNode {
  const shown = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => toasts,
  );
  return (
    <>
      {props.children}
      <div class={styles.overlay} aria-live="polite">
        {shown.map((t) => (
          <div key={t.id} class={`${styles.toast} ${t.leaving ? styles.leaving : ''}`} role="status">
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
