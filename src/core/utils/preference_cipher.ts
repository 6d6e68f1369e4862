// The cipher of the encrypted preferences, apart from the store that keeps and migrates them, so
// the wire format of a stored value is read in one place.

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * AES-256 in counter mode over the whole 16-byte block, PKCS7 padded. Each value gets its own random
 * IV (the first counter), stored in front of it as "iv:cipher", both base64: with one IV for every
 * value the counter streams repeat, and one value's bytes give away another's. The build-time key
 * also reads the values of the first encrypting builds ("cipher" alone, under the IV in "points"),
 * and `isLegacy` tells them apart.
 */
export class PreferenceCipher {
  private constructor(
    private readonly key: CryptoKey,
    /** The IV that the first encrypting builds used for every value; null for the installation's key. */
    private readonly legacyIv: Uint8Array<ArrayBuffer> | null,
  ) {}

  /** The build-time key of earlier builds, to read their values once. */
  static async create(keyText: string, legacyIv: Uint8Array<ArrayBuffer>): Promise<PreferenceCipher> {
    const raw = encoder.encode(keyText);
    if (keyText.length !== 32 || raw.length !== 32) {
      throw new Error("The preferences key must be a 32-character setting (VITE_PREFS_KEY)");
    }
    const key = await crypto.subtle.importKey("raw", raw, "AES-CTR", false, ["encrypt", "decrypt"]);
    return new PreferenceCipher(key, legacyIv);
  }

  /** A new key of this installation; WebCrypto never lets its bytes out. */
  static async generate(): Promise<PreferenceCipher> {
    const key = await crypto.subtle.generateKey({ name: "AES-CTR", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return new PreferenceCipher(key, null);
  }

  /** The installation's key as the key store gave it back. */
  static of(key: CryptoKey): PreferenceCipher {
    return new PreferenceCipher(key, null);
  }

  get cryptoKey(): CryptoKey {
    return this.key;
  }

  /** A value of the first encrypting builds, under the IV in "points". */
  static isLegacy(text: string): boolean {
    return text !== "" && !text.includes(":");
  }

  async encrypt(text: string): Promise<string> {
    if (text === "") return "";
    const iv = crypto.getRandomValues(new Uint8Array(16));
    return `${bytesToBase64(iv)}:${await this.encryptWith(iv, text)}`;
  }

  private async encryptWith(iv: Uint8Array<ArrayBuffer>, text: string): Promise<string> {
    const plain = encoder.encode(text);
    const pad = 16 - (plain.length % 16);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    const cipher = await crypto.subtle.encrypt(
      { name: "AES-CTR", counter: iv, length: 128 },
      this.key,
      padded,
    );
    return bytesToBase64(new Uint8Array(cipher));
  }

  /** Throws when the text is not a value of this key (and, for an old value, this installation). */
  async decrypt(text: string): Promise<string> {
    if (text === "") return "";
    if (PreferenceCipher.isLegacy(text)) {
      if (!this.legacyIv) throw new Error("Not a stored cipher text");
      return this.decryptWith(this.legacyIv, text);
    }
    const [ivText, body, extra] = text.split(":");
    const iv = base64ToBytes(ivText ?? "");
    if (extra !== undefined || iv.length !== 16 || !body) throw new Error("Not a stored cipher text");
    return this.decryptWith(iv, body);
  }

  private async decryptWith(iv: Uint8Array<ArrayBuffer>, text: string): Promise<string> {
    const bytes = base64ToBytes(text);
    if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error("Not a stored cipher text");
    const padded = new Uint8Array(
      await crypto.subtle.decrypt({ name: "AES-CTR", counter: iv, length: 128 }, this.key, bytes),
    );
    const pad = padded[padded.length - 1];
    if (pad < 1 || pad > 16 || padded.subarray(padded.length - pad).some((b) => b !== pad)) {
      throw new Error("Bad padding");
    }
    return decoder.decode(padded.subarray(0, padded.length - pad));
  }
}
