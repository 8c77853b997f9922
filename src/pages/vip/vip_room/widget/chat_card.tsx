// One message of a chat panel: its time, then the text, or the sender over the picture.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { cacheImageNoPlace } from '@common/util/cache_image_util';
import { OnTapUtil } from '@common/widget/on_tap_util';
import type { ChatMessage } from '../vip_room_rules';

/**
 * The layout follows messageType. 0 puts sender and content in one block, where pre-wrap keeps the
 * line breaks of the content and break-word stops a long word from overflowing. 1 puts the sender
 * over the picture. Any other number leaves the time alone on the card. A tap on the picture or on
 * its corner mark hands message.image to onPicture, so the card opens nothing itself. The tap area
 * is positioned relative because the mark is placed absolutely against its lower right corner.
 */
export function ChatCard({ message, onPicture }: { message: ChatMessage; onPicture: (image: string) => void }) {
  return (
    <div
      data-chat-card={message.messageType}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: `${w(5)}px 0` }}
    >
      <div data-send-time="" style={{ alignSelf: 'stretch', textAlign: 'center', color: colors.grey, fontSize: sp(12) }}>
        {message.sendTime}
      </div>
      {message.messageType === 0 && (
        <div data-text="" style={{ fontSize: sp(13), color: colors.title, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {`${message.userName}:  ${message.content}`}
        </div>
      )}
      {message.messageType === 1 && (
        <>
          <div data-sender="" style={{ fontSize: sp(13), color: colors.title }}>{`${message.userName}:`}</div>
          <OnTapUtil
            onTap={() => onPicture(message.image)}
            role="button"
            aria-label="查看大图"
            style={{ alignSelf: 'stretch', marginTop: w(5), position: 'relative' }}
          >
            {cacheImageNoPlace(message.image, { fit: 'fitWidth' })}
            <img
              src="/assets/icons/home/image_big.png"
              alt=""
              width={w(18)}
              height={w(18)}
              draggable={false}
              style={{ position: 'absolute', right: w(5), bottom: w(5), display: 'block' }}
            />
          </OnTapUtil>
        </>
      )}
    </div>
  );
}
