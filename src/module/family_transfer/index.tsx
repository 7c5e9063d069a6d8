export { pushFamilyCheck } from './family_information';
export { FamilyCheck } from './family_information';
export { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH } from './family_paths';
