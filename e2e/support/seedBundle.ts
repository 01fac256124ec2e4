// Bundles the app's store code for the browser, with the same web backends the web build uses.
import path from 'node:path';

import { build } from 'esbuild';

let cached: Promise<string> | undefined;

export function storesBundle(): Promise<string> {
  cached ??= build({
    entryPoints: [path.join(__dirname, 'seedEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    conditions: ['react-native', 'browser', 'import'],
    alias: {
      'react-native': 'react-native-web',
      'react-native-nitro-modules': path.join(__dirname, 'nitroStub.ts'),
      'expo-crypto': path.join(__dirname, 'expoCryptoStub.ts'),
    },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return cached;
}
