// The operator's stock pictures ("<site_domain>/public/images/miniapp/<name>"),
// read from the site record each time, so they appear once the site answers.
import { app } from '@/state';

/** The stock picture's address, or "" while the site's domain is unknown. */
export function stockPicture(name: string): string {
  const base = app.business?.site_domain;
  return base ? `${base}/public/images/miniapp/${name}` : '';
}
