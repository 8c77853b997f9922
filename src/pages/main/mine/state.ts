/** The mine tab keeps nothing of its own: it shows the app-wide user and track. */
export class MineState {}
