// Phones decode QR codes natively; only the web build needs the zxing wasm (scannerWasm.web.ts).
export {};
