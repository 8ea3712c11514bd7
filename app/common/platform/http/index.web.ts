// fetch and AbortController behave the same in the browser: one implementation serves both.
export * from './index.native';
