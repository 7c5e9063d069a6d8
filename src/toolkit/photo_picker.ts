/**
 * The album and the camera: a web view has no photo library of its own, so
 * they are the file input's choosers (`accept="image/*"`, `multiple`,
 * `capture`). Nothing is ever saved into the phone's library.
 */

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
