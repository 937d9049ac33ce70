// How the benchmarks bundle the app's modules with esbuild: the web forms of
// the platform files (`*.web.ts[x]`), react-native-web for React Native, and
// the production build settings. The caller names the entry, the output and
// the target (the browser, or Node for a benchmark without a page).
import { join, resolve } from 'node:path';
import { build, type BuildOptions } from 'esbuild';

const root = resolve(__dirname, '..');

export async function bundleWithWebForms(options: BuildOptions): Promise<void> {
  await build({
    bundle: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', 'process.env.EXPO_OS': '"web"' },
    jsx: 'automatic',
    loader: { '.js': 'jsx', '.png': 'file', '.ttf': 'file', '.otf': 'file', '.svg': 'text' },
    nodePaths: [join(root, 'node_modules')],
    logLevel: 'error',
    ...options,
  });
}
