import type { Page } from '@playwright/test';

/** Swipes a routine card to the left, as a finger would, and confirms its removal. */
export async function swipeAwayRoutineCard(page: Page, cardTestId: string): Promise<void> {
  const card = page.getByTestId(cardTestId);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 10 - step * 20, y);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
}
