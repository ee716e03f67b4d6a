import { type ComponentType, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { reportedAs } from '../report/reportError';

/**
 * A component whose code is loaded the first time it is drawn, so that it stays out of
 * the start-up bundle; its place stays empty until then. Drawn as soon as the code is
 * there, without the pause the renderer puts between a suspended part and its content.
 * Code that cannot load (the connection gone, a newer build served meanwhile) leaves the
 * place empty instead of taking the app down, and is asked for again when next drawn.
 * Only the web build is split: on Android, where the whole app is one bundle, the code is
 * taken at once, so that the part is there when first drawn. `preload` asks for the code
 * ahead of the first drawing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  if (Platform.OS !== 'web') loadOnce().catch(reportedAs('lazyComponent: preload'));

  function LazyComponent(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loadOnce().then((component) => live && setLoaded(() => component), reportedAs('lazyComponent: load'));
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(LazyComponent, {
    preload: () => void loadOnce().catch(reportedAs('lazyComponent: preload')),
  });
}
