/**
 * The my page's entries for each layout (`_normalMode`, `_careMode`): which
 * sections and rows it shows and what each opens. Building them changes no
 * state; each tap reads the holder as it is at the moment of the tap.
 */
import { MY_PAGE_STORE_SECTION_TITLE } from '../../config/my_page_settings';
import { encodeJson, isReportBuried, navigateBackHome, navigateTo } from '../../platform_api';
import type { MyPageHolder, MyPageLayout } from './my_page_holder';
import { INVITE_ENTRY } from './my_page_keys';
import { PluginGlyph, type PluginGlyphCode } from './my_page_glyphs';
import { NORMAL_CARD_STYLE } from './my_page_rules';
import { routed, type MyPageTargets } from './my_page_routed';

/** One entry of a section. */
export interface IconModel {
  /** The icon is "assets/images/" + name + ".png". */
  readonly name: string;
  readonly label: string;
  /** 0: no badge. */
  readonly count: number;
  readonly onTap: () => void;
}

/** One icon section. */
export interface RowCellModel {
  readonly title: string;
  /** The home section fades from light blue; the others are white. */
  readonly background: 'blueToWhite' | 'plain';
  readonly rowHeight: number;
  readonly iconSize: number;
  readonly entries: readonly IconModel[];
}

/** One plain row. */
export interface MyPageCellModel {
  /** None leaves a gap 21 wide. */
  readonly glyph: PluginGlyphCode | null;
  readonly title: string;
  readonly divider: boolean;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly topRadius: number;
  readonly bottomRadius: number;
  readonly onTap: () => void;
}

export interface MyPageEntries {
  readonly sections: readonly RowCellModel[];
  readonly rows: readonly MyPageCellModel[];
}

/** What the page does for the entries that are more than a page change. */
export interface MyPageEntryFlows {
  readonly holder: MyPageHolder;
  /** The my page's own route: the sign-in brings the user back to it. */
  readonly myPageRoute: string;
  /** 邀请成员, signed in. */
  invite(): void;
}

/** Runs `action` with its event when signed in; else asks the host to sign in with the targets. */
function signedIn(
  holder: MyPageHolder,
  targets: readonly [string, string],
  code: number | null,
  action: () => void,
): () => void {
  return () => {
    if (!holder.isLogin) return holder.login(targets[0], targets[1]);
    if (code !== null) holder.report(code);
    action();
  };
}

function toMall(url: string): void {
  navigateBackHome({ funData: { ZephlinToMall: 'ZephlinToMall', url } });
}

/** The settings route with the discovery setting as its text ("null" while it is unknown). */
function settingsTarget({ settingsPageRoute }: MyPageTargets, autoFindDevice: boolean | undefined): string {
  if (autoFindDevice === undefined) return `${settingsPageRoute.path}?autoFindDevice=null`;
  return settingsPageRoute.build({ autoFindDevice });
}

/** The about page is handed the uid under this name, as the app has always sent it. */
function aboutTarget({ aboutRoute }: MyPageTargets, uid: number): string {
  return `${aboutRoute.path}?personalizedRecommendSwitch=${uid}`;
}

function row(
  glyph: PluginGlyphCode | null,
  title: string,
  onTap: () => void,
  shape: Partial<Omit<MyPageCellModel, 'glyph' | 'title' | 'onTap'>> = {},
): MyPageCellModel {
  return {
    glyph,
    title,
    onTap,
    divider: shape.divider ?? true,
    marginTop: shape.marginTop ?? 0,
    marginBottom: shape.marginBottom ?? 0,
    topRadius: shape.topRadius ?? 0,
    bottomRadius: shape.bottomRadius ?? 0,
  };
}

