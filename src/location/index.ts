export { getCurrentLocation, loadPinyin } from './location_utils';
export { locationTipsKey } from './region_picker';
