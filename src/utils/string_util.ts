/** Fills the array with random bytes; the default is the platform's secure source. */
export type RandomBytes = (bytes: Uint8Array) => void;

const secureRandomBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

export class StringUtil {
  constructor(private readonly randomBytes: RandomBytes = secureRandomBytes) {}

  /** Ten decimal digits from the secure random source; leading zeros stay. */
  getRandomNumber(): string {
    let digits = '';
    const byte = new Uint8Array(1);
    while (digits.length < 10) {
      this.randomBytes(byte);
      const b = byte[0] ?? 255;
      // 250 to 255 would favour the digits 0 to 5: draw again.
      if (b < 250) digits += String(b % 10);
    }
    return digits;
  }

  /** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
  static isMobile(text: string): boolean {
    return /^(1[3-9])\d{9}$/.test(text);
  }
}
