// The other features' route rows the my page's entries open. Only a tap needs
// them, so they load after the first view (fetched ahead when idle).
export { aboutRoute } from '../about/routes';
export { accountSecurityRoute } from '../account_security/routes';
export { careModelRoute } from '../care_model/routes';
export { centralHostRoute } from '../central_host/routes';
export { feedbackMainRoute } from '../feedback/routes';
export { helpMainRoute } from '../help/routes';
export { homeManageRoute } from '../home_manage/routes';
export { personalAccountQRCodeRoute } from '../information/routes';
export { laboratoryFunctionRoute } from '../lab_func/routes';
export { msgCenterRoute } from '../../message/routes';
export { routeManageRoute } from '../route_manage/routes';
export { serviceHallRoute } from '../service_hall/routes';
export { settingsPageRoute } from '../settings/routes';
