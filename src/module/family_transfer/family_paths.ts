/** The route names of the hand-over road, shared by its route rows and the pages that push each other. */
export const FAMILY_CHECK_PATH = '/family/family_check';
export const FAMILY_INFORMATION_PATH = '/family/family_information';
