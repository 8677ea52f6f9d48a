import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { axeFindings, openLoans, openOption, openProfile, sara, settled, signIn, topPage } from './profile_support';

for (const language of ['en', 'ar'] as const) {
  test(`the profile and loan screens pass axe-core (${language})`, async ({ page, context }) => {
    await SandboxSession.open(context);
    if (language === 'ar') await seedPreferences(page, { languageCode: 'ar' });
    await signIn(page, sara());
    const hub = await openProfile(page);
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);

    const options =
      language === 'ar'
        ? (['شخصي', 'المؤسسة', 'الراتب والمالية'] as const)
        : (['Personal', 'Organization', 'Salary & Financial'] as const);
    const ids = ['personal-information-page', 'organization-page', 'salary-financial-page'] as const;
    for (const [index, name] of options.entries()) {
      const pushed = await openOption(page, name, ids[index]!);
      await expect(pushed.getByRole('progressbar')).toHaveCount(0);
      await settled(page);
      expect(await axeFindings(page)).toEqual([]);
      await pushed.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }).click();
      await expect(hub).toBeVisible();
    }

    await page.goBack();
    await expect(topPage(page).getByTestId('home-page')).toBeVisible();
    const loans = await openLoans(page);
    await loans.locator('.loan-card .app-expansion-tile__header').first().click();
    await expect(loans.getByTestId('installment-table').first()).toBeVisible();
    await settled(page);
    expect(await axeFindings(page)).toEqual([]);
  });
}
