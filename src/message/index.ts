export { isClean, selectHomeType } from './message_center_values';
export { sortHomes } from './msg_home_rules';
