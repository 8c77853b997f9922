/**
 * Gives TypeScript tests the types of the plain JavaScript encoder.
 */
export function prefs(values: Record<string, number | boolean | string | string[]>): Record<string, string>;
