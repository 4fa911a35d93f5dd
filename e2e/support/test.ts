import { expect, test as base } from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation(text: string): Promise<void>;
  }
}

/**
 * Playwright's `test`, with every page it opens watched for what the service's
 * Content-Security-Policy blocks: a test fails when anything was refused, so a policy that does
 * not fit the web build shows up in the flows themselves.
 */
export const test = base.extend<{ policyGuard: void }>({
  policyGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) => {
          void window.reportPolicyViolation(`${event.effectiveDirective} ${event.blockedURI}`);
        }),
      );
      await use();
      expect(violations, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
