// The page's own texts for the student record.

const TITLES: Readonly<Record<number, string>> = { 0: '学员信息(考研)', 1: '学员信息(高考）', 2: '学员信息(职场)' };

export const pageTitle = (track: number): string => TITLES[track] ?? '学员信息';

export const CONFIRM_TEXT = '一旦填写，不可随意更改，只能联系课程咨询，验证后修改';

export type SaveOutcome = 'saved' | 'not-saved' | 'signed-out' | 'busy';
