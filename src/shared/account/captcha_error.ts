import { ValueNotifier } from '../../toolkit/value_notifier';

/**
 * Whether the captcha dialog shows its error line, for the whole module: the
 * dialog only clears it; a caller sets it when its callback hears false.
 */
export const captchaErrorVisible = new ValueNotifier<boolean>(false);
