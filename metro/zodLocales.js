// zod's namespace of locales as the app's bundle carries it: English alone, the messages zod registers by default.
export { default as en } from 'zod/v4/locales/en.js';
