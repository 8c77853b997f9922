// The chosen track (the app channel), held by MainState and stored under "APP_CHANNEL".

/** 0 postgraduate entrance (考研), 1 college entrance (高考), 2 workplace (职场), 3 VIP课堂. */
export type Track = 0 | 1 | 2 | 3;

const isTrack = (value: unknown): value is Track => value === 0 || value === 1 || value === 2 || value === 3;

/** A stored or received value as a track: anything that is not one of the four counts as 0. */
export const readTrack = (value: unknown): Track => (isTrack(value) ? value : 0);
