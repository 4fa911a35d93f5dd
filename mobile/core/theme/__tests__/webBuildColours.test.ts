import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import appConfig from '../../../app.json';
import { palette } from '../colors';

// The web build's page, its manifest and its icon take the brand colour from files the build
// reads as they are (app.json, public/icon.svg): they must name the theme's own.
describe('the web build in the theme colour', () => {
  it('names it as the page and manifest theme colour', () => {
    expect(appConfig.expo.web.themeColor).toBe(palette.primary);
  });

  it('draws the home-screen icon in it', () => {
    const icon = readFileSync(join(__dirname, '../../../public/icon.svg'), 'utf8');
    // the ground, the white badge, the barbell: the app's mark as ui/AppIcon.tsx draws it
    const fills = [...icon.matchAll(/fill="([^"]+)"/g)].map(([, colour]) => colour);
    expect(fills).toEqual([palette.primary, palette.white, palette.primary]);
  });
});
