/**
 * A page's visibility, for the web lifecycle in a test with no browser: `document.visibilityState`
 * and the `visibilitychange` event the page sends on each change of it. `remove()` puts back what
 * the global `document` was.
 */
export function standInPage() {
  const before = Object.getOwnPropertyDescriptor(globalThis, 'document');
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true, writable: true });
  const turn = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    hide: () => turn('hidden'),
    show: () => turn('visible'),
    remove() {
      if (before) Object.defineProperty(globalThis, 'document', before);
      else Reflect.deleteProperty(globalThis, 'document');
    },
  };
}
