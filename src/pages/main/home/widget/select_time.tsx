import { background } from '@common/util/background';
import { YEAR_PLACEHOLDER } from '../home_queries';
import type { HomeLogic } from '../logic';
import { openPicker } from './picker_sheet';

/** The year picker: the choice first, then the sheet closes. */
export function selectYear(logic: HomeLogic): void {
  openPicker(logic, {
    firstRow: '不限年份',
    firstValue: YEAR_PLACEHOLDER,
    options: (l) => l.state.yearList,
    choose: (l, value, close) => {
      background(l.selectYear(value));
      close();
    },
  });
}
