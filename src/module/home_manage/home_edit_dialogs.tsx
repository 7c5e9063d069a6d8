import { pushRegionPick } from '../../location/routes';
import type { BuildContext } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { showInputTextDialog } from '../../widget/input_text_dialog';
import { changeHomeAddress, submitHomeText, type HomeEditTarget } from './home_edit';

/** The texts the edit dialogs start from, and the controller they share. */
export interface HomeEditFields {
  /** The name as its row shows it. */
  readonly familyName: string;
  readonly noteName: string;
  readonly city: string;
  readonly district: string;
  readonly textController: TextEditingController;
  /** "  " on the details page, " " on the page opened from the main screen. */
  readonly remarkEmptyTip: string;
}

export function _modifyHomeNameDialog(
  context: BuildContext,
  target: HomeEditTarget,
  fields: HomeEditFields,
): Promise<void> {
  return showInputTextDialog(context, {
    title: '家庭名称',
    hint: '请输入家庭名称',
    initText: fields.familyName,
    emptyTip: '家庭名称不能为空',
    isMergeSpaces: true,
    controller: fields.textController,
    leftBtnName: '取消',
    rightBtnName: '确定',
    callback: (ok, text, result, close) => {
      if (ok) void submitHomeText(target, 'name', text, result, close);
    },
  });
}

export function _modifyHomeNoteNameDialog(
  context: BuildContext,
  target: HomeEditTarget,
  fields: HomeEditFields,
): Promise<void> {
  return showInputTextDialog(context, {
    title: '家庭备注',
    hint: '请输入备注名',
    initText: fields.noteName,
    emptyTip: fields.remarkEmptyTip,
    allowEmpty: true,
    isMergeSpaces: true,
    controller: fields.textController,
    leftBtnName: '取消',
    rightBtnName: '确定',
    callback: (ok, text, result, close) => {
      if (ok) void submitHomeText(target, 'remark', text, result, close);
    },
  });
}

/** The owner's address row: the region pickers, then the change. */
export async function _homeLocationView(
  context: BuildContext,
  target: HomeEditTarget,
  fields: HomeEditFields,
): Promise<void> {
  const result = await pushRegionPick(context, target.common, {
    currentCity: fields.city === '' ? '北京市' : fields.city,
    currentDistrict: fields.district,
  });
  await changeHomeAddress(target, result);
}
