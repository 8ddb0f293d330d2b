// The mobile numbers the forms accept.

/** Eleven digits: 1, then one of 3, 4, 5, 7, 8, then nine more. */
const MOBILE = /^1[34578]\d{9}$/;

export function isMobileNumber(value: string): boolean {
  return MOBILE.test(value);
}
