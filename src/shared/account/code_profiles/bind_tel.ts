/*
 * Changes one setting only and otherwise keeps the shared defaults.
 */
import { codeSenderProfile } from '../code_sender_profiles';

export const bindTelProfile = codeSenderProfile('BindTel', 'bind_phone_tel', { activeAfterEverySend: true });
