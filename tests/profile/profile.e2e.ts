/*
 * Drives the profile hub and the pages behind its options in a browser, checking texts, reading
 * direction, layout and the folding of sections. A test first opens a sandbox session on the
 * browser context, then sets up faults, preferences or the installed mode if it needs them, signs
 * in, and reaches the hub through the dashboard's tile. From the hub, openOption pushes a page and
 * hands back its locator, from which section and sectionRows read label and value pairs. Locators
 * are resolved anew at each use, so one can be held across navigation and redraws. The animation
 * helpers near the end serve the last test alone.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { asInstalledApp, seedPreferences } from '../support/app';
import { sara, settle, signIn, signInFromStart, topPage, topShell, waitForDashboard } from '../support/driver';
import { openOption, openProfile, section, sectionRows } from './profile_support';

test.describe('profile hub', () => {
  test('header and the four options; each opens its page, and back returns to the hub', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    const hub = await openProfile(page);
    await expect(hub.getByTestId('profile-name')).toHaveText('Sara Haddad');
    await expect(hub.getByTestId('profile-job')).toHaveText('Senior HR Analyst');
    // Given an array, toHaveText checks the number and the order of the options as well as their
    // texts, so an added fifth option fails here.
    await expect(hub.locator('.profile-page__option')).toHaveText(['Personal', 'Organization', 'Salary & Financial', 'Languages']);

    // Languages is left out because it opens a dialog, not a page. The name does double duty: it
    // finds the hub's button and is the title expected in the pushed page's app bar. Each round
    // must end back on the hub, since openOption looks for the hub on the top page.
    for (const [name, testId] of [
      ['Personal', 'personal-information-page'],
      ['Organization', 'organization-page'],
      ['Salary & Financial', 'salary-financial-page'],
    ] as const) {
      const pushed = await openOption(page, name, testId);
      await expect(pushed.getByTestId('app-appbar')).toHaveText(name);
      await pushed.getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
    }
  });

  test('Languages opens the white language dialog; picking Arabic restarts the app in Arabic', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    const hub = await openProfile(page);
    // Clicked directly, not through openOption, which would wait for a pushed page on top; the
    // dialog is looked up from the whole page instead.
    await hub.getByRole('button', { name: 'Languages' }).click();
    const dialog = page.locator('.show-modal.language-dialog');
    await expect(dialog.getByRole('heading', { name: 'Languages' })).toBeVisible();
    const select = dialog.getByRole('combobox', { name: 'Languages' });
    await expect(select).toHaveText('English');
    await select.click();
    // The opened list is white in both themes.
    expect(await dialog.getByRole('listbox').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await dialog.getByRole('option', { name: 'Arabic', exact: true }).click();
    // The direction on the root element shows that the new language has taken hold. The checks
    // after it wait for the dialog to go and for the dashboard to finish loading again, with 15 s
    // allowed for the restart.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.show-modal.language-dialog')).toHaveCount(0);
    await expect(topPage(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
  });

  test('in a browser tab it has no app bar: the browser\'s back leaves it', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    const hub = await openProfile(page);
    await expect(hub.getByTestId('app-appbar')).toHaveCount(0);
    // Uses the browser's history, so this passes only if opening the hub added a history entry
    // with the dashboard before it.
    await page.goBack();
    await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  });

  // The back label is the arrow's accessible name in that language, so it has to change together
  // with lang. The language is also part of the test's title, which keeps the two titles distinct,
  // as Playwright requires.
  for (const { lang, back } of [
    { lang: 'en', back: 'Back' },
    { lang: 'ar', back: 'رجوع' },
  ] as const) {
    test(`in an installed web app (${lang}) its app bar's back arrow leaves it, above the same header`, async ({ page, context }) => {
      await SandboxSession.open(context);
      // Comes before the sign-in, so that the app already starts in this mode.
      await asInstalledApp(page);
      await signInFromStart(page, sara, { lang });
      const hub = await openProfile(page);
      const bar = hub.getByTestId('app-appbar');
      await expect(bar).toBeVisible();
      // boundingBox measures once and does not retry, so a page still sliding in would give
      // positions from the middle of its movement.
      await settle(page);
      const barBox = (await bar.boundingBox())!;
      const portrait = (await hub.locator('.profile-page__portrait').boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel: 49.6 passes for 50,
      // 49.4 does not. The gap is taken from the bar's bottom edge to the portrait's top edge, so
      // a bar at y 0 with height 50 puts the portrait at about y 80.
      expect(barBox.height).toBeCloseTo(50, 0);
      expect(portrait.y - (barBox.y + barBox.height)).toBeCloseTo(30, 0);
      await bar.getByRole('button', { name: back }).click();
      await expect(topPage(page).getByTestId('home-page')).toBeVisible();
    });
  }

  test('in Arabic the job line is the Arabic title and the rows pad on the right', async ({ page, context }) => {
    await SandboxSession.open(context);
    await seedPreferences(page, { languageCode: 'ar' });
    await signInFromStart(page, sara);
    const hub = await openProfile(page);
    await expect(hub.getByTestId('profile-name')).toHaveText('سارة حداد');
    await expect(hub.getByTestId('profile-job')).toHaveText('محللة موارد بشرية أولى');
    const option = hub.locator('.profile-page__option').first();
    // Computed styles give physical sides even where the stylesheet uses logical ones. The right
    // side is listed first, so 20px then 0px means the padding has followed the Arabic direction.
    const padding = await option.evaluate((el) => [getComputedStyle(el).paddingRight, getComputedStyle(el).paddingLeft]);
    expect(padding).toEqual(['20px', '0px']);
  });
});

test.describe('personal and organisation', () => {
  test('values exactly as received, both job titles, the English department in Arabic too', async ({ page, context }) => {
    await SandboxSession.open(context);
    await seedPreferences(page, { languageCode: 'ar' });
    await signInFromStart(page, sara);
    await openProfile(page);
    const personal = await openOption(page, 'شخصي', 'personal-information-page');
    const general = await sectionRows(section(personal, 'general'));
    expect(general[0]).toEqual(['البريد الإلكتروني', 'sara.haddad@corvane.example']);
    expect(general.map(([, value]) => value)).toEqual([
      'sara.haddad@corvane.example', '+966 50 000 1024', 'Sara Haddad', 'سارة حداد', '14-05-1990', 'أنثى', 'متزوجة', 'على رأس العمل',
    ]);
    // The phone number reads left to right after its Arabic label: "+" stays on the left of "1024".
    const phone = section(personal, 'general').locator('dd').nth(1).locator('.app-text');
    // The text content is the same whichever way the number is drawn, so only positions on screen
    // can show its direction. For "+966 50 000 1024", 16 characters long, x(0) is the left edge of
    // "+" and x(15) that of the final "4".
    const [plus, last] = await phone.evaluate((el) => {
      // Range offsets count characters only inside a text node; on the element itself they would
      // count child nodes. The value's first child therefore has to be its text.
      const text = el.firstChild!;
      const x = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [x(0), x((text.textContent ?? '').length - 1)];
    });
    expect(plus).toBeLessThan(last);
    // Back to the hub first, because the next openOption searches for its button there.
    await personal.getByRole('button', { name: 'رجوع' }).click();
    const organization = await openOption(page, 'المؤسسة', 'organization-page');
    const values = (await sectionRows(section(organization, 'information'))).map(([, value]) => value);
    expect(values).toEqual([
      '10-03-2019', 'Senior HR Analyst', 'محللة موارد بشرية أولى', 'Human Resources', 'المكتب الرئيسي - الرياض',
      'كورفان للتجارة', 'عمر خليل', 'G7', '6 سنوات', '21.5',
    ]);
    const supervisor = (await sectionRows(section(organization, 'supervisor'))).map(([, value]) => value);
    expect(supervisor).toEqual(['عمر خليل', 'Omar Khalil', 'HR Manager', 'مدير الموارد البشرية', 'E-2048']);
  });

  test('a profile or supervisor record that could not be had leaves no screen with empty values: the dashboard says so, its Retry brings them', async ({ page, context }) => {
    const sandbox = await SandboxSession.open(context);
    // This fault is spent after one request, while the supervisor's, having no limit, lasts until
    // clearFaults. That gives two different failures in a row: the first load stops at the
    // profile, the load after the first Retry at the supervisor.
    await sandbox.fault({ path: '/api/profile/**', status: 500, times: 1 });
    await sandbox.fault({ path: '/api/supervisor/**', status: 500 });
    await page.goto('/');
    // Signs in step by step, leaving waitForDashboard until after the last Retry, since the
    // dashboard's tiles are not there while loading fails.
    await signIn(page, sara);
    const home = topShell(page).getByTestId('home-page');
    // The profile fails first, then (after a Retry) the supervisor: each time the dashboard says so.
    for (let failure = 0; failure < 2; failure += 1) {
      await expect(home.getByTestId('load-failed')).toBeVisible();
      await expect(home.getByTestId('tile-profile')).toHaveCount(0);
      // Has to happen before the second Retry is clicked, or that load would meet the supervisor
      // fault again.
      if (failure === 1) await sandbox.clearFaults();
      await home.getByRole('button', { name: 'Retry' }).click();
    }
    await waitForDashboard(page);
    const hub = await openProfile(page);
    await expect(hub.getByTestId('profile-name')).toHaveText('Sara Haddad');
    await expect(hub.getByTestId('profile-job')).toHaveText('Senior HR Analyst');

    const personal = await openOption(page, 'Personal', 'personal-information-page');
    // Joins the two sections in page order, 8 general rows and then 4 identification rows, so a
    // row moved from one section to the other can show up as a wrong order.
    const personalRows = [...(await sectionRows(section(personal, 'general'))), ...(await sectionRows(section(personal, 'identification')))];
    expect(personalRows.map(([label]) => label)).toEqual([
      'Email', 'Mobile No.', 'English Name', 'Arabic Name', 'Birth Date', 'Gender', 'Marital status', 'Status Of Work',
      'Job Number', 'Civil ID', 'Nationality', 'Employee Grade',
    ]);
    expect(personalRows.find(([label]) => label === 'English Name')?.[1]).toBe('Sara Haddad');
    await personal.getByRole('button', { name: 'Back' }).click();

    const organization = await openOption(page, 'Organization', 'organization-page');
    const information = await sectionRows(section(organization, 'information'));
    const supervisor = await sectionRows(section(organization, 'supervisor'));
    // Comparing both lengths in one assertion makes a failure report both counts together.
    expect([information.length, supervisor.length]).toEqual([10, 5]);
    expect(supervisor.map(([label]) => label)).toEqual(['Arabic Name', 'English Name', 'Job English', 'Job Arabic', 'Job Number']);
    expect(supervisor.map(([, value]) => value)).toEqual(['عمر خليل', 'Omar Khalil', 'HR Manager', 'مدير الموارد البشرية', 'E-2048']);
  });
});

/** The body of a section's card, when built. */
const bodyOf = (card: Locator) => card.locator('.app-expansion-tile__body');

