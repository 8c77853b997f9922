// The branded text button. Sizes a caller passes are logical pixels and stay as given;
// the defaults are design units and scale with the screen.
import type { MouseEvent } from 'react';
import { nav } from '@core/navigator';
import { heightFactor, sp, w } from '@core/screen';
import { useEntry } from '@core/use_logic';
import { colors } from '@common/config/theme';
import { isTapTaken, takeTap } from '../on_tap_util';

export interface QYButtonProps {
  /** What it returns (the handle or the promise of what it opens) holds the button until that has entered. */
  onTap?: () => unknown;
  radius?: number;
  height?: number;
  width?: number;
  color?: string;
  text: string;
  fontSize?: number;
  textColor?: string;
}

export const QY_DEFAULT_FONT_SIZE = 16;

/** Default width in design units: 35 plus one font size per character. */
export function qyDefaultWidth(text: string, fontSize = QY_DEFAULT_FONT_SIZE): number {
  return 35 + fontSize * [...text].length;
}

export function QYButton({ onTap, radius, height, width, color = colors.orange, text, fontSize, textColor = colors.white }: QYButtonProps) {
  const entry = useEntry();
  const size = fontSize ?? QY_DEFAULT_FONT_SIZE;
  const box = {
    width: width ?? w(qyDefaultWidth(text, size)),
    height: height ?? w(40),
    borderRadius: radius ?? w(5),
    background: color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    padding: 0,
    border: 0,
    margin: 0,
    color: textColor,
    fontSize: sp(size),
    fontWeight: 400,
    // One design unit of height, as the screen adapter gives it, not 1.0.
    lineHeight: heightFactor(),
    textDecoration: 'none',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  } as const;
  if (!onTap) {
    // Nothing to run: the tap belongs to whatever surrounds the button.
    return (
      <div data-qy-button="" style={box}>
        {text}
      </div>
    );
  }
  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (isTapTaken(e.nativeEvent)) return;
    takeTap(e.nativeEvent);
    // A second tap while what the first opened is still opening does nothing.
    nav.tap(e.currentTarget, onTap, entry);
  };
  return (
    <button type="button" data-qy-button="" onClick={onClick} style={box}>
      {text}
    </button>
  );
}
