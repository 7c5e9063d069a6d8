export { isSignedIn } from '../../shared/account/signed_in';