/**
 * Null means that the body has no animation at the moment of reading. The rate carries the
 * direction: 1 plays forwards, -1 backwards.
 */
type BodyAnimation = { duration: unknown; playbackRate: number } | null;

/**
 * Evaluates on the section's body, so the body must exist: for a closed section, whose body has
 * been removed, this would wait until it times out. It copies two plain values because an
 * Animation object cannot be passed from the page to the test.
 */
async function bodyAnimation(card: Locator): Promise<BodyAnimation> {
  return bodyOf(card).evaluate((el) => {
    const animation = el.getAnimations()[0];
    return animation ? { duration: animation.effect?.getTiming().duration, playbackRate: animation.playbackRate } : null;
  });
}

/** Taps a section's header and reads its body's animation once started, before a slow machine could let its 200 ms pass. */
async function tapAndReadBodyAnimation(header: Locator): Promise<BodyAnimation> {
  // The tap and the reading share one evaluate call, so no round trip between test and browser
  // falls between them.
  return header.evaluate(
    (button: HTMLElement) =>
      new Promise<BodyAnimation>((resolve) => {
        // The card is the fixed point to search from: when a closed section is tapped, its body
        // does not exist until the app has drawn it, which is why the body is queried a frame
        // later.
        const card = button.closest('.app-expansion-tile')!;
        button.click();
        requestAnimationFrame(() => {
          const animation = card.querySelector('.app-expansion-tile__body')?.getAnimations()[0];
          // Resolving with null lets the caller's comparison fail at once, instead of leaving the
          // promise pending until the test times out.
          if (!animation) return resolve(null);
          // A reversed animation takes its rate when it starts.
          void animation.ready.then(() => resolve({ duration: animation.effect?.getTiming().duration, playbackRate: animation.playbackRate }));
        });
      }),
  );
}

