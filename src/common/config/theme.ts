// Colours and sizes of the app, sizes in design units.
export const colors = {
  page: '#F4F4F4',
  primary: '#F4F4F4',
  orange: '#FF9700',
  orangeLight: '#FFD599',
  title: '#333333',
  white: '#FFFFFF',
  black: '#000000',
  tabInactiveLabel: '#BBBBBB',
  tabInactiveIcon: '#DDDDDD',
  success: '#72C040',
  lightGrey: '#EEEEEE',
  /** Locked and free marks of the VIP cards. */
  paleGrey: '#CCCCCC',
  grey: '#999999',
  darkGrey: '#666666',
  redOrange: '#FF5722',
  blue: '#2F80ED',
  red: '#F44336',
  /** Hints and placeholders. */
  hint: '#BBBBBB',
  /** A card's quiet lines: "查看详情 >>" and the end date of my courses. */
  faintText: '#AAAAAA',
  /** The buy button of a course not bought yet. */
  buyGrey: '#DDDDDD',
  /** The web page's progress line. */
  progress: '#4CAF50',
} as const;

export const theme = {
  appBarHeight: 45,
  appBarTitleSize: 18,
  appBarBackground: colors.white,
  pageBackground: colors.page,
} as const;

export const fontFamily = "'SiYuan', 'Noto Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";
/** The font registered as "思源" for dialog and bar titles. */
export const siyuan = "'SiYuan', 'Noto Sans SC', 'Source Han Sans SC', 'PingFang SC', sans-serif";

/** 0xAARRGGBB as CSS rgba(). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Black at the given opacity (0 to 1). */
export const blackAt = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;

/** The app's theme, used for light and dark mode alike. */
export function appTheme() {
  return {
    pageBackground: colors.page,
    primaryColor: colors.primary,
    splashColor: 'transparent',
    appBar: {
      background: colors.white,
      elevation: 0,
      iconColor: colors.white,
      titleSize: 18,
      titleColor: colors.title,
      height: 45,
      centerTitle: true,
    },
  } as const;
}
