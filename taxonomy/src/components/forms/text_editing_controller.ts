/** Holds a field's text and tells listeners about every change. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    // Equal text notifies no one, so a listener may write the same text back without looping.
    if (next === this.value) return;
    this.value = next;
    // Loops over a copy, so listeners added or removed meanwhile don't alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    // Uses the setter, so listeners hear of it unless already empty.
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
