/** The name the Android activity launches; app.config.ts sets the native side to the same. */
export const MAIN_COMPONENT_NAME = 'zentoma';
