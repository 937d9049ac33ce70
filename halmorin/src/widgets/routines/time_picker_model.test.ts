/*
 * Checks the time picker's arithmetic without rendering a wheel: a time is turned into wheel
 * positions, and wheel moves are turned back into times. The table cases replay a sequence of
 * moves through one helper, so each move starts from the time the previous one left.
 */
import { TimeOfDay } from '@halmorin/platform';
import { hourLabel, wheelPositions, withAmPm, withHourPosition } from './time_picker_model';

type Step = ['hour' | 'minute' | 'amPm', number];

/**
 * Returns the time's text after every step, not just the last, so a wrong intermediate time fails
 * even if a later move would hide it.
 */
function play(start: TimeOfDay, use24: boolean, steps: readonly Step[]): string[] {
  let time = start;
  return steps.map(([wheel, value]) => {
    if (wheel === 'hour') time = withHourPosition(time, value, use24);
    else if (wheel === 'minute') time = time.withMinute(value);
    else time = withAmPm(time, value);
    return time.text;
  });
}

describe('time picker', () => {
  it('starts a 12-hour picker at 15:20 on 3, PM, 20', () => {
    const positions = wheelPositions(new TimeOfDay(15, 20), false);
    expect(positions).toEqual({ hour: 3, minute: 20, amPm: 1 });
    expect(hourLabel(positions.hour, false)).toBe('3');
  });

  // From 15:20, hour position 0 gives 0 + 12 = 12 because the time is PM; AM then gives 12 % 12 +
  // 0 = 0, hence 00:30.
  it.each<[string, TimeOfDay, boolean, Step[], string[]]>([
    ['12-hour from 15:20: 12, minute 30, AM, minute 45', new TimeOfDay(15, 20), false, [['hour', 0], ['minute', 30], ['amPm', 0], ['minute', 45]], ['12:20', '12:30', '00:30', '00:45']],
    ['12-hour from 09:00: PM, minute 30', new TimeOfDay(9, 0), false, [['amPm', 1], ['minute', 30]], ['21:00', '21:30']],
    ['12-hour from 00:30: PM gives noon, AM midnight again', new TimeOfDay(0, 30), false, [['amPm', 1], ['amPm', 0]], ['12:30', '00:30']],
    ['24-hour: hour 0, minute 5', new TimeOfDay(7, 0), true, [['hour', 0], ['minute', 5]], ['00:00', '00:05']],
    ['24-hour: hour 23', new TimeOfDay(7, 0), true, [['hour', 23]], ['23:00']],
  ])('%s', (_name, start, use24, steps, expected) => {
    expect(play(start, use24, steps)).toEqual(expected);
  });

  it('labels midnight and noon 12 on the 12-hour clock, 0 on the 24-hour clock', () => {
    expect(wheelPositions(TimeOfDay.midnight, false).hour).toBe(0);
    expect(hourLabel(0, false)).toBe('12');
    expect(hourLabel(11, false)).toBe('11');
    expect(hourLabel(0, true)).toBe('0');
    expect(hourLabel(23, true)).toBe('23');
  });
});
