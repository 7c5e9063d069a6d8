// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, mountPage, step, tap } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { LONG_PRESS_MS } from '../../toolkit/long_press';
import { DevicePreferences } from '../../toolkit/preferences';
import type { PermissionStatus } from '../../toolkit/permissions';
import { LongPressInput } from './long_press_input_widget';
import type { MicPermission } from './mic_permission';
import { REQUEST_MICROPHONE_RESULT, VoiceAssistantHelper } from './voice_assistant_helper';
import { VoiceRecordWidget } from './voice_record_widget';

/**
 * What the code under test logs to the console, emptied before each test, so log lines can be
 * checked like any other result.
 */
let lines: string[];

/**
 * Moves the fake clock inside `act`, and asynchronously, so that promises settle and redraws are
 * done before the next expectation.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  // A refusal remembered by one permission test must not reach the next: one of them expects the
  // stored value to be null.
  localStorage.clear();
});

describe('LongPressInput', () => {
  function field(props: { isDisabled?: boolean } = {}) {
    // All three callbacks write to one list, so the tests can compare their order as well as their
    // number.
    const reports: string[] = [];
    render(
      <LongPressInput
        onStart={() => reports.push('start')}
        onEnd={() => reports.push('end')}
        onCancelChange={(v) => reports.push(`cancel ${v}`)}
        {...props}
      />,
    );
    const el = screen.getByRole('button');
    // The pointer id stays 1 because the field ignores events of any other pointer than the one
    // that pressed. The x never changes, so the distance moved is purely vertical.
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', y: number) =>
      act(() => void fireEvent[type](el, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: y }));
    return { el, reports, at };
  }

  // Presses at y 500 and waits until the long-press timer fires; later y values are measured from
  // that 500.
  async function held(f: ReturnType<typeof field>) {
    await f.at('pointerDown', 500);
    await wait(LONG_PRESS_MS);
  }

  it('reports each crossing of the line 80 px above the start once, and ends on release', async () => {
    const f = field();
    await held(f);
    // From 500, y 420 is exactly 80 up and still outside the zone; 419 enters it. 380 and 300 stay
    // inside and report nothing, the return to 420 leaves it, and 419 enters again. The release
    // inside the zone adds only the end, as the zone was already reported.
    for (const y of [450, 420, 419, 380, 300, 420, 430, 419, 410]) await f.at('pointerMove', y);
    await f.at('pointerUp', 410);
    expect(f.reports).toEqual(['start', 'cancel true', 'cancel false', 'cancel true', 'end']);
    expect(lines).toContain('LongPressInput, cancelRecording');
  });

  it('a release outside the cancel zone stops the recording', async () => {
    const f = field();
    await held(f);
    // Sliding down gives a positive distance, so the cancel zone is never entered however far the
    // finger goes.
    await f.at('pointerMove', 600);
    await f.at('pointerUp', 600);
    expect(f.reports).toEqual(['start', 'end']);
    expect(lines.filter((l) => l.startsWith('LongPressInput'))).toEqual([
      'LongPressInput, onLongPressStart',
      'LongPressInput, startRecording',
      'LongPressInput, onLongPressEnd',
      'LongPressInput, stopRecording',
      'LongPressInput, onLongPressUp',
    ]);
  });

  it.each([
    ['a short tap', (f: ReturnType<typeof field>) => f.at('pointerUp', 500)],
    ['a slide before the press is long', (f: ReturnType<typeof field>) => f.at('pointerMove', 470)],
  ])('%s reports the cancel zone, then the end, without a start', async (_, give) => {
    const f = field();
    await f.at('pointerDown', 500);
    await wait(LONG_PRESS_MS - 100);
    await give(f);
    // Runs past the moment the timer would have fired; the missing 'start' shows that giving up
    // the press cleared it.
    await wait(LONG_PRESS_MS);
    expect(f.reports).toEqual(['cancel true', 'end']);
  });

  it('an interrupted long press reports the cancel zone before the end, so the question is cancelled', async () => {
    const f = field();
    await held(f);
    // The y is unchanged, so the cancel report comes from the interruption itself and not from a
    // slide. It has to precede the end, since the end alone reads as a normal release.
    await f.at('pointerCancel', 500);
    expect(f.reports).toEqual(['start', 'cancel true', 'end']);
  });

  it('disabled, it is dimmed and still starts', async () => {
    const f = field({ isDisabled: true });
    // `isDisabled` changes only the opacity; the pointer handlers do not look at it.
    expect(f.el.style.opacity).toBe('0.5');
    await held(f);
    expect(f.reports).toEqual(['start']);
  });
});

describe('VoiceRecordWidget', () => {
  it('shows the countdown from 10 seconds left, calls time-up once at 0 and hides it', async () => {
    const onTimeUp = vi.fn();
    const { rerender } = render(<VoiceRecordWidget isCanceling={false} onTimeUp={onTimeUp} />);
    const countdown = () => screen.queryByRole('timer')?.textContent ?? null;
    expect(screen.getByText('松开发送，上滑取消')).toBeTruthy();
    // The steps add up to a 60 second limit: nothing at 49 s, 10 left at 50 s, 1 left at 59 s, and
    // time-up at 60 s.
    await wait(49_000);
    expect(countdown()).toBeNull();
    await wait(1000);
    expect(countdown()).toBe('语音输入剩余10秒');
    await wait(9000);
    expect(countdown()).toBe('语音输入剩余1秒');
    expect(onTimeUp).not.toHaveBeenCalled();
    await wait(1000);
    expect(countdown()).toBeNull();
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    await wait(5000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    rerender(<VoiceRecordWidget isCanceling onTimeUp={onTimeUp} />);
    expect(screen.getByText('取消发送')).toBeTruthy();
    expect(document.querySelector('img')?.getAttribute('src')).toContain('voice_recorder_canceling.png');
  });

  it('removed before the limit, it never calls time-up', async () => {
    const onTimeUp = vi.fn();
    const { unmount } = render(<VoiceRecordWidget isCanceling={false} onTimeUp={onTimeUp} />);
    await wait(30_000);
    unmount();
    // 90 seconds in total, well past the limit, so a timer that outlived the widget would show up
    // here.
    await wait(60_000);
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});

describe('checkMicPermission', () => {
  // A permission port with fixed answers. Only `request` and `openAppSettings` are recorded, as
  // they are the calls the user would notice; a request answers with `status` unless `onRequest`
  // says otherwise.
  function mic(
    status: PermissionStatus,
    options: { rationale?: boolean; onRequest?: PermissionStatus } = {},
  ) {
    const calls: string[] = [];
    const port: MicPermission = {
      status: async () => status,
      shouldShowRationale: async () => options.rationale ?? false,
      request: async () => {
        calls.push('request');
        return options.onRequest ?? status;
      },
      openAppSettings: async () => void calls.push('settings'),
    };
    return { port, calls };
  }

  // The columns are the status, the returned answer and whether the dialog opens. Only 'granted'
  // allows recording, and the last three statuses refuse without a dialog.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, true],
    ['permanentlyDenied', false, true],
    ['restricted', false, false],
    ['limited', false, false],
    ['provisional', false, false],
  ])('%s: %s, dialog %s', async (status, allowed, withDialog) => {
    const nav = mountPage();
    let answer: boolean | undefined;
    // The answer is already there while the dialog is still open: the check does not wait for the
    // user's choice.
    await step(async () => (answer = await VoiceAssistantHelper.checkMicPermission(nav, mic(status).port)));
    expect(answer).toBe(allowed);
    expect(dialog() !== null).toBe(withDialog);
    if (withDialog) {
      expect(dialog()!.textContent).toContain('塔沃+申请获取麦克风权限');
      expect(dialog()!.textContent).toContain(
        '开启麦克风权限，进行语音对话及录制，用于控制设备、创建场景及查询状态。',
      );
    }
  });

  // One full round: check, dialog, 设置. Each round mounts a fresh page but keeps the same `m`, so
  // its calls add up over the rounds.
  async function denied(m: ReturnType<typeof mic>) {
    const nav = mountPage();
    await step(() => VoiceAssistantHelper.checkMicPermission(nav, m.port));
    await tap('设置');
    expect(dialog()).toBeNull();
  }

  it('"设置" asks once and remembers a refusal; the next "设置" opens the settings instead', async () => {
    const m = mic('denied');
    await denied(m);
    expect(m.calls).toEqual(['request']);
    expect(DevicePreferences.getBool(REQUEST_MICROPHONE_RESULT)).toBe(true);
    await denied(m);
    // The port answers exactly as in the first round; what differs is the stored refusal, which
    // sends the second tap to the settings.
    expect(m.calls).toEqual(['request', 'settings']);
  });

  it('a grant from the dialog clears the refusal, and starts nothing', async () => {
    // The status stays 'denied' and only the request grants, so the grant can come from nowhere
    // but the dialog. The stored value is then false, not null.
    const m = mic('denied', { onRequest: 'granted' });
    await denied(m);
    expect(DevicePreferences.getBool(REQUEST_MICROPHONE_RESULT)).toBe(false);
    expect(lines).toContain('requestPermissionDialog 1:false 2:false 3:true');
  });

  it('with a rationale to show, "设置" opens the settings without asking; "取消" does nothing', async () => {
    const m = mic('permanentlyDenied', { rationale: true });
    await denied(m);
    expect(m.calls).toEqual(['settings']);
    const nav = mountPage();
    await step(() => VoiceAssistantHelper.checkMicPermission(nav, m.port));
    await tap('取消');
    expect(m.calls).toEqual(['settings']);
    // Null, unlike false, means nothing was ever stored: without a request there is no result to
    // remember.
    expect(DevicePreferences.getBool(REQUEST_MICROPHONE_RESULT)).toBeNull();
  });

  it('asks the host on the system channel by default', async () => {
    const host = new FakeHost().install();
    host.answerChannel('module/system', 'permissionStatus', 'granted');
    const nav = mountPage();
    let answer: boolean | undefined;
    // No port is passed, so the default one is used, and the call recorded below is the only one a
    // granted status needs.
    await step(async () => (answer = await VoiceAssistantHelper.checkMicPermission(nav)));
    expect(answer).toBe(true);
    expect(host.otherCalls).toEqual([
      { channel: 'module/system', method: 'permissionStatus', argument: { permission: 'microphone' } },
    ]);
    host.uninstall();
  });
});