const headerOf = (card: Locator) => card.locator('.app-expansion-tile__header');

test('sections collapse and expand with their animation and keep their state across a redraw of the page', async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara);
  await openProfile(page);
  const personal = await openOption(page, 'Personal', 'personal-information-page');
  const general = section(personal, 'general');
  const identification = section(personal, 'identification');
  const header = headerOf(general);

  // Open at first, without an opening animation.
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  expect(await bodyAnimation(general)).toBeNull();

  // Closing runs the 200 ms animation in reverse, hence the rate of -1; reopening further down
  // expects the same duration at rate 1.
  expect(await tapAndReadBodyAnimation(header)).toEqual({ duration: 200, playbackRate: -1 });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  // Once closed and at rest, the rows are gone.
  await expect(bodyOf(general)).toHaveCount(0);
  await expect(bodyOf(identification)).toBeVisible();

  expect(await tapAndReadBodyAnimation(header)).toEqual({ duration: 200, playbackRate: 1 });
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  // Polls because the opening animation is still running when the attribute has already changed;
  // null marks its end.
  await expect.poll(() => bodyAnimation(general)).toBeNull();
  await expect(general.locator('.app-expansion-tile__row')).toHaveCount(8);

  // Close one, then let the page redraw (a change of the screen's size) and come back. That the
  // state also outlives a new card on the same page is the expansion tile's own test.
  await header.click();
  // Waits until the section is closed and at rest, so that the resizing meets a settled state and
  // not a half-finished animation.
  await expect(bodyOf(general)).toHaveCount(0);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(bodyOf(general)).toHaveCount(0);
  await expect(headerOf(identification)).toHaveAttribute('aria-expanded', 'true');

  // A new opening of the page is a new page: its sections start open again.
  await personal.getByRole('button', { name: 'Back' }).click();
  const again = await openOption(page, 'Personal', 'personal-information-page');
  await expect(headerOf(section(again, 'general'))).toHaveAttribute('aria-expanded', 'true');
});
