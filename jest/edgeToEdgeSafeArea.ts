/**
 * react-native-safe-area-context's own Jest mock on a phone drawn edge to edge with three-button
 * navigation: a status bar of 24 and a navigation bar of 48 over the window.
 */
export function edgeToEdgeSafeArea() {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      ...mock.initialWindowMetrics,
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
  };
}
