// Lists the code of the first pages (entry page, first tab host, designed
// page) in the built index.html, so the browser fetches it beside the main
// bundle instead of one wave after another as each page asks for the next.
import type { Plugin } from 'vite';

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a chunk needs before it runs: itself, its static imports and their stylesheets. */
export function startFiles(bundle: Record<string, { type: string }>, sources: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk') as ChunkInfo[];
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (c: ChunkInfo | undefined) => {
    if (!c || scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of c.imports) visit(byFile.get(dep));
  };
  for (const source of sources) {
    // The chunk a dynamic import of the source loads (a facade when the source sits in a group) and its imports.
    const is = (id: string | null) => !!id && id.replace(/\?.*$/, '').endsWith(source);
    visit(chunks.find((c) => is(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(is)));
  }
  return { scripts: [...scripts], styles: [...styles] };
}

export function preloadStart(sources: string[]): Plugin {
  return {
    name: 'qv-preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const { scripts, styles } = startFiles(ctx.bundle as Record<string, { type: string }>, sources);
        const base = './';
        const listed = (file: string) => html.includes(`/${file}"`) || html.includes(`"${base}${file}"`);
        const links = [
          ...scripts.filter((f) => !listed(f)).map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          // Fetched early, applied when the page's code asks for them.
          ...styles.filter((f) => !listed(f)).map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
        ];
        return html.replace(/ *<\/head>/, (end) => links.map((l) => `    ${l}\n`).join('') + end);
      },
    },
  };
}
