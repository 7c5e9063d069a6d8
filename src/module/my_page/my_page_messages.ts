// The reader of the host's messages: the my page needs it only once one
// arrives, so it loads after the first view (fetched ahead when idle).
export { readHostMessage } from '../../platform_api';
