/** The outcome of a sent account e-mail: where it went, and whether it was asked for an expired link. */
export interface EmailRequest {
  readonly email: string;
  readonly isTokenExpired: boolean;
}
