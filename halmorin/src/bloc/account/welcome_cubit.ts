import { Cubit, Logger, stackTraceOf } from '@halmorin/platform';
import type { WelcomeRepository } from '../../domain/account/welcome_repository';

/** One page of the welcome screen: "title", "image" (an SVG asset path) and "description". */
export type WelcomePageData = Readonly<Record<'title' | 'image' | 'description', string>>;

/** The pages of the welcome screen, and the flag that it was passed. */
export class WelcomeCubit extends Cubit<readonly WelcomePageData[]> {
  private readonly logger = Logger('WelcomeCubit');

  constructor(private readonly welcomeRepository: Pick<WelcomeRepository, 'writeHasVisited'>) {
    super([]);
  }

  setWelcomeData(pages: readonly WelcomePageData[]): void {
    if (this.isClosed) {
      this.logger.warning('Attempt to set welcome data after WelcomeCubit is already closed.');
      return;
    }
    this.emit(pages);
  }

  /**
   * Marks the welcome screen as passed. A failing write is logged and
   * swallowed: the user goes on, and the screen shows again at the next start.
   */
  async setVisited(): Promise<void> {
    try {
      await this.welcomeRepository.writeHasVisited();
    } catch (error) {
      this.logger.severe('Writing that the welcome screen was passed failed', error, stackTraceOf(error));
    }
  }
}
