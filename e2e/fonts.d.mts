/**
 * Types for the plain JavaScript module that pins the browser's fonts.
 */
export const PINNED_FONTS: { chinese: string; latin: string };
export function pinnedFontEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
