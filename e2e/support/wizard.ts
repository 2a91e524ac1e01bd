// Support for the component wizard's e2e tests: the registered types read from the registry source, and the
// wizard's sheet, slides, rows and buttons.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** The names of the registry rows that have both loaders: every type the wizard can create. */
export function registeredTypes(): string[] {
  const source = readFileSync(join(__dirname, '../../src/app/services/structure/component-registry.ts'), 'utf8');
  const table = source.slice(source.indexOf('FHEM_COMPONENT_TABLE'), source.indexOf('STANDARD_COMPONENT_TABLE'));
  const rows = table.split(/\n {2}\{/).slice(1);
  return rows
    .filter((row) => /definition:/.test(row) && /load:/.test(row))
    .map((row) => /name: '([^']+)'/.exec(row)![1]);
}

export const wizardSheet = (page: Page) => page.locator('picker.wizard-sheet .picker-sheet');
export const previewSheet = (page: Page) => page.locator('picker.preview-sheet .picker-sheet');
export const addButton = (page: Page) => page.locator('.edit-tools .add-btn');
export const typeButton = (page: Page, name: string) => wizardSheet(page).locator(`.type-btn[data-type="${name}"]`);
export const inputRow = (page: Page, attr: string) => wizardSheet(page).locator(`.input-row[data-input="${attr}"]`);
export const saveButton = (page: Page) => wizardSheet(page).locator('.picker-confirm');
export const slide = (page: Page, name: string) => wizardSheet(page).locator(`swiper-slide[data-slide="${name}"]`);

/** Opens the wizard from the add button and waits for its type list. */
export async function openWizard(page: Page): Promise<void> {
  await addButton(page).click();
  await slide(page, 'types').locator('.type-btn').first().waitFor();
}

/** Goes to a slide through its page dot. */
export async function goToSlide(page: Page, name: string): Promise<void> {
  await slide(page, name).waitFor({ state: 'attached' });
  const names = await wizardSheet(page)
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.map((s) => s.getAttribute('data-slide')));
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`no slide ${name} in ${names.join(', ')}`);
  await wizardSheet(page).locator('swiper-container .swiper-pagination-bullet').nth(index).click();
  // Until the slide stands still: a field measured while it slides would place its list elsewhere.
  await page.waitForFunction(
    ([i]) => {
      const el = document.querySelector('picker.wizard-sheet swiper-container') as
        (HTMLElement & { swiper?: { activeIndex: number; animating: boolean; slides: HTMLElement[] } }) | null;
      const swiper = el?.swiper;
      return (
        !!swiper &&
        swiper.activeIndex === i &&
        !swiper.animating &&
        Math.abs(swiper.slides[i].getBoundingClientRect().left - el.getBoundingClientRect().left) < 1
      );
    },
    [index],
  );
}

/** Types a text into a data input's field. */
export async function typeInput(page: Page, attr: string, text: string): Promise<void> {
  await inputRow(page, attr).locator('input.text-input').fill(text);
}

/** The test slide's rows as "Device.present" → true/false. */
export async function testResult(page: Page): Promise<Record<string, boolean>> {
  await slide(page, 'test').locator('.test-result').waitFor();
  const rows = await slide(page, 'test')
    .locator('.test-row')
    .evaluateAll((list) => list.map((r) => [r.getAttribute('data-row'), r.classList.contains('ok')] as const));
  return Object.fromEntries(rows);
}
