// The chosen track (the app channel), held by MainState and stored under "APP_CHANNEL".

/** 0 postgraduate entrance (考研), 1 college entrance (高考), 2 workplace (职场), 3 VIP. */
export type Track = number;

/** The tracks 0 to 3; anything else stored counts as 0. */
export const readTrack = (stored: number | null): number =>
  stored !== null && Number.isInteger(stored) && stored >= 0 && stored <= 3 ? stored : 0;
