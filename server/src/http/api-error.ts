/**
 * Defines the errors that handlers throw to refuse a request, each pairing an HTTP status with a
 * text for the user. The small factory functions fix the status, so callers supply only the
 * description, and `unauthorized` fixes both.
 */
export type ErrorStatus = 400 | 401 | 403 | 404 | 429;

/** A refusal with the status and the Russian "Description" the app shows. */
export class ApiError extends Error {
  constructor(
    readonly status: ErrorStatus,
    readonly description: string,
  ) {
    super(description);
  }
}

export function badRequest(description: string): ApiError {
  return new ApiError(400, description);
}

export function notFound(description: string): ApiError {
  return new ApiError(404, description);
}

export function forbidden(description: string): ApiError {
  return new ApiError(403, description);
}

export const unauthorized = (): ApiError => new ApiError(401, 'Требуется авторизация');

export interface ErrorBody {
  Description: string;
}
