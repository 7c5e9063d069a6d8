export { ThirdPartySignIn } from './third_party_sign_in';
