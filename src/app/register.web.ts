import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native-web';

import { reportedAs } from '../report/reportError';

export function register(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start the app in.');
  AppRegistry.runApplication(name, { rootTag });
  keepShellOffline();
}

// The exported build carries a worker that caches the app for offline starts; the development server has none.
function keepShellOffline() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js', { updateViaCache: 'none' })
      .catch(reportedAs('start: keep the app for offline starts'));
  });
}
