// The content dialog: title, message, an optional cancel button and the confirm button.
// The buttons only run the caller's actions; callers close the dialog themselves.
import type { RouteHandle } from '@core/navigator';
import { sp, w } from '@core/screen';
import { blackAt, colors, siyuan } from '@common/config/theme';
import { QYButton } from '@common/widget/button/qiyue_button';
import { animatedDialog, TransitionType } from './animation_dialog';

export interface ContentDialogOptions {
  barrierDismissible?: boolean;
  cancelTitle?: string;
  transitionType?: TransitionType;
}

interface CardProps {
  onCancel: () => void;
  onConfirm: () => void;
  confirmTitle: string;
  content: string;
  title: string;
  cancelTitle?: string;
}

const CARD_RADIUS = 15;

function ContentCard({ onCancel, onConfirm, confirmTitle, content, title, cancelTitle }: CardProps) {
  return (
    <div
      data-content-dialog=""
      style={{
        width: w(299),
        background: colors.white,
        borderRadius: w(CARD_RADIUS),
        // A column only as tall as its content, with the corners' room above the title and below
        // the buttons, so neither touches the card's edge.
        padding: `${w(CARD_RADIUS)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: sp(18), color: colors.redOrange, fontWeight: 400, lineHeight: 1, fontFamily: siyuan, textAlign: 'center' }}>
        {title}
      </div>
      <div
        style={{
          fontSize: sp(15),
          color: colors.grey,
          fontWeight: 400,
          textAlign: 'center',
          margin: `${w(10)}px 0`,
          padding: `0 ${w(15)}px`,
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {cancelTitle !== undefined && (
          <QYButton
            text={cancelTitle}
            onTap={onCancel}
            height={35}
            width={110}
            radius={18}
            color={colors.lightGrey}
            textColor={colors.grey}
          />
        )}
        <QYButton text={confirmTitle} onTap={onConfirm} height={35} width={110} radius={18} />
      </div>
    </div>
  );
}

export function showContentDialog(
  onCancel: () => void,
  onConfirm: () => void,
  confirmTitle: string,
  content: string,
  title: string,
  { barrierDismissible, cancelTitle, transitionType = TransitionType.inFromTop }: ContentDialogOptions = {},
): RouteHandle {
  const card = (
    <ContentCard
      onCancel={onCancel}
      onConfirm={onConfirm}
      confirmTitle={confirmTitle}
      content={content}
      title={title}
      cancelTitle={cancelTitle}
    />
  );
  // Absent counts as true; the back key follows the same flag.
  return animatedDialog(transitionType, {
    // A dialog without a title is named by what it says.
    label: title !== '' ? title : content,
    barrierColor: blackAt(0.38),
    barrierDismissible: barrierDismissible ?? true,
    child: card,
  });
}
