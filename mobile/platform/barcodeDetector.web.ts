import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// What the camera module gets when it asks for the barcode polyfill on the web (metro.config.js
// points it here): the same detector, told first to take its wasm from the copy the build puts
// at the site root, not from the public CDN it would fetch at run time, which fails offline and
// sends every user's browser elsewhere. The camera module loads it on its first frame, as a file
// of its own, so the first load carries none of it.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
});

export { BarcodeDetector };
