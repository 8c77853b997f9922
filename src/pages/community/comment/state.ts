/** The overlay keeps nothing. */
export class CommentState {}
