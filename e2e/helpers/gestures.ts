import type { Page } from 'playwright-core';

/**
 * Drags the scroll area with the test id `testId` down from near its top with the mouse,
 * `distance` pixels in small steps, and lets go: the web build's pull to refresh.
 */
export async function pullToRefresh(page: Page, testId: string, distance = 150): Promise<void> {
  const area = page.getByTestId(testId).filter({ visible: true }).first();
  const box = await area.boundingBox();
  if (!box) throw new Error(`the scroll area "${testId}" is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 15 });
  await page.mouse.up();
}

/** Scrolls the area with the test id `testId` to its end with the mouse wheel. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const area = page.getByTestId(testId).filter({ visible: true }).first();
  const box = await area.boundingBox();
  if (!box) throw new Error(`the scroll area "${testId}" is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 10_000);
}

/** The same pull with a finger: touch events sent through the browser's input channel. */
export async function pullToRefreshByTouch(
  page: Page,
  testId: string,
  distance = 150,
): Promise<void> {
  const area = page.getByTestId(testId).filter({ visible: true }).first();
  const box = await area.boundingBox();
  if (!box) throw new Error(`the scroll area "${testId}" is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 15; step += 1) {
      const touchPoints = [{ x, y: y + Math.round((distance * step) / 15) }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
