/** The call history's route path, also the name the chat pushes it under. */
export const CALL_HISTORY_PATH = 'module/voice/call_history_page';
