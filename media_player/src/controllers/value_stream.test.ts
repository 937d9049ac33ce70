/*
 * Checks the delivery rules of `ValueSubject` by recording what subscribers receive in arrays and
 * mocks. The cases cover replay, dropped repeats and the single end, then leaving during a
 * delivery, then a subscriber that throws. The last one installs its own uncaught-error handler to
 * collect the failure.
 */
import { setUncaughtErrorHandler } from '@halmorin/platform';
import { ValueSubject } from './value_stream';

describe('ValueSubject', () => {
  it('gives a new subscriber the current value, then each change once, and ends once', () => {
    const subject = new ValueSubject<number | null>(0);
    const seen: (number | null)[] = [];
    const complete = jest.fn();
    subject.subscribe({ next: (value) => seen.push(value), complete });
    // The leading 0 equals the initial value, and 1 and null each repeat, so six calls give three
    // deliveries after the first 0.
    for (const value of [0, 1, 1, null, null, 2]) subject.next(value);
    const late: (number | null)[] = [];
    subject.subscribe((value) => late.push(value));
    subject.complete();
    subject.complete();
    subject.next(3);
    expect(seen).toEqual([0, 1, null, 2]);
    expect(late).toEqual([2]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(subject.value).toBe(2);

    const afterEnd = { next: jest.fn(), complete: jest.fn() };
    subject.subscribe(afterEnd);
    expect(afterEnd.next).not.toHaveBeenCalled();
    expect(afterEnd.complete).toHaveBeenCalledTimes(1);
  });

  it('stops giving values to a subscriber that left, even one that leaves during a delivery', () => {
    const subject = new ValueSubject('a');
    const second: string[] = [];
    let secondSubscription = { unsubscribe: () => undefined as unknown };
    subject.subscribe((value) => {
      if (value === 'b') secondSubscription.unsubscribe();
    });
    secondSubscription = subject.subscribe((value) => second.push(value));
    // `next` walks a copy of the observers, so its membership check is what keeps 'b' from the
    // second one.
    subject.next('b');
    subject.next('c');
    expect(second).toEqual(['a']);
  });

  it('a subscriber that throws does not keep the value from the others', () => {
    const failures: unknown[] = [];
    const restore = setUncaughtErrorHandler((error) => failures.push(error));
    try {
      const subject = new ValueSubject(false);
      const seen: boolean[] = [];
      subject.subscribe((value) => {
        // Throws only for true, since subscribing already delivers false.
        if (value) throw new Error('view gone');
      });
      subject.subscribe((value) => seen.push(value));
      subject.next(true);
      expect(seen).toEqual([false, true]);
      expect(failures).toEqual([new Error('view gone')]);
    } finally {
      restore();
    }
  });
});
