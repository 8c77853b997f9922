/** Encodes values as the app's key-value store keeps them in the browser (type tag + text). */
export function prefs(values) {
  const out = {};
  for (const [k, v] of Object.entries(values)) {
    const text =
      typeof v === 'number'
        ? `i:${v}`
        : typeof v === 'boolean'
          ? `b:${v ? 1 : 0}`
          : typeof v === 'string'
            ? `s:${v}`
            : `l:${JSON.stringify(v)}`;
    out[`CapacitorStorage.${k}`] = text;
  }
  return out;
}
