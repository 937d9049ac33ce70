import {
  hourLabel,
  localizedTime,
  timeText,
  wheelPositions,
  withAmPm,
  withHourPosition,
  withMinute,
  type TimeOfDay,
} from './time_picker_model';

type Step = ['hour' | 'minute' | 'amPm', number];

function play(start: TimeOfDay, use24: boolean, steps: readonly Step[]): string[] {
  let time = start;
  return steps.map(([wheel, value]) => {
    if (wheel === 'hour') time = withHourPosition(time, value, use24);
    else if (wheel === 'minute') time = withMinute(time, value);
    else time = withAmPm(time, value);
    return timeText(time);
  });
}

describe('time picker', () => {
  it('starts a 12-hour picker at 15:20 on 3, PM, 20', () => {
    const positions = wheelPositions({ hour: 15, minute: 20 }, false);
    expect(positions).toEqual({ hour: 3, minute: 20, amPm: 1 });
    expect(hourLabel(positions.hour, false)).toBe('3');
  });

  it.each<[string, TimeOfDay, boolean, Step[], string[]]>([
    ['12-hour from 15:20: 12, minute 30, AM, minute 45', { hour: 15, minute: 20 }, false, [['hour', 0], ['minute', 30], ['amPm', 0], ['minute', 45]], ['12:20', '12:30', '00:30', '00:45']],
    ['12-hour from 09:00: PM, minute 30', { hour: 9, minute: 0 }, false, [['amPm', 1], ['minute', 30]], ['21:00', '21:30']],
    ['12-hour from 00:30: PM gives noon, AM midnight again', { hour: 0, minute: 30 }, false, [['amPm', 1], ['amPm', 0]], ['12:30', '00:30']],
    ['24-hour: hour 0, minute 5', { hour: 7, minute: 0 }, true, [['hour', 0], ['minute', 5]], ['00:00', '00:05']],
    ['24-hour: hour 23', { hour: 7, minute: 0 }, true, [['hour', 23]], ['23:00']],
  ])('%s', (_name, start, use24, steps, expected) => {
    expect(play(start, use24, steps)).toEqual(expected);
  });

  it('labels midnight and noon 12 on the 12-hour clock, 0 on the 24-hour clock', () => {
    expect(wheelPositions({ hour: 0, minute: 0 }, false).hour).toBe(0);
    expect(hourLabel(0, false)).toBe('12');
    expect(hourLabel(11, false)).toBe('11');
    expect(hourLabel(0, true)).toBe('0');
    expect(hourLabel(23, true)).toBe('23');
  });

  it.each([
    ['07:05', false, '7:05 AM'],
    ['00:30', false, '12:30 AM'],
    ['12:00', false, '12:00 PM'],
    ['13:45', false, '1:45 PM'],
    ['23:59', false, '11:59 PM'],
    ['07:05', true, '07:05'],
  ])('shows %s as it reads on a phone (24-hour: %s) as %s', (text, use24, shown) => {
    expect(localizedTime(text, use24, 'AM', 'PM')).toBe(shown);
  });
});
