/**
 * The header the web app's service worker adds to an answer it gives from its own copy, because the server
 * could not be reached: the copy may be older than the server's document.
 */
export const SAVED_COPY_HEADER = 'Velnari-Saved-Copy';
