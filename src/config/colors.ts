/** The app's colour roles. Screens name a role, never a literal colour. */
export const Colors = {
  /** Filled buttons, selected rows and ticks, indicators, binding-page links, rank badges from 4th on. */
  primary: '#060F63',
  /** Main text. */
  textDark: '#333333',
  /** Secondary text. */
  textSecondary: '#666666',
  /** Hints, captions, idle tab labels. */
  textGrey: '#999999',
  /** Thin lines and borders. */
  lineGrey: '#CCCCCC',
  /** Page background. */
  surfaceLight: '#F7F7F7',
  /** Dividers between rows. */
  divider: '#EDEDED',
  /** Agreement links and the empty state's text. */
  linkBlue: '#2C3EE6',
  /** Backdrop of masks and popups: black at 45 %. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Prices (market rows, cards) and small warning labels: one red everywhere. */
  price: '#F23C3C',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Fill of the main-business label chip. */
  labelFill: '#ECEDFC',
  /** Rank badges of the first three places (top, bottom of the gradient). */
  rankGoldTop: '#F4DBA4',
  rankGoldBottom: '#DDBC73',
  rankSilverTop: '#D7D7D7',
  rankSilverBottom: '#8E8E8E',
  rankBronzeTop: '#F6AE6F',
  rankBronzeBottom: '#E67F34',
  /** Round buttons floating over pictures (the photo page's close button) and their icon. */
  floatingButton: 'rgba(255,255,255,0.53)',
  floatingIcon: '#60696B',
  /** Stand-in for a missing avatar or picture: grey at 50 %. */
  missingImage: 'rgba(158,158,158,0.5)',
  /** Fill of the pill-shaped input: line grey at 20 %. */
  inputFill: 'rgba(204,204,204,0.2)',
  /** Action texts of the system-style alert. */
  alertAction: '#007AFF',
  /** Dark panel of toasts and the loading indicator. */
  toastPanel: 'rgba(0,0,0,0.78)',
  /** Ring around the user's avatar (amber). */
  avatarBorder: '#FFC107',
  /** Shadow under the web page's filled bottom-bar buttons: primary at 40 %. */
  primaryShadow: 'rgba(6,15,99,0.4)',
  /** WeChat's brand green, on the share sheet's WeChat targets. */
  weChatGreen: '#07C160',
  /** Top of the mine tab's background picture (it fades into the page background). */
  mineBackdropTop: '#DCE3FF',
  /** Second colour of the mine tab's shortcut icons. */
  mineIconAccent: '#FF8A3D',
  /** Amounts paid and failure notes of the order screens. */
  orderRed: '#F5665A',
  /** Ground of the ship-by chip: primary at 10 %. */
  primaryTint: 'rgba(6,15,99,0.1)',
} as const;

/** The figure fonts: bold numbers and prices. */
export const Fonts = {
  latoHeavy: 'LatoHeavy',
  latoMedium: 'LatoMedium',
} as const;
