import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { PhotoHandle } from '../../toolkit/photo_source';
import { feedbackFormValues } from './feedback_form_values';
import { feedbackPhotos } from './feedback_photos';
import { ProcessingImages, type ImageCompressor } from './feedback_processing_images';
import { FeedbackSubmission, type FeedbackFormFields, type FeedbackSubmitPlan } from './feedback_submission';

/**
 * All four keys are needed for readable facts: the case below that drops `system` ends as a
 * failure.
 */
const SYSTEM_INFO = '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}';
const FIELDS: FeedbackFormFields = {
  logType: 25,
  mac: '',
  mid: '',
  subMac: '',
  hid: '',
  prodModel: '',
  prodType: '',
  extraInfo: '',
  networkOper: '',
  signalSourPart: 0,
  straightlineDist: 0,
  nonwifiRemoCont: -1,
  roomName: '',
};

/** Bytes that are their name; "broken" cannot be compressed. */
const compressor: ImageCompressor = {
  // A photo's name passes through unchanged, so the expected data URL can be worked out by hand:
  // 'a' becomes the byte of "a", then `btoa('a')`, which is "YQ==".
  async compress(picture) {
    const name = await picture.text();
    if (name === 'broken') throw new Error('cannot decode');
    return new TextEncoder().encode(name);
  },
};
const photo = (name: string): PhotoHandle => ({
  id: name,
  key: name,
  name,
  read: () => Promise.resolve(new Blob([name])),
});

let host: FakeHost;
let form: { mounted: boolean; setState: (fn?: () => void) => void; builds: number };
let submission: FeedbackSubmission;
let left: number;

/**
 * `extra` is spread last, so a case can replace any default. `leave` only counts, which lets the
 * outcome cases check how often the form was left.
 */
const plan = (extra: Partial<FeedbackSubmitPlan> = {}): FeedbackSubmitPlan => ({
  tag: 'FeedbackTest',
  values: () => FIELDS,
  leave: () => left++,
  ...extra,
});

function fillIn(note: string, tel = ''): void {
  feedbackFormValues.problemDescription.text = note;
  feedbackFormValues.phoneController.text = tel;
  feedbackFormValues.occurTimeText = '2024/05/06  13:45';
}

const requests = () => host.envelopesOf('Network', 'request');
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * One flat list in sending order, with the title added to toasts, so a case can compare the order
 * of indicator and toast as well as their presence.
 */
const dialogCalls = () =>
  host.sent
    .filter((e) => e.clsName === 'Dialog')
    .map(
      (e) => `${e.funName}${e.funName === 'showToast' ? ' ' + (e.funData as { title: string }).title : ''}`,
    );

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install().answer('System', 'getSystemInfo', SYSTEM_INFO);
  // `setState` runs its callback at once, so `isSubmitting` is already set when a second tap
  // comes; `builds` shows whether a rebuild was asked for.
  form = {
    mounted: true,
    builds: 0,
    setState(fn) {
      fn?.();
      this.builds++;
    },
  };
  submission = new FeedbackSubmission(form, new ProcessingImages(compressor));
  left = 0;
  // The form values and the photos are module-level objects shared by all cases; without the
  // reset, one case's texts and photos would go into the next one's request.
  feedbackFormValues.reset();
  feedbackPhotos.clear();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('the checks', () => {
  // The limits from both sides: 1025 is refused here while 1024 goes out below. Ten digits fail
  // the length check, but twelve pass it, since it refuses only short numbers, and are then turned
  // down by the mobile number pattern.
  it.each([
    ['a blank description, emptied', ' \n\t ', '', '请描述具体问题'],
    ['1025 units', 'a'.repeat(1025), '', '输入的内容不得超过1024字'],
    ['ten digits', '不制冷', '1381234567', '请输入11位有效的手机号'],
    ['eleven digits beginning 12', '不制冷', '12812345678', '手机号格式错误，请重新输入'],
    ['twelve digits beginning 13', '不制冷', '138123456789', '手机号格式错误，请重新输入'],
  ])('%s: one toast, nothing sent, the button locked for 2 s', async (_, note, tel, toast) => {
    fillIn(note, tel);
    await submission._handleTextButtonClick(plan());
    expect(toasts()).toEqual([toast]);
    // The checks come before the system facts and the request, so a refused form asks the host for
    // nothing but the toast, not even the busy indicator.
    expect(host.sent.filter((e) => e.clsName !== 'Dialog')).toEqual([]);
    if (note.trim() === '') expect(feedbackFormValues.problemDescription.text).toBe('');

    // A second tap during the lock does nothing.
    await vi.advanceTimersByTimeAsync(1999);
    expect(submission.isSubmitting).toBe(true);
    await submission._handleTextButtonClick(plan());
    expect(toasts()).toHaveLength(1);
    // The lock is counted from the end of the attempt, which the awaited tap has reached: 1999 ms
    // leave it on, the 2000th releases it. The ignored second tap did not extend it.
    await vi.advanceTimersByTimeAsync(1);
    expect(submission.isSubmitting).toBe(false);
  });

  it.each([
    ['1024 units and an empty phone', 'a'.repeat(1024), ''],
    ['a good mobile number', '不制冷', '13812345678'],
  ])('%s: sent', async (_, note, tel) => {
    host.answerPath('/App/Feedback', '{"r":200}');
    fillIn(note, tel);
    await submission._handleTextButtonClick(plan());
    expect(requests()).toHaveLength(1);
    const data = (requests()[0]!.funData as { data: { tel: string; datVc: string[]; note: string } }).data;
    // The phone travels twice in the request, as `tel` and as the fourth item of `datVc`; both
    // must hold the same text, also when it is empty.
    expect([data.tel, data.datVc[3], data.note.length]).toEqual([tel, tel, note.length]);
  });

  it('a form’s own checks come first and between, in order', async () => {
    fillIn(' ');
    // The blank description would fail too, so this toast shows that `firstChecks` ran before it.
    // The second tap needs a filled description, because `descriptionChecks` is reached only after
    // the blank check.
    await submission._handleTextButtonClick(plan({ firstChecks: () => '请先选择设备' }));
    fillIn('不制冷');
    // Without this wait the second tap would fall into the first one's lock and be dropped.
    await vi.advanceTimersByTimeAsync(2000);
    await submission._handleTextButtonClick(
      plan({ descriptionChecks: () => '请选择空调遥控器是否存在WiFi按键' }),
    );
    expect(toasts()).toEqual(['请先选择设备', '请选择空调遥控器是否存在WiFi按键']);
    expect(requests()).toEqual([]);
  });
});

