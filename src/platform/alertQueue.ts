import type { AlertButton } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
};

/**
 * Alerts raised together wait in turn: the first is shown until one of its buttons is
 * pressed, then the next. Listeners hear of every change of the shown alert.
 */
export function createAlertQueue() {
  let waiting: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  function change(next: readonly QueuedAlert[]) {
    waiting = next;
    listeners.forEach((listener) => listener());
  }

  return {
    push(title: string, message: string, buttons: readonly AlertButton[]) {
      change([...waiting, { id: nextId++, title, message, buttons }]);
    },
    current(): QueuedAlert | null {
      return waiting[0] ?? null;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Closes `alert`, then runs the button's action, which may itself raise an alert. */
    answer(alert: QueuedAlert, button: AlertButton) {
      if (!waiting.includes(alert)) return;
      change(waiting.filter((entry) => entry !== alert));
      button.onPress?.();
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const alertQueue = createAlertQueue();
