/*
 * Builds the frozen arrays that serve as list fields, copying only when a change requires it. A
 * builder either shares a frozen array in `held` or owns a growable one in `items`, and exactly
 * one of the two is defined between calls. Reads take whichever is present, edits switch to
 * `items`, and `build` freezes `items` and moves it back to `held`.
 */
import { ArgumentError } from './errors';

/** An immutable list inside a value: a frozen array. */
export type BuiltList<E> = readonly E[];

export const emptyList: readonly never[] = Object.freeze([]);

/**
 * Refuses both null and undefined, so a built list has no gaps for readers to handle.
 */
function checkElement(element: unknown): void {
  if (element === undefined || element === null) throw new ArgumentError('null element', 'element');
}

/** The builder of a list field; copy-on-write from the list it was made from. */
export class ListBuilder<E> {
  private held: readonly E[] | undefined;
  private items: E[] | undefined;

  constructor(initial?: Iterable<E>) {
    // Only a frozen array can be shared without a copy, since its owner can no longer change it;
    // other iterables are copied element by element.
    if (Array.isArray(initial) && Object.isFrozen(initial)) {
      (initial as readonly E[]).forEach(checkElement);
      this.held = initial as readonly E[];
      this.items = undefined;
    } else {
      this.held = undefined;
      this.items = [];
      if (initial !== undefined) this.addAll(initial);
    }
  }

  private get mutable(): E[] {
    if (this.items === undefined) {
      // First edit after sharing or building: the frozen array is copied, so values that already
      // hold it keep their content.
      this.items = this.held!.slice();
      this.held = undefined;
    }
    return this.items;
  }

  private get current(): readonly E[] {
    return this.held ?? this.items!;
  }

  get length(): number {
    return this.current.length;
  }

  get(index: number): E | undefined {
    return this.current[index];
  }

  set(index: number, element: E): this {
    checkElement(element);
    const items = this.mutable;
    if (!Number.isInteger(index) || index < 0 || index >= items.length) {
      throw new ArgumentError(`index ${index} out of range 0..${items.length - 1}`, 'index');
    }
    items[index] = element;
    return this;
  }

  add(element: E): this {
    checkElement(element);
    this.mutable.push(element);
    return this;
  }

  addAll(elements: Iterable<E>): this {
    // The input is read and checked in full before anything is appended, so a null element leaves
    // the content unchanged.
    const added = Array.from(elements);
    added.forEach(checkElement);
    this.mutable.push(...added);
    return this;
  }

  removeAt(index: number): E | undefined {
    return this.mutable.splice(index, 1)[0];
  }

  removeWhere(test: (element: E) => boolean): this {
    // `filter` already returns a new array, so going through `mutable` would copy twice.
    this.items = this.current.filter((element) => !test(element));
    this.held = undefined;
    return this;
  }

  clear(): this {
    this.held = undefined;
    this.items = [];
    return this;
  }

  /** Takes `elements` as the whole content. */
  replace(elements: Iterable<E>): this {
    if (Array.isArray(elements) && Object.isFrozen(elements)) {
      (elements as readonly E[]).forEach(checkElement);
      this.held = elements as readonly E[];
      this.items = undefined;
      return this;
    }
    this.clear();
    return this.addAll(elements);
  }

  update(updates: (builder: this) => void): this {
    updates(this);
    return this;
  }

  toArray(): E[] {
    return this.current.slice();
  }

  build(): readonly E[] {
    if (this.held === undefined) {
      // Freezes in place without copying. Dropping `items` makes the next edit copy, and a second
      // `build` returns the same array.
      this.held = this.items!.length === 0 ? (emptyList as readonly E[]) : Object.freeze(this.items!);
      this.items = undefined;
    }
    return this.held;
  }
}
