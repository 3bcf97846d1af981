import { hasForbiddenChars, textValue as text } from '../core/input';
import { formError } from './errors';

// Input rules of the stand-in. Each returns the cleaned value or throws a
// refusal in the service's error shape.

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 72;
const NAME_MAX = 100;

// A short list of the passwords that show up first in every breach list.
const COMMON_PASSWORDS = new Set([
  'password', 'password1', 'password123', '12345678', '123456789', '1234567890', '87654321', 'qwerty123', 'qwertyuiop',
  'iloveyou', 'sunshine', 'princess', 'football', 'baseball', 'welcome1', 'letmein1', 'abcd1234', 'abc12345', '11111111',
  '00000000', 'passw0rd', 'trustno1', 'superman', 'starwars', 'dragon123', 'monkey123', 'corla123', 'admin123', 'qwerty12',
]);

export function cleanEmail(value: unknown, paramName = 'email_address'): string {
  const email = text(value).trim().toLowerCase();
  if (email === '') throw formError('form_param_missing', 'Enter your email address.', paramName);
  if (email.length > 254 || !EMAIL.test(email)) throw formError('form_param_format_invalid', 'Enter a valid email address.', paramName);
  return email;
}

/** The password as given (never trimmed); refused when short, long or easy to guess. */
export function checkPassword(value: unknown, email: string): string {
  const password = text(value);
  if (password === '') throw formError('form_param_missing', 'Enter a password.', 'password');
  if (password.length < PASSWORD_MIN) {
    throw formError('form_password_length_too_short', `Passwords must be ${PASSWORD_MIN} characters or more.`, 'password');
  }
  if (password.length > PASSWORD_MAX) {
    throw formError('form_password_length_too_long', `Passwords must be ${PASSWORD_MAX} characters or fewer.`, 'password');
  }
  if (COMMON_PASSWORDS.has(password.toLowerCase())) {
    throw formError(
      'form_password_pwned',
      'Password has been found in an online data breach. For account safety, please use a different password.',
      'password',
    );
  }
  const localPart = email.split('@')[0];
  if (new Set(password).size < 3 || password.toLowerCase() === email || password.toLowerCase() === localPart) {
    throw formError('form_password_not_strong_enough', 'This password is too easy to guess. Please choose a stronger one.', 'password');
  }
  return password;
}

export function cleanName(value: unknown, paramName: string, required: boolean): string {
  const name = text(value).trim();
  if (required && name === '') throw formError('form_param_missing', 'Enter your first name.', paramName);
  if (name.length > NAME_MAX) throw formError('form_param_format_invalid', `Names must be ${NAME_MAX} characters or fewer.`, paramName);
  if (hasForbiddenChars(name)) throw formError('form_param_format_invalid', 'Names cannot contain control characters.', paramName);
  return name;
}

/** The verification code as the user typed it: six digits. */
export function cleanCode(value: unknown): string {
  const code = text(value).trim();
  if (code === '') throw formError('form_param_missing', 'Enter the verification code.', 'code');
  return code;
}

function isPrivateIPv4(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  if (m.slice(1).some((part) => Number(part) > 255)) return false;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** This machine or an address of the local network. */
function isLocalHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || isPrivateIPv4(host);
}

/**
 * Where the consent page may send the one-time code: the app's own schemes
 * (built app, dev client), or Expo Go and web origins on this machine or the
 * local network. Anything else (other hosts, credentials in the address,
 * script or data addresses) is refused.
 */
export function isAllowedRedirect(raw: unknown): boolean {
  if (typeof raw !== 'string' || raw === '' || raw.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.hash !== '') return false;
  switch (url.protocol) {
    case 'corla:':
    case 'exp+corla:':
      return true;
    // An Expo Go address names the development machine's bundler, never a public host.
    case 'exp:':
    case 'http:':
    case 'https:':
      return isLocalHost(url.hostname.toLowerCase());
    default:
      return false;
  }
}
