// Notices waiting for the app's own toast host; shown one after another, like the system's toasts.
export type QueuedToast = { id: number; message: string };

// Every notice is shown, as the system's toasts are: a burst of failures queues them all, and
// none is dropped, least of all the one on the screen.
let waiting: QueuedToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: QueuedToast[]): void {
  waiting = next;
  listeners.forEach((listener) => listener());
}

export function enqueueToast(message: string): void {
  changed([...waiting, { id: nextId++, message }]);
}

export function dismissToast(id: number): void {
  if (waiting[0]?.id === id) changed(waiting.slice(1));
}

export function currentToast(): QueuedToast | null {
  return waiting[0] ?? null;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
