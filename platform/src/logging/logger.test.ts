/*
 * Checks how named loggers filter and publish records through the one level and record stream they
 * share. That state belongs to the module, so it is reset after each test, while the loggers
 * themselves stay registered by name.
 */
import { Level } from './level';
import type { LogRecord } from './log_record';
import { Logger } from './logger';

afterEach(() => Logger.resetForTesting());

/**
 * Call this before logging: without a listener a record is dropped, not kept for later.
 */
function listen(): LogRecord[] {
  const records: LogRecord[] = [];
  Logger.root.onRecord.listen((record) => records.push(record));
  return records;
}

describe('Logger', () => {
  it('publishes records at or above the root level (INFO by default) with name, error and stack trace', () => {
    const records = listen();
    const logger = Logger('PillarsCubit');
    const failure = new Error('boom');
    // FINE is 500, below the default INFO at 800, so only the next two calls leave records.
    logger.fine('not published');
    logger.info('loading');
    logger.severe('failed', failure, 'stack');
    expect(records.map(String)).toEqual(['[INFO] PillarsCubit: loading', '[SEVERE] PillarsCubit: failed']);
    expect(records[1]).toMatchObject({ error: failure, stackTrace: 'stack', loggerName: 'PillarsCubit' });
    expect(records[1].time).toBeInstanceOf(Date);
    // Compared rather than matched to fixed numbers, since the counter runs on across tests.
    expect(records[1].sequenceNumber).toBeGreaterThan(records[0].sequenceNumber);
  });

  it('has one level, the root one, for every logger', () => {
    const records = listen();
    Logger.root.level = Level.ALL;
    Logger('A').finest('fine detail');
    Logger.root.level = Level.OFF;
    Logger('A').shout('dropped');
    expect(records.map((record) => record.level.value)).toEqual([300]);
    expect(Logger('A').level).toBe(Level.OFF);
  });

  it('gives the same logger for the same name and builds lazy messages only when published', () => {
    expect(Logger('Same')).toBe(Logger('Same'));
    const message = jest.fn(() => 'built');
    // Dropped before the message function is called, both for its level and because nobody listens
    // yet.
    Logger('Lazy').fine(message);
    expect(message).not.toHaveBeenCalled();
    const records = listen();
    Logger('Lazy').warning(message);
    expect(records[0].message).toBe('built');
  });

  it('numbers its levels from FINEST 300 to SHOUT 1200', () => {
    expect(
      [Level.FINEST, Level.FINE, Level.INFO, Level.WARNING, Level.SEVERE, Level.SHOUT].map((l) => l.value),
    ).toEqual([300, 500, 800, 900, 1000, 1200]);
  });
});
