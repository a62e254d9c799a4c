// Authenticated passphrase cipher to and from printable text.

// Each sealed text is bound to its slot (the storage key it is kept under),
// so texts cannot be swapped between slots and still open.
export interface PassphraseCipher {
  encrypt(plain: string, passphrase: string, slot: string): string;
  /**
   * The plain text, or null for a wrong passphrase, another slot, a text of
   * an older unbound form or a damaged text (never garbage).
   */
  decrypt(sealed: string, passphrase: string, slot: string): string | null;
}
