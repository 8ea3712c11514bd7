// On the phone the bundle is one file: there is no common chunk to fetch.
export {};
