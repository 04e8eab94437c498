/**
 * The app's colour roles (CSS colours; 0xAARRGGBB values of the design become #RRGGBB).
 * Style sheets read the same colours as custom properties from `colors.css`.
 */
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
  /** Error texts and required marks. */
  error: '#EB0000',
  /** Error borders and delete icons. */
  coral: '#F65E67',
  text: '#343B47',
  greyText: '#919191',
  /** Hints, unselected icons and disabled texts. */
  silver: '#B6B6B6',
  /** Field borders, dividers, sheet handles. */
  border: '#E7E7E7',
  white: '#FFFFFF',
  black: '#000000',
  /** Fill of a disabled button. */
  disabledButton: '#E6E7E6',
  /** Outline and label of a disabled outlined button; unselected radio dot. */
  disabledBorder: '#E5E7EB',
  /** Secondary dialog button, radio ring, the page behind the app. */
  secondaryButton: '#F3F4F6',
  /** Background of selected text. */
  selection: '#D1D5DB',
  /** Light grey sheets. */
  sheetBackground: '#F9FAFB',
  /** Accent of local notifications. */
  notificationAccent: '#00837B',
  /** The shimmer of loading placeholders. */
  shimmerBase: '#EBEBF4',
  shimmerHighlight: '#F4F4F4',
  /** Forward arrows. */
  iconDark: '#3D4246',
  /** Behind pictures that have not loaded. */
  placeholder: '#ECEFF1',
  mutedText: '#ABABAB',
  greyFill: '#9E9E9E',
  nearBlack: '#121212',
  ink: '#111928',
  amber: '#FFC068',
  pink: '#FF9898',
  lightGrey: '#E0E0E0',
  mint: '#DBEFEF',
  paleGrey: '#D7D7D7',
  steel: '#BABEC4',
  slate: '#4B5563',
  /** Links in texts. */
  link: '#00AFAB',
} as const;
