/**
 * The sign-in token that every request body carries. It lives apart from the request signer so
 * that the current-user state can set it without loading the signer and its ciphers.
 */
export const RequestToken = {
  value: 'noLogin',
};
