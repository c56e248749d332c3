// Notices waiting for the app's own toast host; shown one after another, like the system's toasts.
export type QueuedToast = { id: number; message: string };

// Notices are shown in turn, as the system's toasts are. One whose text is already waiting (or
// on the screen) is not queued again: after an outage each failure brings the same few texts,
// and repeating them would hold back the notice of the first action that works again.
let waiting: QueuedToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: QueuedToast[]): void {
  waiting = next;
  listeners.forEach((listener) => listener());
}

export function enqueueToast(message: string): void {
  if (waiting.some((queued) => queued.message === message)) return;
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
