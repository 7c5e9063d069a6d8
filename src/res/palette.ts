/**
 * The one palette: every colour, and the sizes that repeat, of the module's
 * pages and kit. `applyPalette` writes them as CSS custom properties (a
 * colour `secondaryText` as `--color-secondary-text`), which the build puts
 * in the shell's style sheet (scripts/palette_css.ts); styles use `var(--…)`, and TSX takes the names from `Palette` / `TColor` in
 * res/colors. Only code that computes with a colour (the switch mixes its
 * colours) reads the values here, from `codeColors`.
 */
// With its extension: the build's configuration loads this file too (scripts/palette_css.ts).
import { colorProperty as colorName, sizeProperty as sizeName } from './palette_names.ts';

/**
 * The colours that code mixes or paints with, apart from the table: a page that
 * reads one carries these few values, not every colour (the pages' styles take
 * theirs from the style sheet's custom properties).
 */
export const codeColors = {
  white: '#ffffff',
  black: '#000000',
  hostTabBarMask: '#80000000',
  switchActive: '#4d67ec',
  switchInactiveTrack: '#b3b3b3',
  switchThumbOff: '#fafafa',
  switchThumbDisabled: '#bdbdbd',
  qrTransparent: '#00000000',
} as const;

export const paletteColors = {
  // The shared palette.
  primary: '#5e76ee',
  primaryDisabled: 'rgba(94, 118, 238, 0.6)',
  text: '#383a3e',
  darkText: '#404657',
  secondaryText: '#989898',
  pageBackground: '#f0f3f7',
  divider: '#e5e5e5',
  line: '#d8d8d8',
  warning: '#fb4c60',
  tabGrey: '#e3e5eb',
  lilac: '#dbe1fb',
  white: codeColors.white,
  black: codeColors.black,
  // Text and icons.
  materialHint: 'rgba(0, 0, 0, 0.541)',
  faintHint: 'rgba(152, 152, 152, 0.5)',
  errorRed: '#f44336',
  arrowIcon: '#505255',
  rowArrow: '#d1d1d1',
  rowFooter: '#7d8089',
  radioDisabled: '#c5cad5',
  radioUnselected: '#d0d4dd',
  radioSelected: '#78b6ff',
  pickerGrey: '#999999',
  dialogAction: '#84ade1',
  cancelText: '#3b3a39',
  reloadText: '#ffd12b',
  // Surfaces and lines.
  paleLine: '#f6f6f6',
  fieldFill: '#f5f5f5',
  waitingCancel: '#ecedee',
  popover: '#313131',
  rowDivider: 'rgba(236, 236, 238, 0.4)',
  selection: 'rgba(33, 150, 243, 0.2)',
  inkSplash: 'rgba(188, 188, 188, 0.4)',
  inkSplashLight: 'rgba(255, 255, 255, 0.18)',
  // Tones of black: text, icons, lines, barriers and shadows.
  black87: 'rgba(0, 0, 0, 0.867)',
  black80: 'rgba(0, 0, 0, 0.8)',
  black70: 'rgba(0, 0, 0, 0.7)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black18: 'rgba(0, 0, 0, 0.18)',
  black14: 'rgba(0, 0, 0, 0.14)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black04: 'rgba(0, 0, 0, 0.04)',
  // The pop-up window's barrier.
  popupBarrier: '#00000080',
  // The home details page's delete and quit button.
  homeLeaveText: '#ff0101',
  // The sign-in page: the running countdown, the pressed button, the unticked consent box.
  signInCountdown: '#ff0202',
  signInPressed: '#485ecd',
  black26: 'rgba(0, 0, 0, 0.26)',
  // The chevrons of the third-party account rows.
  thirdAccountArrow: '#6a6a6a',
  // The my page: the home section's light blue, and the mask the host lays over its tab bar (sent as ARGB).
  myPageSectionTop: '#e4edff',
  hostTabBarMask: codeColors.hostTabBarMask,
  // The sliding switch (mixed in code: six-digit values).
  switchActive: codeColors.switchActive,
  switchInactiveTrack: codeColors.switchInactiveTrack,
  switchThumbOff: codeColors.switchThumbOff,
  switchThumbDisabled: codeColors.switchThumbDisabled,
  // The clear cache page's buttons: full while something can be cleared, half see-through otherwise.
  cacheClear: '#4d67ec',
  cacheClearFaded: 'rgba(77, 103, 236, 0.5)',
  // The settings page's sign-out text and the update row's dot.
  signOutRed: '#ff0000',
  // The wallpaper page's frame round the chosen theme.
  themeFrame: '#2196f3',
  // The upgrade pages' button while it cannot be tapped.
  upgradeButtonLight: '#aebaf6',
  // The assistant chat: its page gradient, the send button (full and pale) and the suggestion sheen.
  voiceGradientTop: '#dfe8ff',
  voiceGradientBottom: '#f4f7ff',
  voiceSend: '#99aafa',
  voiceSendPale: 'rgba(153, 170, 250, 0.5)',
  voiceQuestionBubble: '#6f86f6',
  // The call transcript's question bubble.
  voiceCallQuestionBubble: '#99aafa',
  voiceChipText: '#5c6a8c',
  voiceChipBackground: 'rgba(255, 255, 255, 0.7)',
  voiceSkeletonBase: 'rgba(192, 201, 221, 0.376)',
  voiceSkeletonHighlight: 'rgba(228, 228, 228, 0.376)',
  voiceHairline: '#c8cede',
  voiceInputBanned: 'rgba(255, 255, 255, 0.7)',
  // The older device voice page: its gradient, time line, faint fills and lines, the pale submit.
  deviceVoiceGradientTop: '#bfcff7',
  deviceVoiceGradientBottom: '#f5f9ff',
  deviceVoiceTime: '#a0a0a0',
  deviceVoiceSource: '#c9c8d0',
  deviceVoiceFaintFill: 'rgba(255, 255, 255, 0.1)',
  deviceVoiceRowLine: 'rgba(201, 200, 208, 0.1)',
  deviceVoiceSubmitPale: 'rgba(94, 118, 238, 0.6)',
  // The device cards in the assistant's answers, and the scene cards' panel.
  voiceDeviceCard: '#f1f4fd',
  voiceSceneCard: 'rgba(255, 255, 255, 0.7)',
  // The new-password page's strength meter: low, middle, high, and an unlit bar.
  pswLevelLow: '#ff0202',
  pswLevelMiddle: '#ffc602',
  pswLevelHigh: '#28c445',
  pswLevelOff: '#eaeae8',
  // The scene course: its see-through title bar and the unlit page dots.
  transparent: 'rgba(0, 0, 0, 0)',
  courseDot: 'rgba(255, 255, 255, 0.45)',
  // The connection help's loading rows (card, shapes) and the QR failure veil.
  helpSkeletonCard: '#e0e0e0',
  helpSkeletonBase: '#d6d6d6',
  qrFailureVeil: 'rgba(250, 250, 250, 0.9)',
  // The hub replacement QR code's ground (the qrcode library takes hex with alpha).
  qrTransparent: codeColors.qrTransparent,
  // The door viewer's brightness slider and the voice device's profile page.
  camSliderStart: '#a9c4ff',
  camSliderEnd: '#4f7cf7',
  camSliderRest: '#eef0f4',
  voiceProfileTop: '#8fc3ff',
  voiceProfileBottom: '#fff6d9',
  // The identity checks: "下一步" and "完成" until they react.
  identityNextDisabled: '#aebaf6',
  setCodeDoneDisabled: '#5e76ee99',
  // The phone and e-mail binding and the data export.
  codeButtonIdle: '#b7b8be',
  emailHint: 'rgba(64, 70, 87, 0.298)',
  infoExBackground: '#f0f0f0',
  infoExButtonText: '#f6f6f6',
  // The feedback forms' submit button while a submission runs, and the missing header picture's icon.
  feedbackSubmitBusy: 'rgba(94, 118, 238, 0.502)',
  feedbackImageMissing: '#9e9e9e',
} as const;

export type PaletteColor = keyof typeof paletteColors;

/**
 * Sizes that repeat across the kit, in logical pixels (CSS px): the name
 * becomes the custom property as it stands (`--dialog-radius`).
 */
export const paletteSizes = {
  /** One design pixel: the layouts are drawn for a screen 414 wide. */
  u: 'calc(100vw / 414)',
  /** White dialog and panel boxes. */
  dialogRadius: '15px',
  /** Pill buttons and one-line fields. */
  controlHeight: '42px',
  pillRadius: '50px',
  textTitle: '18px',
  textLarge: '16px',
  textBody: '14px',
  textSmall: '12px',
} as const;

export type PaletteSize = keyof typeof paletteSizes;

export function colorProperty(key: PaletteColor): `--color-${string}` {
  return colorName(key);
}

export function sizeProperty(key: PaletteSize): `--${string}` {
  return sizeName(key);
}

/** Puts the palette on an element's style (the document's root at start-up). */
export function applyPalette(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [key, value] of Object.entries(paletteColors)) style.setProperty(colorName(key), value);
  for (const [key, value] of Object.entries(paletteSizes)) style.setProperty(sizeName(key), value);
}
