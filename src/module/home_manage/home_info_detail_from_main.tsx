import type { ReactNode } from 'react';
import { navigateBackLast } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { HomeDetails } from './home_info_detail';
import { HomeFromMainHolder } from './home_from_main_holder';
import { lazyModule } from '../../toolkit/lazy_view';

/** The switch sheet loads on the first tap (fetched ahead when idle). */
const switchSheet = lazyModule(() => import('./switch_home_bottom_sheet'));

export interface HomeInfoDetailFromMainProps {
  /** The home as a JSON text (isOwner, adminStatus, homeId, homeName, city, district, noteName). */
  readonly homeDetailInfo: string;
}

/**
 * The home details page the host opens from its main screen: the details
 * page's rows on its own home, which "切换家庭" changes; it leaves through the host.
 */
export function HomeInfoDetailFromMain(props: HomeInfoDetailFromMainProps): ReactNode {
  const { homeDetailInfo } = props;
  return (
    <HomeDetails
      create={(common) => {
        const holder = new HomeFromMainHolder(homeDetailInfo, common);
        let closing = false;
        let sheetOpen = false;
        let lastSwitchTap = -Infinity;
        const close = () => {
          if (closing) return;
          closing = true;
          navigateBackLast();
        };
        return {
          holder,
          pageName: 'HomeInfoDetailFromMain',
          marksHomeDataChanged: false,
          remarkEmptyTip: ' ',
          noNameRight: '不是家庭拥有者则，不可修改家庭名称',
          noAddressRight: '不是家庭拥有者则，不可修改家庭的地址',
          ownerNameTap: '修改家庭名称_homeNameView',
          bottomTap: '点击底部删除、退出家庭按钮',
          deleteEventFirst: true,
          action: {
            title: '切换家庭',
            onTap: (context) => {
              // A double tap is one action; the sheet opens once.
              const now = Date.now();
              if (sheetOpen || now - lastSwitchTap < 300) return;
              lastSwitchTap = now;
              if (!holder.mayOpenSwitch()) return;
              const { created, joined } = holder.loader;
              sheetOpen = true;
              void switchSheet
                .open(({ showSwitchHomeBottomSheet }) =>
                  showSwitchHomeBottomSheet(context, created, holder.homeId, joined),
                )
                .then(
                  (result) => {
                    sheetOpen = false;
                    holder.switchTo(result);
                  },
                  () => (sheetOpen = false),
                );
            },
          },
          close: () => close(),
          onBackGesture: () => {
            debugPrint('HomeInfoDetailFromMainState back gesture');
            close();
          },
          reload: () => holder._getAllHomeInfoListData(false),
        };
      }}
    />
  );
}
