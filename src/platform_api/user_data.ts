import { callHost } from './platform_api';

/** The configuration map of one model ("app_config": the app-wide one), as JSON text. */
export function getAcviewConfig(mid: string): Promise<string> {
  return callHost('UserData', 'getAcviewConfig', { mid });
}
