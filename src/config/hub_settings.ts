// The maker's content site, which holds the hub system's introduction. Change the
// server here when the site moves; the page's path is the site's own.

/** Scheme and host of the content site. */
export const CONTENT_SITE = 'https://content.zephlin.example';

const INTRODUCTION_PATH = '/manage/#/content/77e3f627-95f4-44ec-9222-3250cd944c09';

/** The introduction of hubs and the central host, opened in the host's web view. */
export function hubIntroductionUrl(): string {
  return `${CONTENT_SITE}${INTRODUCTION_PATH}`;
}
