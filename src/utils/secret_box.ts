/**
 * Seals short secrets (a Wi-Fi password) before they go into the host's
 * key-value stores, which keep plain texts. A sealed text is AES-GCM with a
 * key that never leaves the browser's key store: a non-extractable key kept
 * in IndexedDB, so neither the host's stores nor page scripts can read it
 * out. Where IndexedDB is unavailable the key lives for the run only, and
 * what was sealed in an earlier run can no longer be opened.
 */
import { debugPrint } from './debug_print';
import { errorName } from './error_text';

/** Marks a sealed text; a stored text without it is an old plain copy. */
const SEALED_PREFIX = 'zsb1:';
const IV_BYTES = 12;
const DB_NAME = 'zephlin-secret-box';
const STORE = 'keys';
const KEY_ID = 'store-secrets';

let keyPromise: Promise<CryptoKey> | null = null;

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

function newKey(crypto: SubtleCrypto): Promise<CryptoKey> {
  return crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function keptKey(crypto: SubtleCrypto): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (typeof CryptoKey !== 'undefined' && found instanceof CryptoKey) return found;
    const key = await newKey(crypto);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

async function loadKey(crypto: SubtleCrypto): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined') return newKey(crypto);
  try {
    return await keptKey(crypto);
  } catch (error) {
    debugPrint(`SecretBox key store unavailable: ${errorName(error)}`);
    return newKey(crypto);
  }
}

function theKey(crypto: SubtleCrypto): Promise<CryptoKey> {
  keyPromise ??= loadKey(crypto);
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const SecretBox = {
  /** Whether this runtime can seal at all (WebCrypto needs a secure context). */
  get available(): boolean {
    return subtle() !== null;
  },

  isSealed(text: string): boolean {
    return text.startsWith(SEALED_PREFIX);
  },

  /**
   * The sealed form of `secret`, bound to `context` (the store key it goes
   * under), so that it opens only there. Fails when sealing is unavailable:
   * the caller must then not store the secret at all.
   */
  async seal(secret: string, context: string): Promise<string> {
    const crypto = subtle();
    if (!crypto) throw new Error('SecretBox: no WebCrypto here');
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const encoder = new TextEncoder();
    const sealed = await crypto.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(context) },
      await theKey(crypto),
      encoder.encode(secret),
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return SEALED_PREFIX + toBase64(out);
  },

  /**
   * The secret of a sealed text. A text that is not sealed is an old plain
   * copy and comes back as it is. Fails (without the text in the error) when
   * the sealed text is damaged, belongs to another context or was sealed with
   * a key this runtime no longer has.
   */
  async open(text: string, context: string): Promise<string> {
    if (!text.startsWith(SEALED_PREFIX)) return text;
    const crypto = subtle();
    if (!crypto) throw new Error('SecretBox: no WebCrypto here');
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(text.slice(SEALED_PREFIX.length));
    } catch {
      throw new Error('SecretBox: the sealed text is damaged');
    }
    if (bytes.length <= IV_BYTES) throw new Error('SecretBox: the sealed text is damaged');
    try {
      const plain = await crypto.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: new TextEncoder().encode(context) },
        await theKey(crypto),
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error('SecretBox: the sealed text does not open here');
    }
  },

  /** @internal Tests start each case with a key the module never had. */
  _forgetKeyForTesting(): void {
    keyPromise = null;
  },
};
