// Input rules shared by the sign-in, sign-up and reset screens.

// The valid e-mail address of the HTML standard.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// A mainland-China mobile number.
const MOBILE = /^1[34578]\d{9}$/;

const PASSWORD_LENGTH = /^[\s\S]{6,16}$/;

export function isEmailAccount(account: string): boolean {
  return EMAIL.test(account);
}

export function isMobileAccount(account: string): boolean {
  return MOBILE.test(account);
}

export function isAccount(account: string): boolean {
  return isEmailAccount(account) || isMobileAccount(account);
}

/** 6 to 16 characters of any kind, at least one a-z, one A-Z and one digit. */
export function isPassword(password: string): boolean {
  return (
    PASSWORD_LENGTH.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password)
  );
}
