import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A component whose code is loaded the first time it is drawn, so that it stays out of
 * the start-up bundle. Code that cannot be loaded (the connection gone, a newer build
 * served meanwhile) leaves its place empty rather than taking the whole app down, and is
 * asked for again the next time the place is drawn.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loader = () => lazy(() => load().then((component) => ({ default: component })));
  let Loaded = loader();

  class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch() {
      Loaded = loader();
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }

  function LazyComponent(props: P) {
    return (
      <Failed>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </Failed>
    );
  }
  return LazyComponent;
}
