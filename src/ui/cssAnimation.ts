/** A CSS animation as a react-native-web style; the native style types know none of its keys. */
export function cssAnimation(animation: {
  keyframes: Record<string, object>;
  timingFunction: string;
  durationMs?: number;
  iterationCount?: 'infinite';
  fillMode?: 'both';
}): object {
  return {
    animationKeyframes: [animation.keyframes],
    animationTimingFunction: animation.timingFunction,
    ...(animation.durationMs !== undefined && { animationDuration: `${animation.durationMs}ms` }),
    ...(animation.iterationCount && { animationIterationCount: animation.iterationCount }),
    ...(animation.fillMode && { animationFillMode: animation.fillMode }),
  };
}

/** The length of a CSS animation given apart from it, as a react-native-web style. */
export const cssAnimationLasting = (ms: number): object => ({ animationDuration: `${ms}ms` });
