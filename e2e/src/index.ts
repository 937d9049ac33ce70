export { Accounts, uniqueEmail, type WaitOptions } from './accounts';
export { signInThroughUi } from './sign_in';
export { swipeAwayRoutineCard } from './routine_cards';
export { bearerApi } from './bearer_api';
