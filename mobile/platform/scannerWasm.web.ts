import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The barcode polyfill would fetch its wasm from a public CDN at run time, which fails offline
// and sends every user's browser elsewhere: serve the copy the build puts at the site root.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
});
