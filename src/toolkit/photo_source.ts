/**
 * Pictures from the phone. A web view has no photo library of its own: the
 * album and the camera are the file input's choosers (`accept="image/*"`,
 * `multiple`, `capture`), and a picture the host names by its path is read
 * through the platform ("module/system" `readFile`). Nothing is ever saved
 * into the phone's library.
 */
import { lazyModule } from './lazy_view';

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

// The platform's read loads with the first picture read by its path, or ahead once the page is idle.
const photoFile = lazyModule(() => import('./photo_file'));

/** Code that did not load reads nothing (a failed read is tried again next time). */
function readLazily(path: string): Promise<Blob | null> {
  return photoFile.get().then(
    (file) => file.readFileByPath(path),
    () => null,
  );
}

/**
 * A picture named by its path, read once it is first asked for; a failed
 * read is tried again next time (the file may be ready by then).
 */
export function pathHandle(
  path: string,
  read: (path: string) => Promise<Blob | null> = readLazily,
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
