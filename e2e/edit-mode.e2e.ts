import { expect, sentLines, test } from './support/widgets';
import { enterEditMode, openEditRoom, penButton, storedRooms, toolbar, wrapper } from './support/edit';

const lamp = (ID: string, top: number, left = 20) => ({
  ID,
  name: 'Button',
  inputs: { data_device: 'lamp' },
  position: { top, left, width: 120, height: 60 },
});

test.describe('edit mode entry and toolbar', () => {
  test('the pen enters edit mode; cancel and save leave it; undo/redo only when enabled', async ({ page, sim }) => {
    await openEditRoom(page, sim, { components: [lamp('_lamp00001', 40)], store: { enableUndoRedo: true } });
    await expect(toolbar(page)).toHaveCount(0);
    await enterEditMode(page);
    await expect(penButton(page)).toHaveCount(0);
    await expect(toolbar(page).locator(':scope > button, .undo-anchor > button')).toHaveClass([
      /create-room/,
      /cancel/,
      /save/,
      /undo-toggle/,
    ]);
    await expect(page.locator('room .add-btn')).toBeVisible();

    // Right after entering, both steps are disabled.
    await toolbar(page).locator('.undo-toggle').click();
    await expect(toolbar(page).locator('.undo-popover .redo')).toBeDisabled();
    await expect(toolbar(page).locator('.undo-popover .undo')).toBeDisabled();
    // A press outside closes the popover.
    await page.mouse.click(200, 700);
    await expect(toolbar(page).locator('.undo-popover')).toHaveCount(0);

    await toolbar(page).locator('.cancel').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect(penButton(page)).toBeVisible();
    await expect(page.locator('room .add-btn')).toHaveCount(0);

    await enterEditMode(page);
    await toolbar(page).locator('.save').click();
    await expect(toolbar(page)).toHaveCount(0);
    await expect(penButton(page)).toBeVisible();
    expect((await storedRooms(page))[0].components.map((c) => c['ID'])).toEqual(['_lamp00001']);
    expect(await sentLines(sim)).toEqual([]);
  });

  test('a passive shared configuration refuses edit mode with its alert', async ({ page, sim }) => {
    await openEditRoom(page, sim, {
      components: [lamp('_lamp00001', 40)],
      store: { sharedConfig: { enable: true, passive: true, device: 'cfg', reading: 'config' } },
    });
    await penButton(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Passive-Mode is active');
    await expect(alert).toContainText(
      "The shared Kalvora configuration is in 'Passive-Mode'. Changes on this device are not possible.",
    );
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(alert).toHaveCount(0);
    await expect(toolbar(page)).toHaveCount(0);
    await expect(wrapper(page, '_lamp00001').locator('.movable')).toHaveCount(0);
  });
});
