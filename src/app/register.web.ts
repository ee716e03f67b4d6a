import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function register(name: string, component: ComponentType) {
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
