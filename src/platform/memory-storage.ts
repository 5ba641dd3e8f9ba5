/**
 * An in-memory `Storage` with the browser's semantics (values become text, a missing key reads as
 * null), so the unit tests can run the real web adapter where there is no `localStorage`.
 */
export class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }

  clear(): void {
    this.#items.clear();
  }

  /** Everything stored, for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.#items);
  }
}
