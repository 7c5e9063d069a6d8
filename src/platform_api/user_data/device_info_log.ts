/**
 * A device record's reply as a log line shows it. Apart from the record's
 * reader, so the masker loads only with the pages that log the record.
 */
import { maskSecrets } from '../../utils/secret_mask';
import { describeFailure, type Read } from '../read';
import type { DeviceInfoReply } from './device_records';

/** The reply without the device's key and any password; "" when none came, the failure when it was no record. */
export function shownDeviceInfo(reply: Read<DeviceInfoReply>): string {
  if (reply.ok) return maskSecrets(reply.value.text);
  return reply.failure.kind === 'empty' ? '' : describeFailure(reply.failure);
}
