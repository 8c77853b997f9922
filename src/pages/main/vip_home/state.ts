/** The page shows fixed cards: nothing to hold. */
export class VipHomeState {}
