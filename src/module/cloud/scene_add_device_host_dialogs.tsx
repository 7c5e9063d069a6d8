/** The dialogs a tile's link opens; they load apart from the page's first view. */
import type { BuildContext } from '../../toolkit/state';
import { CommonDialog } from '../../widget/components/common_dialog';
import { RadioList } from '../../widget/components/radio_list';
import type { SceneAddDeviceHostHolder, TileDialog } from './scene_add_device_host_holder';

export function showTileDialog(
  kind: Exclude<TileDialog, null>,
  h: SceneAddDeviceHostHolder,
  context: BuildContext,
): void {
  // All three dialogs share this handler. The holder decides again from its own rows and tapped
  // tile, not from `kind`, so the dialog shown and the action taken agree only while both follow
  // the same state.
  const confirm = () => h.confirm();
  switch (kind) {
    case 'gateways':
      // `onSelect` and `selectedIndex` are positions in `h.rows`, so this mapping must keep its
      // order and length; filtering out offline rows here would shift the choice.
      CommonDialog.show(
        <RadioList
          items={h.rows.map((row) => ({ name: row.name, disable: row.disable }))}
          disableText="设备离线"
          selectedIndex={h.chosen}
          onSelect={(i) => h.choose(i)}
        />,
        context,
        confirm,
        { title: '选择网关', rightBtnName: '确定' },
      );
      return;
    case 'noGateway':
      CommonDialog.show('添加设备需要配置网关，请前往微信-装维小程序添加网关', context, confirm, {
        rightBtnName: '去添加',
      });
      return;
    case 'miniProgram':
      CommonDialog.show('前往微信-装维小程序添加家庭主机设备', context, confirm, {
        rightBtnName: '去添加',
      });
      return;
  }
}
