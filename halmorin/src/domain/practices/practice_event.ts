/** What the user repository announces to the practice holders. */
export abstract class PracticeEvent {}

/** A practice's modules changed on the back end (a module was started). */
export class PracticeUpdatedEvent extends PracticeEvent {}
