import { background } from '@common/util/background';
import { SCHOOL_PLACEHOLDER } from '../home_queries';
import type { HomeLogic } from '../logic';
import { openPicker } from './picker_sheet';

/** The school picker: the sheet goes first, so the loading dialog of the choice stands alone. */
export function selectSchool(logic: HomeLogic): void {
  openPicker(logic, {
    firstRow: '不限院校',
    firstValue: SCHOOL_PLACEHOLDER,
    options: (l) => l.state.schoolList,
    choose: (l, value, close) => {
      close();
      background(l.selectSchool(value));
    },
  });
}
