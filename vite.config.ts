import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { srcAlias } from './alias.config.ts';

/**
 * The start-up code (with it the shell and the developer pages the host usually opens first) is
 * fetched with the entry instead of when it is imported: modulepreload links for those chunks and
 * the chunks they import. Every area's pages keep their own chunks.
 */
const firstLoad = ['src/main.tsx', 'src/view_library.ts', 'src/run_application.tsx'];

/** The start-up chunks and every chunk they import. */
function firstLoadChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    const chunk = bundle[file];
    if (files.has(file) || chunk?.type !== 'chunk') return;
    files.add(file);
    for (const imported of chunk.imports) add(imported);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && firstLoad.some((m) => chunk.facadeModuleId?.endsWith(m)))
      add(chunk.fileName);
  return files;
}

function preloadFirstLoad(): Plugin {
  return {
    name: 'preload-first-load',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const files = firstLoadChunks(bundle);
        const styles = [...files].flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...files].filter((file) => !html.includes(file)).map((file) => link('modulepreload', file)),
          ...[...new Set(styles)]
            .filter((file) => !html.includes(file))
            .map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

/**
 * A CommonJS dependency (React DOM among them) is wrapped in a function that runs when it is first
 * required. As an arrow, V8 compiles that function's body on the main thread when it runs (some
 * 7 ms for React DOM during start-up); as a parenthesised `function`, it is compiled with the rest
 * of the chunk on a background thread while the chunk streams in.
 */
function eagerCommonJsWrappers(): Plugin {
  return {
    name: 'eager-commonjs-wrappers',
    apply: 'build',
    renderChunk(code) {
      const rewritten = code.replace(
        /__commonJSMin\(\(\(([\w$, ]*)\) => \{/g,
        '__commonJSMin((function($1) {',
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

/**
 * Nearly every function of the start-up chunks runs before or at the first page (the bridge, React
 * DOM's render and commit, the container and the shell's views). V8 compiles a function lazily, on
 * the main thread at its first call: at 4× CPU some 15–25 ms of the task that draws the first page.
 * The compile hint has V8 compile these chunks whole, on a background thread while they stream in.
 * Added after minification, which would drop the comment; the source map moves down a line with it.
 */
function compileStartUpEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-start-up-eagerly',
    apply: 'build',
    generateBundle: {
      // After the bundler's own rewrites of the chunks' first lines.
      order: 'post',
      handler(_options, bundle) {
        for (const file of firstLoadChunks(bundle)) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = hint + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

// The production module: dist/index.html is what a host loads. The dev host is built separately.
export default defineConfig({
  resolve: { alias: srcAlias },
  base: './',
  plugins: [react(), preloadFirstLoad(), eagerCommonJsWrappers(), compileStartUpEagerly()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // Images stay files: inlined, every drawing of every page would sit in the start-up chunk.
    assetsInlineLimit: 0,
    // No modulepreload links for a page's chunks when it opens: the bundler's helper would add one
    // per chunk of the page's import tree (some 35) in the open's task, about 1.2 ms each at 4× CPU,
    // doubling that task. The browser fetches the tree as it reads the imports; the page's style
    // sheets are still loaded before its code runs. The start-up chunks keep theirs in index.html.
    modulePreload: false,
  },
});
