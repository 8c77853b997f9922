// The comment sheet: a field that takes the keyboard at once and a send button that does
// nothing; what was typed goes with the sheet.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { bottomSheet } from '@common/widget/bottom_sheet/bottom_sheet';
import { QYButton } from '@common/widget/button/qiyue_button';

function CommentSheet() {
  return (
    <div data-comment-sheet="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <input
        autoFocus
        placeholder="说一句吧～"
        aria-label="评论"
        style={{
          width: w(300),
          height: w(50),
          boxSizing: 'border-box',
          border: 0,
          outline: 'none',
          background: colors.lightGrey,
          borderRadius: w(5),
          padding: `0 ${w(10)}px`,
          fontSize: sp(14),
        }}
      />
      <QYButton text="发送" width={w(60)} height={w(30)} fontSize={16} onTap={() => {}} />
    </div>
  );
}

export function commentSheet(): Promise<void> {
  return bottomSheet(w(80), <CommentSheet />, '评论');
}
