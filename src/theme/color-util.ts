/** The app's colours; every view takes its colours from here (CSS Modules use the matching custom properties of theme.css). */
export const ColorUtil = {
  title: '#08101E',
  font1: '#08101E',
  describe: '#6D7788',
  font2: '#6D7788',
  mainOne: '#1B91FF',
  mainTwo: '#F84E4E',
  background: '#FAFAFA',
  splitLine: '#DEE0E2',
  splitBar: '#E9EAEA',
  grey: '#A5A5A5',
  date: '#B1B8C7',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof ColorUtil;
