/** Node's fetch, in tests that run in jest/nodeWithFetch.js. */
declare var nodeFetch: typeof fetch;
