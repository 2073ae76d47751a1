// The HTTP library's encoder of query keys and values, by its own path (the package exports it
// without types), which query_string.ts writes the console's queries with.
declare module 'axios/unsafe/helpers/buildURL.js' {
  export function encode(value: string): string;
}
