// The account forms' inputs: each holds its text and whether it was edited,
// and answers its one error (or none) by fixed rules. No text form of an
// input or a form record holds a password.
import type { Lt } from '@halmorin/l10n';

export type FormSubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export enum EmailInputError {
  empty = 'empty',
  invalid = 'invalid',
}

export enum PasswordInputError {
  empty = 'empty',
  notValid = 'notValid',
  passwordsDoNotMatch = 'passwordsDoNotMatch',
}

abstract class FormInput<E> {
  constructor(
    readonly value: string,
    /** False for an input made for an empty form, true once made from a field's text. */
    readonly isEdited: boolean,
  ) {}

  get isPure(): boolean {
    return !this.isEdited;
  }

  abstract get error(): E | undefined;

  get isValid(): boolean {
    return this.error === undefined;
  }
}

export class EmailInput extends FormInput<EmailInputError> {
  /** Local part of word characters, "-" and "+" runs joined by dots; "@"; labels with dots; a 2-7 letter top-level domain. */
  static readonly emailRegex = /^[\w\-+]+(\.[\w\-+]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

  static pure(): EmailInput {
    return new EmailInput('', false);
  }

  static dirty(value: string): EmailInput {
    return new EmailInput(value, true);
  }

  get error(): EmailInputError | undefined {
    if (this.value.length === 0) return EmailInputError.empty;
    if (!EmailInput.emailRegex.test(this.value)) return EmailInputError.invalid;
    return undefined;
  }

  override toString(): string {
    return `EmailInput(${this.value})`;
  }
}

export class StrongPasswordInput extends FormInput<PasswordInputError> {
  static readonly containsNumberRegex = /[0-9]/;
  static readonly containsLowerUppercaseRegex = /(?=.*[a-z])(?=.*[A-Z])\w+/;

  static pure(): StrongPasswordInput {
    return new StrongPasswordInput('', false);
  }

  static dirty(value: string): StrongPasswordInput {
    return new StrongPasswordInput(value, true);
  }

  get error(): PasswordInputError | undefined {
    if (this.value.length === 0) return PasswordInputError.empty;
    if (this.value.length < 9) return PasswordInputError.notValid;
    if (!StrongPasswordInput.containsNumberRegex.test(this.value)) return PasswordInputError.notValid;
    if (!StrongPasswordInput.containsLowerUppercaseRegex.test(this.value)) return PasswordInputError.notValid;
    return undefined;
  }

  override toString(): string {
    return 'StrongPasswordInput(<hidden>)';
  }
}

export class SimplePasswordInput extends FormInput<PasswordInputError> {
  static pure(): SimplePasswordInput {
    return new SimplePasswordInput('', false);
  }

  static dirty(value: string): SimplePasswordInput {
    return new SimplePasswordInput(value, true);
  }

  get error(): PasswordInputError | undefined {
    return this.value.length === 0 ? PasswordInputError.empty : undefined;
  }

  override toString(): string {
    return 'SimplePasswordInput(<hidden>)';
  }
}

/** A repeated password: its own rule in place of the strong one. */
export class MatchingPasswordInput extends StrongPasswordInput {
  constructor(
    value: string,
    isEdited: boolean,
    readonly passwordToMatch: string,
  ) {
    super(value, isEdited);
  }

  static matching(value: string, passwordToMatch: string): MatchingPasswordInput {
    return new MatchingPasswordInput(value, true, passwordToMatch);
  }

  override get error(): PasswordInputError | undefined {
    if (this.value.length === 0) return PasswordInputError.empty;
    if (this.value !== this.passwordToMatch) return PasswordInputError.passwordsDoNotMatch;
    return undefined;
  }

  override toString(): string {
    return 'MatchingPasswordInput(<hidden>)';
  }
}

export const EmailInputErrorExtension = {
  text(error: EmailInputError, lt: Lt): string {
    return error === EmailInputError.empty ? lt.emailFieldEmptyMessage : lt.emailFieldValidationErrorMessage;
  },
};

export const PasswordInputErrorExtension = {
  text(error: PasswordInputError, lt: Lt): string {
    if (error === PasswordInputError.empty) return lt.passwordEmptyMessage;
    if (error === PasswordInputError.notValid) return lt.passwordFieldValidationErrorMessage;
    return lt.passwordFieldNotMatchTheConfirmPasswordErrorMessage;
  },
};

/** The log-in form: e-mail, password and submission status. */
export class LoginFormState {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly password: SimplePasswordInput = SimplePasswordInput.pure(),
    readonly status: FormSubmissionStatus = 'initial',
  ) {}

  copyWith(changes: { email?: EmailInput; password?: SimplePasswordInput; status?: FormSubmissionStatus }): LoginFormState {
    return new LoginFormState(changes.email ?? this.email, changes.password ?? this.password, changes.status ?? this.status);
  }

  toString(): string {
    return `LoginFormState(email: ${this.email.value}, status: ${this.status})`;
  }
}

/** The sign-up form: e-mail, a strong password and submission status. */
export class RegistrationFormState {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly password: StrongPasswordInput = StrongPasswordInput.pure(),
    readonly status: FormSubmissionStatus = 'initial',
  ) {}

  copyWith(changes: { email?: EmailInput; password?: StrongPasswordInput; status?: FormSubmissionStatus }): RegistrationFormState {
    return new RegistrationFormState(changes.email ?? this.email, changes.password ?? this.password, changes.status ?? this.status);
  }

  toString(): string {
    return `RegistrationFormState(email: ${this.email.value}, status: ${this.status})`;
  }
}

/** The forgot-password form: e-mail and submission status. */
export class ForgotPasswordFormState {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly status: FormSubmissionStatus = 'initial',
  ) {}

  copyWith(changes: { email?: EmailInput; status?: FormSubmissionStatus }): ForgotPasswordFormState {
    return new ForgotPasswordFormState(changes.email ?? this.email, changes.status ?? this.status);
  }

  toString(): string {
    return `ForgotPasswordFormState(email: ${this.email.value}, status: ${this.status})`;
  }
}

/** The update-password form: the new password, its repetition (matching once edited) and submission status. */
export class UpdatePasswordFormState {
  readonly confirmPassword: StrongPasswordInput;

  constructor(
    readonly password: StrongPasswordInput = StrongPasswordInput.pure(),
    confirmPassword?: StrongPasswordInput,
    readonly status: FormSubmissionStatus = 'initial',
  ) {
    // A fresh record holds the same untouched input in both fields.
    this.confirmPassword = confirmPassword ?? password;
  }

  copyWith(changes: {
    password?: StrongPasswordInput;
    confirmPassword?: StrongPasswordInput;
    status?: FormSubmissionStatus;
  }): UpdatePasswordFormState {
    return new UpdatePasswordFormState(
      changes.password ?? this.password,
      changes.confirmPassword ?? this.confirmPassword,
      changes.status ?? this.status,
    );
  }

  toString(): string {
    return `UpdatePasswordFormState(status: ${this.status})`;
  }
}
