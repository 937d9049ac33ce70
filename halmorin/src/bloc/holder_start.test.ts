/*
 * Checks that three holders, each built over fake sources, are attached to those sources only
 * between `start()` and `close()`. A table row supplies a factory that returns a holder and a
 * probe giving one flag per source. The shared test body reads that probe before starting, after
 * starting and after the close has been awaited.
 */
import type { User } from '@halmorin/backend_api';
import { StreamController, type BlocBase } from '@halmorin/platform';
import type { PracticeEvent, PracticeEventSource } from '../domain/practices/practice_event';
import { PracticeModuleCubit } from './practices/practice_module_cubit';
import { ProgressCubit } from './progress/progress_cubit';
import { RoutinesCubit } from './routines/routines_cubit';

/** A holder over sources that can tell whether anyone follows them. */
interface Followed {
  readonly holder: Pick<BlocBase<unknown>, 'close'> & { start(): void };
  readonly following: () => boolean[];
}

/**
 * Hands out its listener set so that a row can count who is attached. A Set keeps one entry for
 * the same function added twice, so only a second, different listener raises the size to 2.
 */
function practiceEvents(): PracticeEventSource & { readonly listeners: Set<(event: PracticeEvent) => void> } {
  const listeners = new Set<(event: PracticeEvent) => void>();
  return { listeners, addListener: (listener) => listeners.add(listener), removeListener: (listener) => listeners.delete(listener) };
}

const holders: [string, () => Followed][] = [
  [
    'ProgressCubit',
    () => {
      const changes = new StreamController<boolean>();
      return {
        holder: new ProgressCubit({ getProgress: async () => undefined }, changes.stream),
        following: () => [changes.hasListener],
      };
    },
  ],
  [
    'RoutinesCubit',
    () => {
      const routines = new StreamController<undefined>();
      const users = new StreamController<User | undefined>();
      return {
        holder: new RoutinesCubit(
          { getRoutines: async () => undefined, routinesStream: routines.stream },
          { currentUser: undefined, userStateChanges: users.stream },
        ),
        following: () => [routines.hasListener, users.hasListener],
      };
    },
  ],
  [
    'PracticeModuleCubit',
    () => {
      const events = practiceEvents();
      return {
        holder: new PracticeModuleCubit({ getPracticeModules: async () => [] }, events),
        // Compares with exactly 1, so two different listeners left by the repeated start would
        // read as false.
        following: () => [events.listeners.size === 1],
      };
    },
  ],
];

// (The authentication holder's own test covers it the same way.)
test.each(holders)('%s follows nothing until started, follows its sources once started, and lets go when closed', async (_name, make) => {
  const { holder, following } = make();
  // Negates inside `every`: with two sources, [true, false] has to fail here, which
  // `!every(follows)` would let through.
  expect(following().every((follows) => !follows)).toBe(true);
  holder.start();
  holder.start();
  expect(following().every((follows) => follows)).toBe(true);
  await holder.close();
  expect(following().every((follows) => !follows)).toBe(true);
});
