// Refusals in the hosted service's shape, so the app reads one form from
// both: HTTP 4xx with { errors: [{ code, message, longMessage }] }.

export interface ServiceErrorEntry {
  code: string;
  message: string;
  longMessage: string;
  meta?: { paramName?: string };
}

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly paramName?: string,
  ) {
    super(message);
  }

  toBody(): { errors: ServiceErrorEntry[] } {
    const entry: ServiceErrorEntry = { code: this.code, message: this.message, longMessage: this.message };
    if (this.paramName) entry.meta = { paramName: this.paramName };
    return { errors: [entry] };
  }
}

export const formError = (code: string, message: string, paramName?: string) => new AuthError(422, code, message, paramName);
export const notFoundError = (message: string) => new AuthError(404, 'resource_not_found', message);
export const sessionInvalid = () => new AuthError(401, 'authentication_invalid', 'Your session has ended. Sign in again.');
