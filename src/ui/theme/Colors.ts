export const Colors = {
  primary: 'rgb(43,45,50)',
  primaryLight: 'rgba(43,45,50, 0.7)',
  primaryExtraLight: 'rgba(43,45,50, 0.4)',
  // primaryLight on the yellow is 4.3:1; faint text there needs this much to reach 4.5:1.
  primaryLightOnYellow: 'rgba(43,45,50, 0.75)',
  primaryDark: '#00020a',
  secondary: 'rgb(250,250,250)',
  secondaryLight: 'rgba(250,250,250, 0.7)',
  secondaryExtraLight: 'rgba(250,250,250, 0.4)',
  complementary: '#ffcb08',
  gray: 'rgba(0,0,0,0.12)',
  ripple: 'rgba(0,0,0,0.16)',
} as const;
