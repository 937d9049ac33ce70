/** The app's API group: it has no operation; `AppRepository` asks for it. */
export class AppApi {}
