import { hiddenValue, inspectSymbol } from '../http/secret_masking';

/** Basic user name and password. Its text, JSON and inspected forms show neither. */
export class BasicAuthInfo {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `BasicAuthInfo(${hiddenValue})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}
