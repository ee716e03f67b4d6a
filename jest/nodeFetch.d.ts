/** Node's fetch, in tests that run in jest/reactNativeWithFetch.js. */
// A global property can only be declared with var.
// eslint-disable-next-line no-var
declare var nodeFetch: typeof fetch;
