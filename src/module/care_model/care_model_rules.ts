/** Care mode's rules: the host's card style 3 is the normal style, any other the care style. */

export const NORMAL_STYLE = 3;
export const CARE_STYLE = 2;

/** The usage event's codes. */
export const CareChoice = { turnedOn: 1, turnedOff: 0, left: 2 } as const;

export function careButtonText(cardStyle: number): string {
  return cardStyle === NORMAL_STYLE ? '开启关怀模式' : '关闭关怀模式';
}

/** What confirming the switch sends: the new style and the event code. */
export function careSwitchOf(cardStyle: number): { readonly style: number; readonly choice: number } {
  return cardStyle === NORMAL_STYLE
    ? { style: CARE_STYLE, choice: CareChoice.turnedOn }
    : { style: NORMAL_STYLE, choice: CareChoice.turnedOff };
}
