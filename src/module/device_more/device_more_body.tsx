/** What the details page loads as it starts, beside its bar: the holder, the taps' entry and the rows. */
export { DeviceMoreCards } from './device_more_cards';
export { DeviceMoreSession } from './device_more_session';
