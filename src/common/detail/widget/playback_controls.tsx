// The control row pieces the inline block and the full-screen page share.
import { colors } from '@common/config/theme';
import { LUMONeumorphicSlider, sliderStyle } from '@common/widget/lumo_neumorphic_slider';
import type { DetailLogic } from '../detail_logic';
import { formatSpan } from '../detail_rules';

/**
 * Holds no position of its own: the thumb stands at state.playingTime, each movement goes to
 * dragPlayProgress, and the end of the drag calls dragPlay. The height is used as given, so
 * callers scale it first.
 */
export function PositionSlider({ logic, height }: { logic: DetailLogic; height: number }) {
  const s = logic.state;
  return (
    <LUMONeumorphicSlider
      style={sliderStyle}
      min={0}
      value={s.playingTime}
      max={s.videoTime}
      height={height}
      onChanged={(v) => logic.dragPlayProgress(v)}
      onChangeEnd={() => logic.dragPlay()}
    />
  );
}

/**
 * Reads playTime and allTime, not the playingTime and videoTime behind the slider, so a change to
 * one pair must keep the other in step.
 */
export function PlayTimes({ logic, fontSize }: { logic: DetailLogic; fontSize: number }) {
  const s = logic.state;
  return (
    <span data-times="" style={{ color: colors.white, fontSize, whiteSpace: 'nowrap', flex: 'none' }}>
      {formatSpan(s.playTime)}/{formatSpan(s.allTime)}
    </span>
  );
}

/** A white picture of the app's assets. */
export function WhiteIcon({ src, width }: { src: string; width: number }) {
  // The added slash makes the path root-relative, so callers pass it without one.
  return <img src={`/${src}`} alt="" draggable={false} style={{ width, display: 'block' }} />;
}
