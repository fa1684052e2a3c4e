// The fixed colour table, the same for every company (no light or dark variant).
// A company's own theme lives in the application state.
export const Palette = Object.freeze({
  Background1: 'rgba(255, 255, 255, 0.07)',
  Background2: '#14171c',
  Background3: 'white',
  Secondary1: 'rgba(255, 255, 255, 0.1)',
  Secondary2: 'rgba(255, 255, 255, .1)',
  Text1: '#fff',
  Text2: '#99989b',
  Text3: 'black',
  TextError: '#f00',
  PlaceholderText: 'rgba(255, 255, 255, 0.3)',
  /** A field's label beside it (not a placeholder): readable at 4.5:1 on the dark fields. */
  FieldLabel: 'rgba(255, 255, 255, 0.65)',
  BorderTv: 'rgba(255, 255, 255, 0.5)',
  // The keyboard focus ring where the theme gives no text colour.
  FocusRing: '#ffffff',
  White08: 'rgba(255, 255, 255, 0.8)',
  ModalColor: 'rgba(0, 0, 0, 1)',
  ModalBackground: 'rgba(0, 0, 0, 0.6)',
  Border1: 'transparent',
  Indicator: 'rgba(255, 255, 255, 0.7)',
  /** Behind a video and around it in full screen. */
  VideoBackground: 'black',
  /** The part of a position slider not yet played. */
  SliderTrack: 'grey',
  /** Counts, dates and other quiet marks beside a title. */
  Muted: 'rgb(129, 129, 130)',
  /** Behind a profile picture until it has loaded. */
  AvatarBackground: 'rgb(48,48,48)',
  /** Behind a video's duration over its picture. */
  DurationBackground: 'rgb(48,48,48)',
  /** The search screen's field, buttons, chips and chosen tab, under white text (5.1:1). */
  SearchControl: 'rgb(110,110,110)',
  /** A chosen category's name in the search screen's list. */
  SearchChosen: 'rgb(179,179,179)',
  /** The line between the search screen's categories. */
  SearchDivider: 'rgba(179,179,179,0.4)',
  /** A veil over the company picture behind the login form, by the skin's tone. */
  VeilLight: 'rgba(255, 255, 255, 0.82)',
  VeilDark: 'rgba(0, 0, 0, 0.62)',
  /** A form field on a light skin without an alpha colour of its own. */
  FieldLight: 'rgba(0,0,0,0.08)',
  /** The company's accent where its theme gives none. */
  AccentFallback: 'grey',
  Transparent: 'transparent',
  /** Behind a screen whose company gives no background colour. */
  ScreenFallback: 'black',
  /** Under a subtitle line drawn over the video. */
  CueBackground: 'rgba(0,0,0,0.6)',
  /** The mark of a broadcast on air. */
  OnAir: 'red',
  /** Behind a chat message over the camera. */
  ChatBubble: 'rgba(0,0,0,0.65)',
  /** A faint layer over the camera that takes the presses. */
  CameraVeil: 'rgba(0, 0, 0, .03)',
  /** The button of the turn-the-phone prompt. */
  PromptButton: '#383838',
  /** The shadow under a floating button. */
  Shadow: '#000',
} as const);

export type PaletteKey = keyof typeof Palette;
