import { useState } from 'react';
import { TextField } from '@core/controls';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { TextController } from '@core/text_controller';
import { blackAt, colors } from '@common/config/theme';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { commentScreen } from './binding';

/** A dimmed screen over one field that sits on the keyboard; a tap on the dimmed part closes it. */
export function CommentPage() {
  commentScreen.useLogic();
  const closeSelf = useCloseSelf();
  // The typed text lives only as long as the overlay.
  const [text] = useState(() => new TextController());
  return (
    <div data-comment-overlay="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OnTapUtil onTap={() => closeSelf()} style={{ flex: 1, background: blackAt(0.26) }} aria-label="关闭" role="button">
        <span />
      </OnTapUtil>
      <div
        style={{ height: w(40), flex: 'none', background: colors.white, display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px` }}
      >
        <TextField
          controller={text}
          // The keyboard opens with the overlay.
          autoFocus
          placeholder="请输入标题"
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: sp(14), background: 'transparent' }}
        />
      </div>
    </div>
  );
}
