import {
  hideLoading,
  hostAuthorization,
  showLoading,
  showSceneExecuteDialog,
  showShortCutDialog,
  showToast,
} from '../../platform_api';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** The host's toasts, busy indicator and dialogs. */
export const DIALOG_ENVELOPES: readonly EnvelopeRow[] = [
  ['showToast', () => showToast('保存成功'), host('Dialog', 'showToast', '{"title":"保存成功"}')],
  ['showLoading', () => showLoading(), host('Dialog', 'showLoading', '{}')],
  ['hideLoading', () => hideLoading(), host('Dialog', 'hideLoading', '{}')],
  [
    'showShortCutDialog',
    () => showShortCutDialog('80401', 'A1', 'B2', '客厅灯'),
    host('Dialog', 'showShortCutDialog', '{"mid":"80401","mac":"A1","pmac":"B2","deviceName":"客厅灯"}'),
  ],
  [
    'hostAuthorization',
    () => hostAuthorization('A1', 'B2'),
    host('Dialog', 'hostAuthorization', '{"mac":"A1","pmac":"B2"}'),
  ],
  [
    'showSceneExecuteDialog',
    () => showSceneExecuteDialog('回家', 501),
    host('Dialog', 'showSceneExecuteDialog', '{"sceneName":"回家","sid":501}'),
  ],
];
