/** The route names of the data export road. */
export const INFO_VERIFICATION_PATH = '/module/info_verification';
export const INFO_EX_SUCCESS_PATH = '/module/my_page/personal_information';
/** The success page leaves only the pages up to the about page below it. */
export const ABOUT_PATH_PREFIX = '/module/about';
