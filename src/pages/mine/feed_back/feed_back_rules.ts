/** A feedback needs this many UTF-16 code units, spaces included. */
export const MIN_FEEDBACK_LENGTH = 10;

export const isLongEnough = (text: string): boolean => text.length >= MIN_FEEDBACK_LENGTH;
