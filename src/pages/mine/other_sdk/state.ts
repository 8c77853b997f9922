/** The outside services page is fixed text: nothing to keep. */
export class OtherSdkState {}
