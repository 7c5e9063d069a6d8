import { ValueNotifier } from '../toolkit/value_notifier';

/** The user's role in the current home, "Create" or "Join"; "" until a page has read it. */
export const selectHomeType = new ValueNotifier<'Create' | 'Join' | ''>('');

/** The message list was cleared; a home switch sets it back to false. */
export const isClean = new ValueNotifier<boolean>(false);
