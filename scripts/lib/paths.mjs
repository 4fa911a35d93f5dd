/*
 * Locates the project's folders from this module's own position, whatever the working directory.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const mobileDir = join(root, 'mobile');
export const serverDir = join(root, 'server');
export const webDist = join(mobileDir, 'dist');
/**
 * On Windows npm's launcher is a .cmd file.
 */
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
export const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
