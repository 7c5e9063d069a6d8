/** What the home details page's frame and its rows share: the variant of each page and the page itself. */
import type { BuildContext } from '../../toolkit/state';
import type { HomeInfoDetailHolder } from './home_info_detail_holder';

/** Where the two home details pages differ; the rows and their flows are the same code. */
export interface HomeDetailsVariant {
  readonly holder: HomeInfoDetailHolder;
  /** The page's name on its root element. */
  readonly pageName: string;
  /** Only the page of the home list tells the list to reload after an edit. */
  readonly marksHomeDataChanged: boolean;
  readonly remarkEmptyTip: string;
  /** Debug lines of a tap without the right, and of the owner's name tap. */
  readonly noNameRight: string;
  readonly noAddressRight: string;
  readonly ownerNameTap?: string;
  /** Printed before the bottom button starts deleting or quitting. */
  readonly bottomTap?: string;
  /** The delete event goes out before the created-home check. */
  readonly deleteEventFirst: boolean;
  /** The app bar's action at the right. */
  readonly action?: { readonly title: string; readonly onTap: (context: BuildContext) => void };
  /** Leaves the page: after the back button's event, and after a quit or delete. */
  close(context: BuildContext): void;
  /** The system back gesture; none: the navigator pops the page. */
  readonly onBackGesture?: () => void;
  /** The reload button of the failure view; resolves when the load has ended. */
  reload(): Promise<void>;
}

/** The page as its rows see it. */
export interface HomeDetailsPage {
  readonly holder: HomeInfoDetailHolder;
  readonly variant: HomeDetailsVariant;
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** Runs a row's tap unless the same row ran one in the last 300 ms. */
  once(id: string, action: () => void): () => void;
}
