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
  /** The face of a dialog, a menu and a full-window dialog's page, in either mode. */
  dialog: '#ffffff',
  /** A field typed into on a dialog's yellow. */
  dialogField: '#ffffff',
  /** Laid behind a dialog, which dims it with the backdrop's opacity. */
  backdrop: 'black',
  /** What a raised box casts. */
  shadow: '#000000',
  /** What the tabs are laid on, under the now-playing bar. */
  tabsArea: '#ffffff',
  /** The app's name on the now-playing bar. */
  barTitle: '#ffffff',
  /** An edge that keeps its room but is not seen. */
  noEdge: 'transparent',
  /** The back of the player's flip card, under the lyrics, on the dark sheet and on the light one. */
  lyricsCardDark: 'rgba(43,45,50,0.85)',
  lyricsCardLight: 'rgba(255,255,255,0.85)',
} as const;
