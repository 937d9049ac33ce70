// The back end's error body is `{"code": <int>, "message": <text>}`. Every
// refusal of the stand-in goes out in that form with one of these codes.

export const ErrorCode = {
  badRequest: 1000,
  unauthorized: 1001,
  notFound: 1002,
  invalidCredentials: 1003,
  emailTaken: 1004,
  invalidLinkToken: 1005,
  bodyTooLarge: 1006,
  unsupportedMediaType: 1007,
  /** The account's e-mail address is not verified yet. */
  notVerified: 1008,
  signInMethodMismatch: 1009,
  routineExists: 1010,
  methodNotAllowed: 1011,
  rangeNotSatisfiable: 1012,
  /** The address or one of its path segments is too long (414). */
  uriTooLong: 1013,
  /** The request line and headers together are too large (431). */
  headersTooLarge: 1014,
  injectedFault: 1090,
  internal: 1099,
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

export interface ErrorBody {
  code: number;
  message: string;
}

/** A refusal with its HTTP status and error body; thrown by handlers. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get body(): ErrorBody {
    return { code: this.code, message: this.message };
  }

  static badRequest(message: string): ApiError {
    return new ApiError(400, ErrorCode.badRequest, message);
  }

  static unauthorized(message = 'Missing or invalid credentials.'): ApiError {
    return new ApiError(401, ErrorCode.unauthorized, message);
  }

  static notFound(message: string): ApiError {
    return new ApiError(404, ErrorCode.notFound, message);
  }
}
