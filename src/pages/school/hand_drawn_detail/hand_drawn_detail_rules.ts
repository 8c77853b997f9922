// The courseware tabs' numerals and the description lines under each picture.
import type { JsonMap } from '@common/model/json_reader';

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const UNITS = ['', '十', '百', '千'];

/** The Chinese numeral of a count from 1: "一" … "十", "十一" … "十九", "二十", "二十一", "一百零一" … */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n <= 0) return String(n);
  if (n >= 10000) {
    const high = Math.floor(n / 10000);
    const low = n % 10000;
    return `${chineseNumeral(high)}万${low === 0 ? '' : low < 1000 ? `零${chineseNumeral(low)}` : chineseNumeral(low)}`;
  }
  const digits = String(n).split('').map(Number);
  let out = '';
  let zero = false;
  digits.forEach((d, i) => {
    const unit = UNITS[digits.length - 1 - i]!;
    if (d === 0) {
      zero = out !== '';
      return;
    }
    if (zero) out += '零';
    zero = false;
    out += DIGITS[d]! + unit;
  });
  // Ten to nineteen read "十", "十一" … without a leading "一".
  return n >= 10 && n < 20 ? out.slice(1) : out;
}

/** A tab's label: "课件" and the numeral of its position from 1. */
export const tabLabel = (index: number): string => `课件${chineseNumeral(index + 1)}`;

/** A description value as the server sent it; one it left out (or sent as null) shows as nothing. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The four lines under a courseware picture, each indented by four spaces. */
export function descriptionLines(record: JsonMap): string[] {
  return [
    `    题目：${shownValue(record.imageTitle)}`,
    `    题型：${shownValue(record.imageType)}`,
    `    用时：${shownValue(record.imageTime)}`,
    `    题材：${shownValue(record.imageIntroduce)}`,
  ];
}

/** The picture's address; anything but a text gives none (the view's warning icon). */
export const imageUrlOf = (record: JsonMap): string => (typeof record.imageUrl === 'string' ? record.imageUrl : '');
