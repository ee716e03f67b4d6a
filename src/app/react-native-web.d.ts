// react-native-web ships no types, and React Native's own describe its native AppRegistry, whose root
// tag is an opaque native handle; on the web the app mounts into a DOM element.
declare module 'react-native-web' {
  import type { ComponentType } from 'react';

  export const AppRegistry: {
    registerComponent(appKey: string, getComponent: () => ComponentType): string;
    runApplication(appKey: string, parameters: { rootTag: HTMLElement; initialProps?: object }): void;
  };
}
