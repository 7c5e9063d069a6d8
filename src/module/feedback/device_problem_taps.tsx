/**
 * What the device-problem form's taps run: the devices' sheet and the choice
 * of a device, the submission's plan and the way back to the entry page. The
 * form's first view needs none of it, so it loads apart (fetched ahead once
 * the form is idle).
 */
import type { DevsBean } from '../../api/bean/category_devs_bean';
import type { BuildContext } from '../../toolkit/state';
import { chooseDevice, splitDeviceText, type ChosenDevice } from './device_problem_rules';
import { showDeviceBottomSheet } from './device_bottom_sheet';
import { FEEDBACK_MAIN_PATH } from './feedback_route_rows';
import type { FeedbackFormFields, FeedbackSubmission, SubmittingForm } from './feedback_submission';
import { AcWiFiPressSelectState } from './option_rows';

export const CHOOSE_DEVICE_TEXT = '请先选择设备';
export const AC_KEY_TEXT = '请选择空调遥控器是否存在WiFi按键';
const DEVICE_LOG_TYPE = 19;

/** What the taps read of the form, and what a choice writes back. */
export interface DeviceProblemForm extends SubmittingForm, ChosenDevice {
  /** The form's log tag. */
  readonly logTag: string;
  readonly context: BuildContext;
  readonly submission: FeedbackSubmission;
  readonly fromDetails: boolean;
  readonly isAc: boolean;
  readonly categoryName: string;
  readonly categoryIcon: string;
  readonly devices: readonly DevsBean[];
  readonly deviceTexts: readonly string[];
  readonly appVer: string;
  readonly telBand: string;
  readonly telModel: string;
  readonly osVer: string;
  /** The arrow's way out, once. */
  pop(): void;
  /** Leaves by `how`, unless the form has left already or no longer shows. */
  leave(how: () => void): void;
  /** The air conditioner's answer is not kept for the next form. */
  forgetAcAnswer(): void;
}

/** The row's tap: the category's devices in a sheet; a choice fills the form. */
export function openDevices(form: DeviceProblemForm): Promise<void> {
  return showDeviceBottomSheet(form.context, {
    deviceTexts: form.deviceTexts,
    categoryIcon: form.categoryIcon,
    onSelect: (index) => select(form, index),
  });
}

export function select(form: DeviceProblemForm, index: number): void {
  const device = form.devices[index];
  if (device === undefined || !form.mounted) return;
  form.setState(() => Object.assign(form, chooseDevice(device)));
}

/** Back to the feedback entry page, closing what was opened above it. */
function backToEntryPage(form: DeviceProblemForm): void {
  const nav = form.context.navigator;
  const entry = nav.routes.findLastIndex((r) => r.name?.split('?')[0] === FEEDBACK_MAIN_PATH);
  if (entry < 0) {
    form.pop();
    return;
  }
  form.leave(() => {
    while (nav.routes.length - 1 > entry && nav.pop()) {
      // each pop closes the page on top
    }
  });
}

function values(form: DeviceProblemForm): FeedbackFormFields {
  return {
    logType: DEVICE_LOG_TYPE,
    mac: form.mac,
    mid: form.mid,
    subMac: form.subMac,
    hid: form.hid,
    prodModel: form.prodModel,
    prodType: form.categoryName,
    extraInfo: '',
    networkOper: '',
    signalSourPart: -1,
    straightlineDist: -1,
    nonwifiRemoCont: form.isAc ? AcWiFiPressSelectState.wifiButtonKey : -1,
    roomName: splitDeviceText(form.chosenDevice)[0],
  };
}

/** The tap on "提交". */
export function submit(form: DeviceProblemForm): Promise<void> {
  const facts = form.fromDetails
    ? undefined
    : { appVer: form.appVer, telBand: form.telBand, telModel: form.telModel, osVer: form.osVer };
  return form.submission._handleTextButtonClick({
    tag: form.logTag,
    firstChecks: () => (form.chosenDevice === '' ? CHOOSE_DEVICE_TEXT : null),
    descriptionChecks: () => (form.isAc && AcWiFiPressSelectState.wifiButtonText === '' ? AC_KEY_TEXT : null),
    ...(facts === undefined ? {} : { systemFacts: facts }),
    values: () => values(form),
    onStored: () => form.forgetAcAnswer(),
    leave: () => (form.fromDetails ? form.pop() : backToEntryPage(form)),
  });
}
