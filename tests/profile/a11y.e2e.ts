/*
 * Runs axe-core over the profile hub, three of its option pages and the loans page, once in
 * English and once in Arabic. Each page is left to settle and then scanned as the top page of the
 * navigator, and one finding beyond the accepted grey fails the test. The walk goes into an option
 * page and back to the hub each time, then home and on to the loans.
 */
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import type { Page } from '@playwright/test';
import { axeFindings, type AxeFinding, sara, settle, signInFromStart, topPage } from '../support/driver';
import { openLoans, openOption, openProfile } from './profile_support';

/** The grey the design fixes for values beside labels (rows and loan summaries): below AA contrast by design. */
const designValueGrey = '#80879b';

/** axe-core's findings on the top page, apart from contrast findings on the design's value grey. */
async function findingsBeyondDesign(page: Page): Promise<AxeFinding[]> {
  const findings = await axeFindings(page, topPage(page));
  // Both conditions must hold for a finding to be dropped: the same grey under another rule, or
  // poor contrast in another colour, still fails.
  return findings.filter((finding) => !(finding.rule === 'color-contrast' && finding.fg === designValueGrey));
}

for (const language of ['en', 'ar'] as const) {
  test(`the profile and loan screens pass axe-core (${language})`, async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara, { lang: language });
    const hub = await openProfile(page);
    await settle(page);
    expect(await findingsBeyondDesign(page)).toEqual([]);

    const options =
      language === 'ar'
        ? (['شخصي', 'المؤسسة', 'الراتب والمالية'] as const)
        : (['Personal', 'Organization', 'Salary & Financial'] as const);
    const ids = ['personal-information-page', 'organization-page', 'salary-financial-page'] as const;
    // Names and ids pair up by position, so the lists must keep one order: index 1 is
    // "Organization" or its Arabic name, and `organization-page`.
    for (const [index, name] of options.entries()) {
      const pushed = await openOption(page, name, ids[index]!);
      // Without this wait the scan could see the loading state in place of the loaded rows.
      await expect(pushed.getByRole('progressbar')).toHaveCount(0);
      await settle(page);
      expect(await findingsBeyondDesign(page)).toEqual([]);
      await pushed.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }).click();
      await expect(hub).toBeVisible();
    }

    await page.goBack();
    await expect(topPage(page).getByTestId('home-page')).toBeVisible();
    const loans = await openLoans(page);
    // A closed card has no installment table in the document, so one is opened to bring the table
    // into the scan.
    await loans.locator('.loan-card .app-expansion-tile__header').first().click();
    await expect(loans.getByTestId('installment-table').first()).toBeVisible();
    await settle(page);
    expect(await findingsBeyondDesign(page)).toEqual([]);
  });
}
