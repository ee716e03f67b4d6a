type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/** The one short message form of the app; the web build shows it in `ToastHost`. */
export function toast(text: string): void {
  listeners.forEach((listener) => listener(text));
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
