import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type A11yScreenName } from './a11y_screens';
import { axeFindings, settle } from '../support/driver';
import { designContrast } from './contrast_allow_list';

const names = Object.keys(a11yScreens).filter((key): key is A11yScreenName => key in a11yScreens);

// With the system's default contrast the design's own colour pairs are set aside; a user who asks
// for more contrast gets colours that pass, so there nothing is set aside.
for (const contrast of ['no-preference', 'more'] as const) {
  for (const language of ['en', 'ar'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      for (const name of names) {
        const title = `axe-core: ${name}, ${language}, ${theme}${contrast === 'more' ? ', more contrast' : ''}`;
        test(title, async ({ page, context }) => {
          await page.emulateMedia({ colorScheme: theme, contrast });
          const visit = await startVisit(page, context, language);
          const root = await a11yScreens[name](visit);
          await settle(page);
          const findings = await axeFindings(page, root);
          expect(findings.filter((finding) => contrast === 'more' || !designContrast(finding))).toEqual([]);
        });
      }
    }
  }
}
