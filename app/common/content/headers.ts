import { PACKAGE_NAME } from '../settings';

export type RequestHeaders = Record<string, string>;

/** The headers of every content request without a token. */
export function getJSONHeadersWithoutAuth(multipart = false): RequestHeaders {
  return {
    Accept: 'application/json',
    'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
    dataType: 'json',
    APISUPPORT: '1',
    PACKAGE_NAME,
  };
}

/** The same headers with the bearer token. The result holds the token: never log it. */
export function getJSONHeaders(token: string, multipart = false): RequestHeaders {
  return { ...getJSONHeadersWithoutAuth(multipart), Authorization: `Bearer ${token}` };
}
