export { Accounts, uniqueEmail, type WaitOptions } from './accounts';
export { signInThroughUi } from './sign_in';
