// Authenticated passphrase cipher to and from printable text.

export interface PassphraseCipher {
  encrypt(plain: string, passphrase: string): string;
  /** The plain text, or null for a wrong passphrase or a damaged text (never garbage). */
  decrypt(sealed: string, passphrase: string): string | null;
}