describe('the outcome', () => {
  // Only a 200 leaves the form. 87 and 88 share the network text; any other code, and a reply that
  // cannot be read, gives the general failure.
  it.each([
    ['stored', '{"r":200,"msg":"ok"}', '反馈成功', 1],
    ['no network', '{"r":87}', '网络不可用，请检查网络', 0],
    ['time-out', '{"r":88}', '网络不可用，请检查网络', 0],
    ['another code', '{"r":500}', '反馈失败', 0],
    ['no reply', '', '反馈失败', 0],
    ['not JSON', '<html>', '反馈失败', 0],
    ['no r', '{"msg":"ok"}', '反馈失败', 0],
  ])('%s: busy indicator shown then hidden, "%s", leaves %i times', async (_, reply, toast, leaves) => {
    host.answerPath('/App/Feedback', reply);
    fillIn('不制冷');
    await submission._handleTextButtonClick(plan());
    expect(dialogCalls()).toEqual(['showLoading', `showToast ${toast}`, 'hideLoading']);
    expect(left).toBe(leaves);
    // The sending empties only a blank description, so after a failure the user can try again
    // without retyping.
    expect(feedbackFormValues.problemDescription.text).toBe('不制冷');
    await vi.advanceTimersByTimeAsync(2000);
    expect(submission.isSubmitting).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{"version":'],
    ['a key missing', '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1"}'],
  ])(
    'an unreadable system information (%s): nothing sent, "反馈失败", indicator hidden, button back',
    async (_, info) => {
      host.answer('System', 'getSystemInfo', info);
      fillIn('不制冷');
      await submission._handleTextButtonClick(plan());
      expect(requests()).toEqual([]);
      // The facts are read after the indicator is shown, so this early return has to hide it
      // again.
      expect(dialogCalls()).toEqual(['showLoading', 'showToast 反馈失败', 'hideLoading']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(submission.isSubmitting).toBe(false);
    },
  );

  it('a photo that cannot be converted: nothing sent, "反馈失败", the photos kept', async () => {
    feedbackPhotos.addImages([photo('a'), photo('broken')]);
    fillIn('不制冷');
    await submission._handleTextButtonClick(plan());
    // The one envelope outside `System` is the toast. Photos are converted before `showLoading`,
    // so there is no indicator to hide.
    expect(host.sent.filter((e) => e.clsName !== 'System')).toHaveLength(1);
    expect(toasts()).toEqual(['反馈失败']);
    expect(feedbackPhotos.chooseImages.map((p) => p.name)).toEqual(['a', 'broken']);

    // With the broken one removed, the next try sends the other.
    host.answerPath('/App/Feedback', '{"r":200}');
    feedbackPhotos.removeImage('broken');
    await vi.advanceTimersByTimeAsync(2000);
    await submission._handleTextButtonClick(plan());
    const data = (requests()[0]!.funData as { data: { imgs: string[] } }).data;
    expect(data.imgs).toEqual([`data:image/jpeg;base64,${btoa('a')}`]);
  });

  it('handed-over facts are not asked for; the router photo goes into routModel', async () => {
    host.answerPath('/App/Feedback', '{"r":200}');
    feedbackPhotos.setRouterPhoto(photo('router'));
    fillIn('不制冷');
    const seen: string[] = [];
    await submission._handleTextButtonClick(
      plan({
        withRouterPhoto: true,
        systemFacts: { appVer: '6.0.0', telBand: 'B', telModel: 'M', osVer: '13' },
        beforeSend: (facts) => seen.push(facts.osVer),
      }),
    );
    expect(host.envelopesOf('System', 'getSystemInfo')).toEqual([]);
    expect(seen).toEqual(['13']);
    const data = (requests()[0]!.funData as { data: { appVer: string; remark: { routModel: string } } }).data;
    expect([data.appVer, data.remark.routModel]).toEqual([
      '6.0.0',
      `data:image/jpeg;base64,${btoa('router')}`,
    ]);
  });

  it('a form closed before the reply is left alone: no leave, no rebuild after the lock', async () => {
    let answer: (text: string) => void = () => {};
    host.answerPath('/App/Feedback', () => new Promise<string>((resolve) => (answer = resolve)));
    fillIn('不制冷');
    const done = submission._handleTextButtonClick(plan());
    // Lets the attempt run up to the pending request, where `answer` receives the real resolver;
    // answering earlier would call the empty function and `done` would not settle.
    await vi.advanceTimersByTimeAsync(0);
    form.mounted = false;
    answer('{"r":200}');
    await done;
    const builds = form.builds;
    await vi.advanceTimersByTimeAsync(2000);
    // The lock's timer still fires but skips a form that is no longer mounted, so `isSubmitting`
    // stays true. The success toast does not depend on the form and is shown anyway.
    expect([left, form.builds, submission.isSubmitting]).toEqual([0, builds, true]);
    expect(toasts()).toEqual(['反馈成功']);
  });
});
