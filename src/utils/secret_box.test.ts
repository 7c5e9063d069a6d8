/*
 * Checks that SecretBox ties a sealed text to both its name and its key, lets unsealed text pass,
 * and keeps secret material out of its errors. The module caches its key, so the cache is dropped
 * before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecretBox } from './secret_box';

beforeEach(() => SecretBox._forgetKeyForTesting());

describe('SecretBox', () => {
  it('seals a secret so that the sealed text does not hold it, and opens it under the same name', async () => {
    const sealed = await SecretBox.seal('Pa55-wörd', 'backupWiFi_A1');
    expect(SecretBox.isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain('Pa55');
    // A fresh random IV goes into each sealed text, so equal secrets give different texts.
    expect(await SecretBox.seal('Pa55-wörd', 'backupWiFi_A1')).not.toBe(sealed);
    expect(await SecretBox.open(sealed, 'backupWiFi_A1')).toBe('Pa55-wörd');
  });

  it('passes an old plain text through unchanged', async () => {
    expect(await SecretBox.open('plain-pass', 'backupWiFi_A1')).toBe('plain-pass');
    expect(await SecretBox.open('', 'backupWiFi_A1')).toBe('');
  });

  // AAAA decodes to 3 bytes, no more than the 12-byte IV, so open refuses it before decrypting.
  it.each<[string, (sealed: string) => Promise<string>]>([
    ['under another name', (sealed) => SecretBox.open(sealed, 'backupWiFi_B2')],
    ['when damaged', (sealed) => SecretBox.open(`${sealed.slice(0, -4)}AAAA`, 'backupWiFi_A1')],
    ['when cut short', () => SecretBox.open('zsb1:AAAA', 'backupWiFi_A1')],
    ['when not base64', () => SecretBox.open('zsb1:***', 'backupWiFi_A1')],
    [
      'with a key this run no longer has',
      (sealed) => {
        // The next use calls loadKey again; opening fails only if that yields a new key, as it
        // does without indexedDB.
        SecretBox._forgetKeyForTesting();
        return SecretBox.open(sealed, 'backupWiFi_A1');
      },
    ],
  ])('refuses to open %s, without the text in the error', async (_name, attempt) => {
    const sealed = await SecretBox.seal('Pa55-word', 'backupWiFi_A1');
    const error = await attempt(sealed).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain('Pa55');
    expect(String(error)).not.toContain(sealed.slice(5, 20));
  });
});
