import type { ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { PlaceholderPage } from '../../../pages/placeholder_page';

export interface BindPhoneNumberProps {
  readonly userInfo: UserInfoBean;
}

// The new-phone page follows; until then its place shows what it was given.
export function BindPhoneNumber(props: BindPhoneNumberProps): ReactNode {
  return <PlaceholderPage pageName="BindPhoneNumber" args={{ uid: props.userInfo.uid }} />;
}
