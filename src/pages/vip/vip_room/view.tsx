// The VIP room: the live area, the two chat panels (with the voice area under the students'
// panel in a voice room), and the input bar.
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { CanBackPage } from '@common/widget/can_back_page';
import { curriculumDialog } from '@common/widget/curriculum_dialog';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { orangePill } from '@common/widget/orange_pill';
import { QYButton } from '@common/widget/button/qiyue_button';
import { vipRoomScreen } from './binding';
import type { VipRoomLogic } from './logic';
import type { ChatMessage } from './vip_room_rules';
import { ChatCard } from './widget/chat_card';
import { commentSheet } from './widget/comment_sheet';
import { openPictureViewer } from './widget/picture_viewer';

/**
 * One chat column: a name bar of fixed height in `color` above a list that takes the rest. The
 * frame's minHeight of 0 lets it shrink below the height of its messages, so a long chat scrolls
 * inside the panel instead of pushing the voice area down. Cards are keyed by index, which holds
 * while messages are only appended; an insertion or removal further up would hand a card's own
 * state to another message. `logic` is needed here only to pass on to the viewer, which saves
 * through it.
 */
function Panel({ logic, name, color, list }: { logic: VipRoomLogic; name: string; color: string; list: ChatMessage[] }) {
  return (
    <div
      data-panel={name}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', border: `1px solid ${color}`, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 'none', background: color, color: colors.white, fontSize: sp(14), textAlign: 'center', padding: `${w(4)}px 0` }}>
        {name}
      </div>
      <div data-scroll="" tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(5)}px` }}>
        {list.map((m, i) => (
          <ChatCard key={i} message={m} onPicture={(image) => openPictureViewer(logic, image)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The voice button with its tip, drawn under the students' panel. One flag, `voicing`, picks the
 * tap's action, the icon and the spoken label, so the three agree in each draw. The height is
 * fixed and the area does not shrink; the panel above gives up the room for it.
 */
function VoiceArea({ logic }: { logic: VipRoomLogic }) {
  // The tap handler keeps the `voicing` of the draw that made it, so a start or stop has to redraw
  // the page before the next tap can do the opposite.
  const { voicing, voiceTip } = logic.state;
  return (
    <div
      data-voice=""
      style={{
        height: w(100),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
      }}
    >
      <OnTapUtil
        onTap={() => (voicing ? logic.stopVoice() : logic.startVoice())}
        role="button"
        aria-label={voicing ? '结束语音' : '开始语音'}
      >
        <img
          src={voicing ? '/assets/icons/home/vip_stop_voice.png' : '/assets/icons/home/vip_start_voice.png'}
          alt=""
          height={w(50)}
          width={w(50)}
          style={{ display: 'block' }}
          draggable={false}
        />
      </OnTapUtil>
      <div data-voice-tip="" style={{ fontSize: sp(13), color: colors.title }}>
        {voiceTip}
      </div>
    </div>
  );
}

/**
 * The bar along the bottom of the page. The hint is a plain block styled like a field, so tapping
 * it puts no focus in the room itself. Opening the sheet and choosing a photo both go on after the
 * tap; their promises are handed to `background` and not awaited here.
 */
function InputBar({ logic }: { logic: VipRoomLogic }) {
  return (
    <div
      data-input-bar=""
      style={{ height: w(60), background: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {/* Not a field: the sheet's field takes the keyboard. */}
      <OnTapUtil onTap={() => background(commentSheet())} role="button">
        <div
          data-comment-hint=""
          style={{
            width: w(230),
            height: w(35),
            background: colors.lightGrey,
            borderRadius: w(5),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(10)}px`,
            boxSizing: 'border-box',
            color: colors.grey,
            fontSize: sp(14),
          }}
        >
          快来评论吧～
        </div>
      </OnTapUtil>
      <OnTapUtil onTap={() => background(logic.selectPhoto())} role="button" aria-label="选择图片">
        <img src="/assets/icons/home/open_photo.png" alt="" width={w(30)} height={w(30)} style={{ display: 'block' }} draggable={false} />
      </OnTapUtil>
      <QYButton text="发送" width={w(60)} height={w(30)} fontSize={16} onTap={() => {}} />
    </div>
  );
}

/**
 * Lays the room out from top to bottom: the live area and the caption keep fixed heights, and the
 * two columns share what is left. Each column is w(172.5) wide, together w(345), centred. With the
 * voice area shown, the students' panel ends w(100) above the teachers'.
 */
export function VipRoomPage() {
  // The one logic of this visit, passed down as a prop, so panels, voice area, viewer and input
  // bar act on the same state.
  const logic = vipRoomScreen.useLogic();
  const s = logic.state;
  // The voice area is chosen by comparing `videoType` with 1, which gives false for other values,
  // and React draws nothing for false. A bare `videoType &&` would print a 0 on the page.
  return (
    <CanBackPage
      title={s.title}
      resizeToAvoidBottomInset={false}
      actions={
        <OnTapUtil onTap={() => curriculumDialog()} role="button" style={{ marginRight: w(15) }}>
          <div style={{ ...orangePill(), padding: `0 ${w(10)}px` }}>VIP咨询</div>
        </OnTapUtil>
      }
      bottomBar={<InputBar logic={logic} />}
      body={
        <div data-vip-room="" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            data-live=""
            style={{
              height: w(220),
              flex: 'none',
              background: colors.black,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(16),
            }}
          >
            直播暂未开始
          </div>
          <div
            style={{
              height: w(35),
              flex: 'none',
              background: colors.white,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(15)}px`,
              fontSize: sp(15),
              color: colors.title,
            }}
          >
            课堂发言区
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: w(172.5), display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <Panel logic={logic} name="学生发言" color={colors.orange} list={s.studentChatList} />
              {s.videoType === 1 && <VoiceArea logic={logic} />}
            </div>
            <div style={{ width: w(172.5), display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <Panel logic={logic} name="老师发言" color={colors.blue} list={s.teacherChatList} />
            </div>
          </div>
        </div>
      }
    />
  );
}
