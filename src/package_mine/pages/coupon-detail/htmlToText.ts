// Coupon texts the server sends as HTML, shown as plain text: the first CR LF
// goes, simple opening tags and every closing tag go, the text between stays.
// An opening tag with other marks inside (":", ".", "/" …) stays as text.
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html
    .replace('\r\n', '')
    .replace(/<[A-Za-z0-9\s"'!@#$%^&*+=\-()]*>/g, '')
    .replace(/<\/[^>]*>/g, '');
}
