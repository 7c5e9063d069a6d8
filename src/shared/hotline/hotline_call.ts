/**
 * Calling the customer-service hotline from the help page: the host dials
 * only with the phone permission granted. A refused request is remembered,
 * so that the next attempt sends the user to the system settings instead of
 * asking again.
 */
import { HelpSettings } from '../../config/help_settings';
import { callNumber } from '../../platform_api';
import type { CallOwner } from '../../toolkit/method_channel';
import { permissions } from '../../toolkit/permissions';
import { DevicePreferences } from '../../toolkit/preferences';

/** Set once the user refused the phone permission when the module asked. */
export const REQUEST_PHONE_RESULT = 'request_phone_result';

export interface HotlineCallHooks {
  /** The page still shows (a closed page opens no dialog). */
  readonly isShown: () => boolean;
  /** Opens the permission explanation; its "设置" comes back as `onSettings`. */
  readonly showExplanation: () => void;
  /** Lives as long as the page: a request pending when it closes is dropped. */
  readonly owner?: CallOwner;
}

export class HotlineCall {
  constructor(
    private readonly hooks: HotlineCallHooks,
    readonly number: string = HelpSettings.hotline,
  ) {}

  /** "呼叫": dial when granted, explain when refused, nothing for the other statuses. */
  async onCall(): Promise<void> {
    const status = await permissions.status('phone');
    if (status === 'granted') {
      callNumber(this.number);
      return;
    }
    if ((status === 'denied' || status === 'permanentlyDenied') && this.hooks.isShown()) {
      this.hooks.showExplanation();
    }
  }

  /** "设置" of the explanation: the system settings once refused, else one request. */
  async onSettings(): Promise<void> {
    if (await permissions.shouldShowRationale('phone')) {
      await permissions.openAppSettings();
      return;
    }
    if (DevicePreferences.getBool(REQUEST_PHONE_RESULT) === true) {
      await permissions.openAppSettings();
      return;
    }
    const status = await permissions.request('phone', this.hooks.owner);
    if (status === 'granted') {
      callNumber(this.number);
      DevicePreferences.setBool(REQUEST_PHONE_RESULT, false);
    } else {
      DevicePreferences.setBool(REQUEST_PHONE_RESULT, true);
    }
  }
}
