/*
 * Shows one courseware record, looked up by position in the shared imageList. The picture takes
 * the height left over by the tip, the description and the fixed gaps.
 */
import { sp, w } from '@core/screen';
import { blackAt } from '@common/config/theme';
import { ImageView } from '@common/widget/image_view/image_view';
import { handDrawnDetailScreen } from '../binding';
import { descriptionLines, imageUrlOf } from '../hand_drawn_detail_rules';

/** The courseware picture at position `index` with its tip and its four description lines. */
export function HandPage({ index }: { index: number }) {
  const logic = handDrawnDetailScreen.useLogic();
  const record = logic.state.imageList[index];
  // A position without a record, such as 0 in an empty list, draws nothing.
  if (!record) return null;
  // The pre and pre-wrap styles keep the leading four spaces, which HTML would otherwise collapse;
  // pre-wrap also turns the joined '\n' into line breaks.
  return (
    <div data-hand-page={index} style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minHeight: 0, width: '100%', background: blackAt(0.12), display: 'flex' }}>
        <ImageView imageUrl={imageUrlOf(record)} />
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
      <div style={{ fontSize: sp(12), color: '#AAAAAA', whiteSpace: 'pre' }}>{'    温馨提示：课件图片可以双指放大哦～'}</div>
      <div style={{ height: w(15), flex: 'none' }} />
      <div data-description="" style={{ whiteSpace: 'pre-wrap', fontSize: sp(14) }}>
        {descriptionLines(record).join('\n')}
      </div>
      <div style={{ height: w(50), flex: 'none' }} />
    </div>
  );
}
