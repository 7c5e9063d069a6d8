export { isSignedIn } from './setting_rules';
