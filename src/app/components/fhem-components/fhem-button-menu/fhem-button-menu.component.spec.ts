/*
 * Checks the room button against a fake structure service and a fake toast service that record
 * their calls. The cases cover the room lookup at creation, the second lookup on a touch, and the
 * optional device that picks the icon. beforeEach() builds new fakes, so a test may replace the
 * room list freely.
 */
import { StructureService } from '../../../services/structure/structure.service';
import { ToastService } from '../../../services/app/toast.service';
import type { RoomRecord } from '../../../models/room';
import { FhemButtonMenuComponent } from './fhem-button-menu.component';
import { configureWidgets, mountWidget, q, widgetKit } from '../shared/widget-test-kit';

function room(ID: number, name: string): RoomRecord {
  // The UID follows from the ID, so room(1, 'Kitchen') has "_uid1", the value expected in the
  // navigation parameters.
  return { ID, UID: `_uid${ID}`, name, icon: 'home', components: [] };
}

describe('FhemButtonMenuComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let structure: { rooms: RoomRecord[]; navigated: unknown[][]; navigateToRoom: (...a: unknown[]) => void };
  let toast: { notes: unknown[][]; addNotify: (...a: unknown[]) => Promise<boolean> };
  beforeEach(() => {
    kit = widgetKit();
    // Two rooms share the name Kitchen, so the test can tell the first match, ID 1, from the later
    // one, ID 2.
    structure = {
      rooms: [room(0, 'Home'), room(1, 'Kitchen'), room(2, 'Kitchen')],
      navigated: [],
      navigateToRoom: (...a) => structure.navigated.push(a),
    };
    toast = { notes: [], addNotify: (...a) => (toast.notes.push(a), Promise.resolve(false)) };
    configureWidgets(kit, [
      { provide: StructureService, useValue: structure },
      { provide: ToastService, useValue: toast },
    ]);
  });

  it('goes to the first room of that name', async () => {
    const fixture = await mountWidget(FhemButtonMenuComponent, { data_room: 'Kitchen' });
    q(fixture, 'button')!.click();
    expect(structure.navigated).toEqual([['Kitchen', 1, { name: 'Kitchen', ID: 1, UID: '_uid1', reload: false }]]);
    expect(kit.native.clicks).toBe(1);
    expect(kit.fhem.lines).toEqual([]);
  });

  // An empty name, another case and a trailing space must all miss, as names are compared exactly.
  it.each(['', 'kitchen', 'Kitchen '])('shows the not-found box for the room name %j', async (name) => {
    const fixture = await mountWidget(FhemButtonMenuComponent, { data_room: name });
    expect(q(fixture, 'button')).toBeNull();
    expect(q(fixture, '.room-missing')!.textContent).toContain('ROOM_NOT_FOUND.MESSAGE');
  });

  it('notifies for a second when the room vanished after creation', async () => {
    const fixture = await mountWidget(FhemButtonMenuComponent, { data_room: 'Home' });
    // The button was drawn while Home existed and stays, so the click reaches the new lookup,
    // which fails.
    structure.rooms = [room(0, 'Living')];
    q(fixture, 'button')!.click();
    expect(structure.navigated).toEqual([]);
    expect(toast.notes).toEqual([
      [
        'COMPONENTS.Button Menu.TRANSLATOR.ROOM_NOT_FOUND.HEADER',
        'COMPONENTS.Button Menu.TRANSLATOR.ROOM_NOT_FOUND.MESSAGE',
        false,
        1000,
      ],
    ]);
    // Feedback is due even when there is no room to go to.
    expect(kit.native.clicks).toBe(1);
  });

  it('picks its icon by the optional device', async () => {
    kit.fhem.addDevice('door', { state: 'open' });
    const fixture = await mountWidget(FhemButtonMenuComponent, {
      data_room: 'Home',
      data_device: 'door',
      data_getOn: 'OPEN',
      style_iconColorOn: '#ff0000',
    });
    // "OPEN" matches the state "open", so case does not count and the on colour is used.
    expect(q(fixture, 'icon')!.style.color).toBe('rgb(255, 0, 0)');
    expect(q(fixture, '.widget-label')!.textContent!.trim()).toBe('door');
  });
});
