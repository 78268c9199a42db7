// The poster the server makes: an image fetched from the server entry with
// the request envelope written out in its address.
import { buildQuery } from '@/platform';
import { app } from '@/state';
import { siteInfo } from '@/siteInfo';

/** The site address less a trailing "/addons/<name>/core". */
export function siteBase(siteDomain: string): string {
  return siteDomain.replace(/\/addons\/\w+\/core\/?$/, '').replace(/\/$/, '');
}

/** The address of a server poster of `key` ("extensionShop", "shortVideo", …) for the current customer. */
export function serverPosterAddress(key: string): string {
  const query = buildQuery(
    {
      i: siteInfo.uniacid,
      m: siteInfo.name,
      v: '1.0.0',
      from: 'wxapp',
      c: 'entry',
      a: 'wxapp',
      d: 1,
      do: 'Poster_createPoster',
      platForm: app.platForm ?? '',
      key,
      user_id: app.user.userid ?? '',
    },
    true,
  );
  return `${siteBase(app.business?.site_domain ?? '')}/app/index.php?${query}`;
}
