// The voice server's stream endpoint when the host names none. Change the host here
// when the voice server moves.

export interface VoiceStreamSettingsValues {
  /** Scheme and host of the voice server's stream endpoint. */
  readonly fallbackHost: string;
  readonly fallbackPath: string;
  /** How long opening a stream may take. */
  readonly connectTimeoutMs: number;
}

export const VoiceStreamSettings: VoiceStreamSettingsValues = {
  fallbackHost: 'wss://voice.raruzazi.com',
  fallbackPath: '/v1/voice/semantic/asst/v2/stream-voice/global-voice',
  connectTimeoutMs: 30_000,
};
