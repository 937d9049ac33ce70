import type { Module } from '@halmorin/backend_api';
import type { PracticeEvent, PracticeEventSource } from '../../domain/practices/practice_event';
import { PracticeModules } from '../../domain/practices/practice_modules';
import type { PracticesRepository } from '../../domain/practices/practices_repository';
import { LatestRequestCubit } from './latest_request_cubit';

/**
 * The modules of the practice opened last, reloaded on every practice
 * event. The data names its practice: read it through `modulesOf`, so a
 * screen of one practice never shows or starts another's modules.
 */
export class PracticeModuleCubit extends LatestRequestCubit<PracticeModules> {
  private practiceId = '';
  private listening = false;

  constructor(
    private readonly repository: Pick<PracticesRepository, 'getPracticeModules'>,
    private readonly practiceEvents: PracticeEventSource,
  ) {
    super({ holderName: 'PracticeModuleCubit', dataTypeName: 'PracticeModules' });
  }

  /** Follows the practice events until closed; once (the root's provider calls it). */
  start(): void {
    if (this.listening || this.isClosed) return;
    this.listening = true;
    this.practiceEvents.addListener(this.practiceListener);
  }

  /** The practice of the last request; empty before the first. */
  get currentPracticeId(): string {
    return this.practiceId;
  }

  /** Loads the practice's modules; a request for another practice replaces a running one. */
  getPracticeModule(practiceId: string): Promise<void> {
    this.practiceId = practiceId;
    return this.load(practiceId);
  }

  /** The modules held for the practice; none while they are not (yet) this practice's. */
  modulesOf(practiceId: string): readonly Module[] | undefined {
    return this.dataFor(practiceId)?.modules;
  }

  override async close(): Promise<void> {
    if (this.listening) this.practiceEvents.removeListener(this.practiceListener);
    await super.close();
  }

  protected keyOf(data: PracticeModules): string {
    return data.practiceId;
  }

  private load(practiceId: string): Promise<void> {
    return this.execLatest(
      practiceId,
      async () => new PracticeModules(practiceId, await this.repository.getPracticeModules(practiceId)),
    );
  }

  /** Any practice event reloads the current practice's modules (none before a first request). */
  private readonly practiceListener = (_event: PracticeEvent): void => {
    if (this.practiceId === '' || this.isClosed) return;
    void this.load(this.practiceId);
  };
}
