/*
 * Draws the composer: title, content, a strip of picked pictures and the publish button. The texts
 * live in controllers held by the logic's state, so the logic reads them itself when publishing
 * and the page passes on no values. Picking and publishing run as background promises, and the
 * strip and the guard on the button follow the state the logic updates.
 */
import { TextField } from '@core/controls';
import { useCloseSelf } from '@core/navigator_view';
import { sp, w } from '@core/screen';
import { colors } from '@common/config/theme';
import { background } from '@common/util/background';
import { hideKeyboard } from '@common/util/hide_keyboard';
import { CanBackPage } from '@common/widget/can_back_page';
import { OnTapUtil } from '@common/widget/on_tap_util';
import { communityPublishScreen } from './binding';
import { MAX_PHOTOS } from './community_publish_rules';

/**
 * Side of a picture and of the add tile before scaling by w(); sharing it keeps them the same size
 * in the strip.
 */
const TILE = 80;

/**
 * Both inputs spread this first and then add their own height, so what they set themselves wins.
 */
const field = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: colors.white,
  fontSize: sp(15),
  color: colors.title,
} as const;

/**
 * The index in the key keeps two picks of the same picture apart. At MAX_PHOTOS the add tile goes
 * away, the same point at which pickLimit reaches 0.
 */
function PhotoStrip() {
  const logic = communityPublishScreen.useLogic();
  const { photo } = logic.state;
  return (
    <div
      data-photo-strip=""
      style={{ background: colors.white, marginTop: w(10), padding: w(15), overflowX: 'auto', display: 'flex', gap: w(10) }}
    >
      {photo.map((p, i) => (
        <img
          key={`${i}-${p.webPath}`}
          data-photo=""
          src={p.webPath}
          alt=""
          draggable={false}
          style={{ width: w(TILE), height: w(TILE), objectFit: 'cover', flex: 'none', borderRadius: w(4) }}
        />
      ))}
      {photo.length < MAX_PHOTOS && (
        <OnTapUtil
          onTap={() => {
            // finally hides the keyboard once picking has ended, whether it succeeded or failed.
            background(logic.selectPhoto().finally(() => hideKeyboard()));
          }}
          role="button"
          aria-label="添加照片"
          style={{
            width: w(TILE),
            height: w(TILE),
            flex: 'none',
            boxSizing: 'border-box',
            border: `1px solid ${colors.lightGrey}`,
            background: colors.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src="/assets/images/find/add_photo.png" alt="" width={w(28)} height={w(28)} draggable={false} />
          <span style={{ fontSize: sp(12), color: colors.grey, marginTop: w(5) }}>添加照片</span>
        </OnTapUtil>
      )}
    </div>
  );
}

export function CommunityPublishPage() {
  const logic = communityPublishScreen.useLogic();
  const { state } = logic;
  // Handed to publish(), which calls it only after the server accepted the post and while the
  // logic is still open.
  const closeSelf = useCloseSelf();
  return (
    <CanBackPage
      title="发布话题"
      body={
        <OnTapUtil onTap={() => hideKeyboard()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div data-scroll="">
            <TextField
              controller={state.titleEditingController}
              placeholder="请输入标题"
              style={{ ...field, height: w(50), padding: `0 ${w(15)}px`, marginTop: w(10) }}
            />
            <div
              style={{
                height: w(300),
                background: colors.white,
                marginTop: w(10),
                padding: `${w(10)}px ${w(15)}px`,
                boxSizing: 'border-box',
              }}
            >
              <TextField controller={state.contentEditingController} placeholder="请输入话题内容" style={{ ...field, height: w(30) }} />
            </div>
            <PhotoStrip />
            <div style={{ padding: `${w(30)}px ${w(15)}px` }}>
              <OnTapUtil
                onTap={() => {
                  hideKeyboard();
                  // Reads the flag at the time of the tap, not from the last draw. publish()
                  // resets it only after a failed attempt; after a success it stays true, so a tap
                  // while the composer is closing cannot send the post again.
                  if (!logic.state.publishing) background(logic.publish(closeSelf));
                }}
                as="button"
                style={{
                  width: '100%',
                  height: w(45),
                  border: 'none',
                  borderRadius: w(5),
                  background: colors.orange,
                  color: colors.white,
                  fontSize: sp(16),
                }}
              >
                立即发布
              </OnTapUtil>
            </div>
          </div>
        </OnTapUtil>
      }
    />
  );
}
