import { useEffect, useState } from 'react';

import { FIRST_SCREEN_SCRIPT } from '../../src/platform/page/loaderNames';

// What the app's first screen stands on, and nothing of the app: its navigators, in a chunk
// named as the app's is, so that the export starts it with the page the way it starts the app's.
export default function App() {
  const [RootStack, setRootStack] = useState(null);
  useEffect(() => {
    // The page's own copy of the chunk runs first, as the app waits for it.
    (window[FIRST_SCREEN_SCRIPT] ?? Promise.resolve())
      .then(() => import('./RootStack'))
      .then((module) => setRootStack(() => module.RootStack));
  }, []);
  return RootStack ? <RootStack /> : null;
}
