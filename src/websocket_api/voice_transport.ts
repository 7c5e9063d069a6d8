/**
 * The socket port of the voice stream. A browser's WebSocket cannot send
 * handshake headers, so the stream goes through whatever can: the host's
 * socket in the web view, a `ws` client in Node tests.
 */

/** A text frame, or a binary frame's bytes. */
export type VoiceFrame = string | Uint8Array;

/**
 * One socket. Events arrive after `connect` has returned, never inside it;
 * after `close()` the socket still reports `onclose` once.
 */
export interface VoiceSocket {
  send(frame: VoiceFrame): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((frame: VoiceFrame) => void) | null;
  onerror: ((error: Error) => void) | null;
  onclose: (() => void) | null;
}

export interface VoiceTransport {
  /** Starts connecting, sending `headers` with the handshake. */
  connect(url: string, headers: Readonly<Record<string, string>>): VoiceSocket;
}

/** The socket failed: refused handshake, lost connection, or nothing usable to connect to. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** The stream did not open in time. */
export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}
