// The HTTP library's encoder of query keys and values, by its own path (the package exports it
// without types), which query_string.ts writes the console's queries with.
declare module 'axios/unsafe/helpers/buildURL.js' {
  export function encode(value: string): string;
}

// The library's address rule and status check, by their own paths, which xhr_transport.ts sends
// and settles with so that its addresses and errors are the library's.
declare module 'axios/unsafe/core/buildFullPath.js' {
  export default function buildFullPath(
    baseURL: string | undefined,
    requestedURL: string | undefined,
    allowAbsoluteUrls: boolean | undefined,
    config?: unknown,
  ): string;
}
declare module 'axios/unsafe/core/settle.js' {
  import type { AxiosResponse } from 'axios';
  export default function settle(
    resolve: (response: AxiosResponse) => void,
    reject: (error: Error) => void,
    response: AxiosResponse,
  ): void;
}
