/** The call history's route path, also the name the chat pushes it under. */
export const CALL_HISTORY_PATH = 'module/voice/call_history_page';

/** The names the assistant's settings and voice choice are pushed under (they have no route). */
export const VOICE_SETTING_PATH = 'voice/voice_setting';
export const VOICE_SELECT_PATH = 'voice/voice_select';
