import type { Page } from 'playwright-core';
import { smsCode } from './backend';

// What a member does in the app, step by step, for the browser tests.

export type Server = { url: string };

/** The root of the main stack, as a member or a guest first sees it. */
export const mainStack = (page: Page) => page.getByTestId('screen-Home').waitFor();

export async function askForCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
}

export async function enterCode(page: Page, code: string) {
  await page.getByTestId('verify-code').fill(code);
  await page.getByTestId('verify-submit').click();
}

export async function pressAlert(page: Page, button: string) {
  await page.getByTestId(`alert-button-${button}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

export async function alertTexts(page: Page) {
  await page.getByTestId('alert-dialog').waitFor();
  return {
    title: await page.getByTestId('alert-title').textContent(),
    message: await page.getByTestId('alert-message').textContent(),
  };
}

export async function signIn(page: Page, server: Server, phone: string) {
  await askForCode(page, phone);
  await page.getByTestId('verify-code').waitFor();
  await enterCode(page, await smsCode(server, phone));
}
