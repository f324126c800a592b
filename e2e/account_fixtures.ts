// Accounts of their own for the browser tests that change one (the workers share one
// stand-in, so the demo account must stay as it is), and small photos for the file input.
import { type APIRequestContext, expect, type Page, type TestInfo } from "@playwright/test";
import { encodeJpeg } from "../local-service/jpeg";
import {
  answerInformEnabled,
  closeHomeMenu,
  openLogin,
  selectedTab,
  settled,
  shellTabs,
  signIn,
  withoutBanner,
} from "./fixtures";

export interface Account {
  tel: string;
  password: string;
  firstName: string;
  lastName: string;
}

let made = 0;

/** Registers and activates an account through the stand-in (its test code is 123456). */
export async function newAccount(request: APIRequestContext, info: TestInfo): Promise<Account> {
  const n = (info.workerIndex * 1000 + info.parallelIndex * 100 + made++) % 100_000_000;
  const account = {
    tel: `06${String(n).padStart(8, "0")}`,
    password: "first123",
    firstName: "ทดสอบ",
    lastName: `บัญชี${n}`,
  };
  const registered = await request.post("/api/user/register", {
    data: {
      FIRST_NAME: account.firstName,
      LAST_NAME: account.lastName,
      EMAIL: "",
      TEL: account.tel,
      PASSWORD: account.password,
      ACCEPT_CONSENT_1: false,
      ACCEPT_CONSENT_2: true,
    },
  });
  const id = (await registered.json()).user.USER_ID;
  await request.post(`/api/user/${id}/request-otp`, { data: { OPT_TYPE: "PHONE" } });
  const activated = await request.post(`/api/user/${id}/activate`, {
    data: { VERIFY_OTP: "123456" },
  });
  if (!activated.ok()) throw new Error(`account ${account.tel} not activated`);
  return account;
}

/** Signs in and opens the account tab (the reports tab shown, so it is the fifth). */
export async function openAccountTab(page: Page, tel: string, password: string): Promise<void> {
  await withoutBanner(page);
  await answerInformEnabled(page, "1");
  await openLogin(page);
  await signIn(page, tel, password);
  await shellTabs(page);
  await closeHomeMenu(page);
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await selectedTab(page).getByText("บัญชี").waitFor();
  await settled(page);
}

/** Waits until no page transition or sheet animation runs. */
export async function arrived(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length),
    )
    .toBe(0);
}

/** A small JPEG of one colour. */
export function jpegPhoto(rgb: [number, number, number], size = 32): Buffer {
  const pixels = new Uint8Array(size * size * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodeJpeg(size, size, pixels);
}

/** Answers the next file chooser with the photo. */
export async function choosePhoto(page: Page, open: () => Promise<void>, photo: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({ name: "photo.jpg", mimeType: "image/jpeg", buffer: photo });
}
