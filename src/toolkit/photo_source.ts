/**
 * Pictures from the phone. A web view has no photo library of its own: the
 * album and the camera are the file input's choosers (`accept="image/*"`,
 * `multiple`, `capture`), and a picture the host names by its path is read
 * through the platform ("module/system" `readFile`). Nothing is ever saved
 * into the phone's library.
 */
import { systemChannel } from './app';
import { base64ToBytes } from '../utils/base64';
import { debugPrint } from '../utils/debug_print';

/** One chosen picture: an id of its own, and its bytes read when asked. */
export interface PhotoHandle {
  /** Unique in the run: two handles never share it, even for the same picture. */
  readonly id: string;
  /** The same picture chosen twice has the same key (its name, size and time; or its path). */
  readonly key: string;
  readonly name: string;
  /** The picture's bytes; null when they cannot be read. */
  read(): Promise<Blob | null>;
}

let nextId = 1;
const newId = () => `photo-${nextId++}`;

/** A picture the chooser gave. */
export function fileHandle(file: File): PhotoHandle {
  return {
    id: newId(),
    key: `file:${file.name}|${file.size}|${file.lastModified}`,
    name: file.name,
    read: () => Promise.resolve(file),
  };
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};

/** The picture's type by its name's ending ("" when unknown: a raster picture is still recognised by its bytes, a drawing is not). */
export function imageTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : (IMAGE_TYPES[path.slice(dot + 1).toLowerCase()] ?? '');
}

/** The bytes of a file the host names by its path; null when the platform cannot read it. */
export async function readFileByPath(path: string): Promise<Blob | null> {
  try {
    const answer = await systemChannel.invokeMethod('readFile', { path });
    if (typeof answer !== 'string' || answer === '') return null;
    return new Blob([base64ToBytes(answer)], { type: imageTypeOf(path) });
  } catch (error) {
    // The path may name the user's own picture: it stays out of the log.
    debugPrint(`readFile failed: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}

/**
 * A picture named by its path, read once it is first asked for; a failed
 * read is tried again next time (the file may be ready by then).
 */
export function pathHandle(
  path: string,
  read: (path: string) => Promise<Blob | null> = readFileByPath,
): PhotoHandle {
  let bytes: Promise<Blob | null> | null = null;
  return {
    id: newId(),
    key: `path:${path}`,
    name: path.slice(path.lastIndexOf('/') + 1),
    read() {
      const pending = (bytes ??= read(path));
      void pending.then((b) => {
        if (b === null && bytes === pending) bytes = null;
      });
      return pending;
    },
  };
}

export interface PickOptions {
  /** More than one picture at a time (the album). */
  readonly multiple?: boolean;
  /** The camera instead of the album: the back camera. */
  readonly camera?: boolean;
}

let pending: { input: HTMLInputElement; settle: (files: readonly File[]) => void } | null = null;

/**
 * Opens the chooser; completes with the chosen files, or none when it was
 * closed without a choice. A chooser that never reports back is superseded
 * by the next one, so a later tap always opens it again.
 */
export function pickPhotos(options: PickOptions = {}): Promise<readonly File[]> {
  pending?.settle([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple === true && options.camera !== true;
    if (options.camera === true) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const settle = (files: readonly File[]) => {
      if (pending?.input === input) pending = null;
      input.remove();
      resolve(files.filter((file) => file.type === '' || file.type.startsWith('image/')));
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => settle([]), { once: true });
    pending = { input, settle };
    document.body.append(input);
    input.click();
  });
}
