// The screens the splash hands over to: a chunk of their own, fetched after the splash
// has painted, so the start-up bundle is only what the splash draws.
export { LockScreen } from './lock_screen';
export { LoginScreen } from './login_screen';
