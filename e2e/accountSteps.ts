import type { Page } from 'playwright-core';
import type { AppSession } from './harness.ts';

export const mineTab = (page: Page) => page.locator('.index-tab-slot[data-tab="mine"]');
// Closed pages may stay in the document, hidden; only the shown one counts.
export const loginPage = (page: Page) => page.locator('.login-phone-page:visible');

/** The main page afresh (a reload: the app's memory, its guards included, starts over), on the 我的 tab. */
export async function openMineTab(app: AppSession): Promise<void> {
  // The first start stores the session's settings; only then does a reload find them.
  await app.page.locator('.index-tab-bar').waitFor({ state: 'attached', timeout: 10_000 });
  await app.reload();
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.locator('.index-tab-button', { hasText: '我的' }).click();
  await mineTab(app.page).locator('.mine-header').waitFor();
}

/** From the guest header of the 我的 tab to the login page. */
export async function openLoginFromMine(app: AppSession): Promise<void> {
  await openMineTab(app);
  await mineTab(app.page).locator('.mine-guest').click();
  await loginPage(app.page).locator('input.login-phone').waitFor();
}

/** Types the phone into the focused field: the eleventh digit brings the picture. */
export async function typePhone(app: AppSession, phone: string): Promise<void> {
  const field = loginPage(app.page).locator('input.login-phone');
  await field.click();
  await field.pressSequentially(phone);
}

/** The whole phone road with the double's codes, up to the login tap. */
export async function signInByPhone(app: AppSession, phone: string): Promise<void> {
  const page = loginPage(app.page);
  await typePhone(app, phone);
  await page.locator('.login-picture').waitFor();
  await page.locator('input.login-picture-code').fill(app.double.state.codes.picture);
  await page.locator('.validate-code-button').click();
  await page.getByText('59后重新发送').waitFor();
  await page.locator('input.login-sms-code').fill(app.double.state.codes.sms);
  await page.locator('.login-button').click();
}

/**
 * Opens the login page for another sign-in in the same run. The shared 3000 ms tap guard starts
 * afresh (as after a restart), so the sign-in need not wait out the previous one's stamp.
 */
export async function openLoginAgain(app: AppSession): Promise<void> {
  await app.page.evaluate(() => {
    const hooks = (window as unknown as { __orvane: { ConstantValue: { lastLikeTime: number | null }; Routes: { to(path: string): Promise<unknown> } } }).__orvane;
    hooks.ConstantValue.lastLikeTime = null;
    void hooks.Routes.to('/login/phone');
  });
  await loginPage(app.page).locator('input.login-phone').waitFor();
}

/** Signs in by phone from the mine tab, or with no phone stays the guest once the main page is up. */
export async function signInOrStayGuest(app: AppSession, phone: string | null): Promise<void> {
  if (phone === null) {
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    return;
  }
  await openLoginFromMine(app);
  await signInByPhone(app, phone);
  await mineTab(app.page).locator('.mine-username').waitFor();
}
