import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function register(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  keepShellOffline();
}

// The exported build carries a worker that caches the app for offline starts; the development server has none.
function keepShellOffline() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch((error: unknown) => {
      console.warn('The app will not start offline: its service worker was refused.', error);
    });
  });
}
