/** Android draws toasts itself; only the web build needs a host. */
export function ToastHost(_props: { aboveStrip: boolean }) {
  return null;
}