/** The normal layout (card style 3): three sections and four rows. */
export function normalMode(flows: MyPageEntryFlows, layout: MyPageLayout): MyPageEntries {
  const h = flows.holder;
  // The sign-in targets that bring the user back to the my page.
  const BACK_TO_MY_PAGE = [flows.myPageRoute, 'backToMyPage'] as const;
  const open = (route: (targets: MyPageTargets) => string) => routed((t) => h.open(route(t)));
  /** Signed in, opens the route; signed out, the sign-in returns to it. */
  const signedInTo = (route: (targets: MyPageTargets) => string, code: number) =>
    routed((t) => {
      const target = route(t);
      signedIn(h, [target, target], code, () => h.open(target))();
    });
  const sections: RowCellModel[] = [
    {
      title: '家居管理',
      background: 'blueToWhite',
      rowHeight: 90,
      iconSize: 50,
      entries: [
        {
          name: 'home_management',
          label: '家庭管理',
          count: 0,
          onTap: signedInTo((t) => t.homeManageRoute.build(), 2),
        },
        {
          name: 'invite_members',
          label: INVITE_ENTRY,
          count: 0,
          onTap: signedIn(h, BACK_TO_MY_PAGE, null, () => flows.invite()),
        },
        {
          name: 'home_WiFi_management',
          label: '家庭WiFi管理',
          count: 0,
          onTap: signedInTo((t) => t.routeManageRoute.build(), 4),
        },
      ],
    },
    {
      title: '服务中心',
      background: 'plain',
      rowHeight: 80,
      iconSize: 48,
      entries: [
        {
          name: 'my_service_hall',
          label: '服务大厅',
          count: 0,
          onTap: signedIn(
            h,
            BACK_TO_MY_PAGE,
            8,
            open((t) => t.serviceHallRoute.build()),
          ),
        },
        {
          name: 'problem_feedback',
          label: '问题反馈',
          count: 0,
          onTap: signedIn(
            h,
            BACK_TO_MY_PAGE,
            51,
            open((t) => t.feedbackMainRoute.build()),
          ),
        },
        {
          name: 'help_guide',
          label: '帮助指引',
          count: 0,
          onTap: signedInTo((t) => t.helpMainRoute.build(), 52),
        },
        {
          name: 'rate',
          label: '去评分',
          count: 0,
          onTap: () => {
            h.report(6);
            navigateTo({ refresh: true, tag: 7 });
          },
        },
      ],
    },
    {
      title: MY_PAGE_STORE_SECTION_TITLE,
      background: 'plain',
      rowHeight: 80,
      iconSize: 40,
      entries: [
        {
          name: 'shopping_cart',
          label: '购物车',
          count: layout.cartCount,
          onTap: signedIn(h, BACK_TO_MY_PAGE, 81, () => toMall('pages/cart/cart')),
        },
        {
          name: 'my_order',
          label: '我的订单',
          count: 0,
          onTap: signedIn(h, BACK_TO_MY_PAGE, 82, () => toMall('pagesOrder/myOrderList/myOrderList')),
        },
        {
          name: 'discount_coupon',
          label: '优惠卡券',
          count: layout.couponCount,
          onTap: signedIn(h, BACK_TO_MY_PAGE, 83, () => toMall('pagesA/cardCoupon/cardCoupon')),
        },
      ],
    },
  ];
  const rows = [
    row(
      PluginGlyph.centralHost,
      '中枢与主机',
      signedIn(
        h,
        BACK_TO_MY_PAGE,
        null,
        open((t) => t.centralHostRoute.build()),
      ),
      {
        topRadius: 12,
      },
    ),
    row(
      PluginGlyph.laboratory,
      '实验室功能',
      signedInTo((t) => t.laboratoryFunctionRoute.build(), 9),
    ),
    row(PluginGlyph.settings, '设置', () => {
      h.report(7);
      routed((t) => h.open(settingsTarget(t, h.autoFindDevice)))();
    }),
    row(
      PluginGlyph.about,
      '关于塔沃+',
      () => {
        h.report(11);
        isReportBuried('set_chose', 'click', '', encodeJson({ set_chose: 9 }));
        routed((t) => h.open(aboutTarget(t, h.uid)))();
      },
      { bottomRadius: 12, marginBottom: 10, divider: false },
    ),
  ];
  return { sections, rows };
}

/** The care layout: three rows without glyphs, no sections. */
export function careMode(flows: MyPageEntryFlows): MyPageEntries {
  const h = flows.holder;
  return {
    sections: [],
    rows: [
      row(
        null,
        '账号与安全',
        routed((t) => {
          const accountSecurity = t.accountSecurityRoute.build();
          signedIn(h, [accountSecurity, accountSecurity], null, () => h.open(accountSecurity))();
        }),
        {
          topRadius: 13.33,
          marginTop: 30.33,
        },
      ),
      row(
        null,
        '关怀模式',
        routed((t) => h.open(t.careModelRoute.build())),
      ),
      row(
        null,
        '关于塔沃+',
        routed((t) => h.open(t.aboutRoute.build())),
        {
          bottomRadius: 13.33,
          divider: false,
        },
      ),
    ],
  };
}

/** Each entry's tap, once per action (a double touch opens one page). */
function oncePerTap(holder: MyPageHolder, entries: MyPageEntries): MyPageEntries {
  const guard = (key: string, onTap: () => void) => () => {
    if (holder.acceptTap(key)) onTap();
  };
  return {
    sections: entries.sections.map((section) => ({
      ...section,
      entries: section.entries.map((entry) => ({ ...entry, onTap: guard(entry.label, entry.onTap) })),
    })),
    rows: entries.rows.map((row) => ({ ...row, onTap: guard(row.title, row.onTap) })),
  };
}

/** The entries of the last complete load; none before it. */
export function entriesOf(flows: MyPageEntryFlows, layout: MyPageLayout | null): MyPageEntries {
  if (layout === null) return { sections: [], rows: [] };
  const entries = layout.cardStyle === NORMAL_CARD_STYLE ? normalMode(flows, layout) : careMode(flows);
  return oncePerTap(flows.holder, entries);
}
