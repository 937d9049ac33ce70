/*
 * Checks how Routines turns a flat list into three parts of the day: the boundaries, the order
 * within a group, the entries left out and equality by value. Entries are deserialized from JSON
 * fixtures, so the grouping works on the same type the back end's client delivers.
 */
import { Routine, standardSerializers, FullType } from '@halmorin/backend_api';
import { Logger, type LogRecord } from '@halmorin/platform';
import { routineJson } from '../testing/json_fixtures';
import { Routines } from './routines';

const routine = (id: string, time: string) =>
  standardSerializers.deserialize(routineJson(id, time), new FullType('Routine')) as Routine;

const times = (list: readonly Routine[]) => list.map((entry) => entry.settings.time);

afterEach(() => Logger.resetForTesting());

describe('Routines.fromRoutineList', () => {
  // The rows sit on both sides of each boundary. In minutes, 16:58 is 1018 and still afternoon,
  // while 16:59 is 1019 and already evening; 04:59 is 299, one short of the morning's 300.
  it.each([
    ['04:59', 'evening'],
    ['05:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:58', 'afternoon'],
    ['16:59', 'evening'],
    ['23:59', 'evening'],
    ['00:00', 'evening'],
  ])('%s is %s', (time, part) => {
    const grouped = Routines.fromRoutineList([routine('r', time)]);
    // The computed key comes last and overrides one of the empty lists, so the other two groups
    // are checked to be empty as well.
    expect({
      morning: times(grouped.morningRoutines),
      afternoon: times(grouped.afternoonRoutines),
      evening: times(grouped.eveningRoutines),
    }).toEqual({ morning: [], afternoon: [], evening: [], [part]: [time] });
  });

  it('sorts each group by time from midnight and leaves the input as it was', () => {
    const input = [
      routine('a', '07:30'),
      routine('b', '06:00'),
      routine('c', '21:00'),
      routine('d', '01:00'),
    ];
    const grouped = Routines.fromRoutineList(input);
    expect(times(grouped.morningRoutines)).toEqual(['06:00', '07:30']);
    expect(grouped.afternoonRoutines).toEqual([]);
    // 01:00 counts as evening but sorts first, because the order is by minutes from midnight: 60
    // before 1260.
    expect(times(grouped.eveningRoutines)).toEqual(['01:00', '21:00']);
    expect(input.map((entry) => entry.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('leaves out an entry whose time does not parse, with a warning, and groups the rest', () => {
    const records: LogRecord[] = [];
    Logger.root.onRecord.listen((record) => records.push(record));
    const grouped = Routines.fromRoutineList([
      routine('good', '08:00'),
      routine('bad', '8 am'),
      routine('late', '24:00'),
      routine('also-good', '13:15'),
    ]);
    // The order is morning, then afternoon, which here matches the input order of the two valid
    // entries.
    expect(grouped.all.map((entry) => entry.id)).toEqual(['good', 'also-good']);
    expect(
      records.filter((record) => record.level.name === 'WARNING').map((record) => record.message),
    ).toEqual([
      'Routine bad is left out: its time "8 am" is not HH:mm.',
      'Routine late is left out: its time "24:00" is not HH:mm.',
    ]);
  });

  it('compares by value', () => {
    // Each side deserializes its own entry, so the same object in both groups cannot be what makes
    // them equal.
    expect(
      Routines.fromRoutineList([routine('a', '07:30')]).equals(
        Routines.fromRoutineList([routine('a', '07:30')]),
      ),
    ).toBe(true);
    expect(Routines.fromRoutineList([]).equals(new Routines())).toBe(true);
  });
});
