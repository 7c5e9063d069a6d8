import { State } from '../toolkit/state';
import type { RouteAware } from '../toolkit/route_observer';
import { debugPrint } from './debug_print';
import { TANavigator } from './navigator_util';

// A mixin's base must accept any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => State<unknown>;

/**
 * Makes a page state route-aware: it is subscribed to the module's route
 * observer for its own page route and hears when pages above it come and go.
 * Pages override a callback by calling the mixin's version first; a page's
 * own `dispose` ends with the mixin's.
 */
export function SideSlip<TBase extends StateClass>(Base: TBase) {
  abstract class SideSlipState extends Base implements RouteAware {
    tag = 'SideSlip';

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      const route = this.context.route;
      if (route?.isPageRoute) TANavigator.routeObserver.subscribe(this, route);
    }

    didPush(): void {
      debugPrint(`${this.tag} routeManage- didPush`);
    }

    didPushNext(): void {
      debugPrint(`${this.tag} routeManage- didPushNext`);
    }

    didPopNext(): void {
      debugPrint(`${this.tag} routeManage- didPopNext`);
    }

    didPop(): void {
      debugPrint(`${this.tag} routeManage- didPop`);
    }

    override dispose(): void {
      TANavigator.routeObserver.unsubscribe(this);
      debugPrint(`${this.tag} routeManage- dispose`);
      super.dispose();
    }
  }
  return SideSlipState;
}
