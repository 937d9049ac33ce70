/*
 * Checks value equality, text forms and copying on a small Equatable subclass that has a list and
 * an optional field. Equality runs through valueEquals, which hands Equatable values to their own
 * equals and from there compares props one by one. The copy tests rely on that same equality to
 * judge their results.
 */
import { copyWith } from './copy_with';
import { Equatable, textForm, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tags: readonly string[] = [],
    readonly note?: string,
  ) {
    super();
  }

  /**
   * An unset note still takes its place as undefined, so all points have four props.
   */
  protected get props() {
    return [this.x, this.y, this.tags, this.note];
  }

  copyWith(changes: Partial<Pick<Point, 'x' | 'y' | 'tags' | 'note'>>): Point {
    // The name here is the imported function, not this method, so there is no recursion.
    return copyWith<Point>(this, changes);
  }
}

/**
 * Adds nothing, so only the constructor comparison in equals can tell it from a Point.
 */
class OtherPoint extends Point {}

describe('value equality', () => {
  it.each([
    ['equal props', new Point(1, 2, ['a']), new Point(1, 2, ['a']), true],
    ['a different prop', new Point(1, 2), new Point(1, 3), false],
    ['a different list', new Point(1, 2, ['a']), new Point(1, 2, ['b']), false],
    ['another class with the same props', new Point(1, 2), new OtherPoint(1, 2), false],
    ['NaN', Number.NaN, Number.NaN, true],
    ['nested values in arrays', [new Point(1, 2)], [new Point(1, 2)], true],
    ['maps by entries', new Map([['k', new Point(1, 1)]]), new Map([['k', new Point(1, 1)]]), true],
    ['dates by time', new Date(5), new Date(5), true],
    ['plain objects by keys', { a: 1, b: [2] }, { a: 1, b: [2] }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['undefined and null', undefined, null, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // valueEquals picks its branch by the first argument, so each pair is tried in both orders.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('writes the class name and the props as the text form', () => {
    expect(String(new Point(1, 2, ['a', 'b']))).toBe('Point(1, 2, [a, b], null)');
    expect(textForm({ a: [1], b: 'x' })).toBe('{a: [1], b: x}');
  });
});

describe('copyWith', () => {
  it('replaces the fields given, keeps the others, and can clear an optional one', () => {
    const point = new Point(1, 2, ['a'], 'note');
    const moved = point.copyWith({ y: 5 });
    expect(moved).toBeInstanceOf(Point);
    expect(moved.equals(new Point(1, 5, ['a'], 'note'))).toBe(true);
    expect(point.y).toBe(2);
    // A key present with undefined overwrites the field, unlike a key left out.
    expect(point.copyWith({ note: undefined }).note).toBeUndefined();
    // The change is applied before the copy is frozen, so a frozen source is no obstacle.
    expect(Object.isFrozen(copyWith(Object.freeze(new Point(0, 0)), { x: 1 }))).toBe(true);
  });
});
