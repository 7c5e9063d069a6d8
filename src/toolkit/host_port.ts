/**
 * What the UI kit and the toolkit ask of the host, with the replies already
 * read. They never import the bridge: the app gives the bridge's side of this
 * port at start-up (`setHostPort`), and a test may give its own.
 */
export interface HostPort {
  /** Whether the text holds emoji; null when the host's reply does not say. */
  containsEmoji(text: string): Promise<boolean | null>;
  /** The character replacements of the app-wide configuration, in order, or why they could not be read. */
  characterReplacements(): Promise<CharacterReplacements>;
  /** true for a tablet, false for a phone, null when the host's reply says neither. */
  isTablet(): Promise<boolean | null>;
  /** Opens an address in the host's own web view page with a title. */
  navigateToWebView(url: string, title: string): void;
  /** Asks the host to block screenshots (true) or to allow them again (false). */
  turnOnOrOffScreenShots(flag: boolean): void;
  /** Closes the host page that shows the module. */
  navigateBackLast(): void;
  /** A line in the host's log. */
  printLog(tag: string, level: 'debug' | 'warn' | 'error', msg: string): void;
}

export type CharacterReplacements =
  | { readonly ok: true; readonly entries: readonly (readonly [from: string, to: string])[] }
  | { readonly ok: false; readonly error: string };

let port: HostPort | null = null;

/** Gives the port; the last one given serves. */
export function setHostPort(given: HostPort | null): void {
  port = given;
}

/** The port given at start-up. */
export function hostPort(): HostPort {
  if (port === null) throw new Error('HostPort: no port was given at start-up');
  return port;
}
