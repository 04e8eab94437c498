/** The app's colour roles (CSS colours; 0xAARRGGBB values of the design become #RRGGBB). */
export const AppColors = {
  /** Main actions, links, highlights, top bars, cursor. */
  primary: '#25C9CA',
  teal: '#25C9CA',
  /** Studio actions, following, retrying; the scroll-bar track. */
  orange: '#F69E5E',
  /** Blocking and unblocking. */
  red: '#EF3D3D',
  /** Error toasts. */
  errorToast: '#EB0000',
  warningToast: '#F69E5E',
  successToast: '#25C9CA',
  text: '#343B47',
  greyText: '#919191',
  white: '#FFFFFF',
  black: '#000000',
  /** Fill of a disabled button. */
  disabledButton: '#E6E7E6',
  /** Outline and label of a disabled outlined button; unselected radio dot. */
  disabledBorder: '#E5E7EB',
  /** Secondary dialog button, radio ring. */
  secondaryButton: '#F3F4F6',
  /** Background of selected text. */
  selection: '#D1D5DB',
  /** Light grey sheets. */
  sheetBackground: '#F9FAFB',
  /** Accent of local notifications. */
  notificationAccent: '#00837B',
} as const;
