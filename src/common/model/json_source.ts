// After JSON.parse a "3.0" is the number 3, so an integer field cannot refuse it. Where the
// runtime hands revivers the source text of a value (Chromium, Node 21 and later), parseJson
// notes each whole number written with a fraction or an exponent against its holder and key;
// elsewhere nothing is noted and the integer rule judges the value alone.

interface ReviverContext {
  source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;

const realTexts = new WeakMap<object, Map<string, string>>();

function probe(): boolean {
  let seen = false;
  const look: Reviver = (_key, value, context) => {
    if (context?.source === '1.0') seen = true;
    return value;
  };
  JSON.parse('[1.0]', look);
  return seen;
}

/** Whether this runtime gives revivers the source text. */
export const seesSourceText: boolean = probe();

/** The reviver of parseJson: leaves every value as it is and notes the reals among whole numbers. */
export const noteRealNumbers: Reviver = function (key, value, context) {
  const source = context?.source;
  // A non-whole number is refused by its value already; only 3.0, 3e0 and the like need a note.
  if (typeof value === 'number' && Number.isInteger(value) && source !== undefined && /[.eE]/.test(source)) {
    const holder = this as object;
    let keys = realTexts.get(holder);
    if (!keys) realTexts.set(holder, (keys = new Map()));
    keys.set(key, source);
  }
  return value;
};

/** JSON.parse that keeps, where it can, whether a whole number was written as a real. */
export function parseJson(text: string): unknown {
  return seesSourceText ? JSON.parse(text, noteRealNumbers) : JSON.parse(text);
}

/** The source text of `holder[key]` when it is a whole number parseJson saw written as a real. */
export function realTextOf(holder: object, key: string | number): string | undefined {
  return realTexts.get(holder)?.get(String(key));
}
