/*
 * Checks two pure rules of the chat as tables: what the input bar looks like for a given newest
 * entry, ban, mode and input, and which text a history divider carries. No provider or host is
 * needed, because both functions take plain values.
 */
import { describe, expect, it } from 'vitest';
import { chatInputState, dividerText } from './voice_chat_rules';

/**
 * Starts with all four flags off, so each entry below names only the flags that matter to it.
 */
const entry = (
  flags: Partial<Record<'isReceiving' | 'isTextFinish' | 'isSending' | 'isDefaultAnswer', boolean>>,
) => ({
  isReceiving: false,
  isTextFinish: false,
  isSending: false,
  isDefaultAnswer: false,
  ...flags,
});

type Entry = ReturnType<typeof entry>;
/**
 * The order has to match the callback's parameters in `it.each`, which are filled by position.
 */
type Case = [
  string,
  Entry,
  boolean,
  boolean,
  boolean,
  'stop' | 'send' | 'none',
  boolean,
  number,
  'none' | 'leaveStop' | 'whole',
  boolean,
  number,
  number,
];

describe('the input bar as the newest entry and the ban leave it', () => {
  const idle = entry({});
  const receiving = entry({ isReceiving: true });
  const sending = entry({ isSending: true });
  // A local answer counts as arriving but offers no stop button, so the whole bar is masked
  // instead of leaving the stop button free.
  const localAnswer = entry({ isReceiving: true, isDefaultAnswer: true });
  // With both flags set the finished text wins, so its row expects the same values as the idle one
  // with an empty field.
  const finished = entry({ isReceiving: true, isTextFinish: true });
  const cases = [
    // name, newest, banned, voice mode, input → button, full, button opacity, mask, tips masked, switch, field
    ['idle text mode, empty field', idle, false, false, false, 'send', false, 1, 'none', false, 1, 1],
    ['idle text mode, typed text', idle, false, false, true, 'send', true, 1, 'none', false, 1, 1],
    ['idle voice mode', idle, false, true, false, 'none', false, 1, 'none', false, 1, 1],
    ['an answer arriving', receiving, false, false, false, 'stop', true, 1, 'leaveStop', true, 0.25, 0.5],
    ['a question still sending', sending, false, true, false, 'stop', true, 1, 'leaveStop', true, 0.25, 0.5],
    [
      'a finished text still marked receiving',
      finished,
      false,
      false,
      false,
      'send',
      false,
      1,
      'none',
      false,
      1,
      1,
    ],
    ['a local answer arriving', localAnswer, false, false, true, 'send', true, 1, 'whole', true, 0.25, 0.5],
    [
      'a local answer in voice mode',
      localAnswer,
      false,
      true,
      false,
      'none',
      false,
      1,
      'whole',
      true,
      0.25,
      0.5,
    ],
    ['banned and idle', idle, true, false, false, 'send', false, 0.5, 'whole', false, 0.25, 0.5],
    [
      'banned while an answer arrives',
      receiving,
      true,
      false,
      false,
      'stop',
      true,
      0.5,
      'whole',
      true,
      0.25,
      0.5,
    ],
  ] as const;
  // `as const` makes the rows readonly, which the mutable `Case` tuple doesn't accept, hence the
  // cast through `unknown`. The compiler therefore doesn't check a row's length or column types.
  it.each(cases as unknown as Case[])(
    '%s',
    (
      _name,
      newest,
      banned,
      voiceMode,
      hasInput,
      button,
      full,
      opacity,
      mask,
      tips,
      switchOpacity,
      fieldOpacity,
    ) => {
      const s = chatInputState(newest, banned, voiceMode, hasInput);
      expect({
        button: s.button,
        full: s.buttonFull,
        opacity: s.buttonOpacity,
        mask: s.mask,
        tips: s.tipsMasked,
        switchOpacity: s.switchOpacity,
        fieldOpacity: s.fieldOpacity,
      }).toEqual({ button, full, opacity, mask, tips, switchOpacity, fieldOpacity });
    },
  );
});

describe('the history divider', () => {
  // The index counts from the newest entry, so the oldest one is at length minus 1. With length 6,
  // index 5 has nothing above it and its text depends on the held page, while index 3 has two
  // older entries above it and reads the same either way.
  it.each([
    // list length, builder index, held history page → text
    [2, 1, false, ''],
    [2, 1, true, '下拉查看历史记录'],
    // After a pull the divider has entries above it.
    [6, 3, false, '以上为历史记录'],
    [6, 3, true, '以上为历史记录'],
    // The oldest entry of a long list is an empty row unless a page is held.
    [6, 5, false, ''],
    [6, 5, true, '下拉查看历史记录'],
  ])('length %i, index %i, held %s → "%s"', (length, index, held, text) => {
    expect(dividerText(length, index, held)).toBe(text);
  });
});
