import { PACKAGE_NAME } from '../settings';
import { getJSONHeaders, getJSONHeadersWithoutAuth } from './headers';

const base = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  dataType: 'json',
  APISUPPORT: '1',
  PACKAGE_NAME,
};

describe('request headers', () => {
  it('without auth: the JSON headers and the package name, no Authorization', () => {
    expect(getJSONHeadersWithoutAuth()).toEqual(base);
  });

  it('with a token: the same plus the bearer token', () => {
    expect(getJSONHeaders('t0k')).toEqual({ ...base, Authorization: 'Bearer t0k' });
  });

  it.each([
    ['getJSONHeaders', getJSONHeaders('t0k', true)],
    ['getJSONHeadersWithoutAuth', getJSONHeadersWithoutAuth(true)],
  ])('%s with the multipart flag asks for multipart/form-data', (_name, headers) => {
    expect(headers['Content-Type']).toBe('multipart/form-data');
  });
});
