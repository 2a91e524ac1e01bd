// FhemService with damaged stored records: the socket's open handler never throws.
import { StructureService } from '../structure/structure.service';
import { setup, useFhemTestClock } from './fhem-service-test-kit';

useFhemTestClock();

describe('FhemService with damaged stored records', () => {
  it('opens, asks for the devices of the sound records and passes over the damaged ones', () => {
    // The three entries differ in their damage: the first holds attr_data as an object instead of
    // a list, the second has null attributes, and the third puts a null before its one sound
    // attribute.
    const entries = [
      {
        component: { ID: 'a', name: 'Button', attributes: { attr_data: { data_device: 'ghost' } } },
        room: 'Home',
        roomID: '_r',
      },
      { component: { ID: 'b', name: 'Button', attributes: null }, room: 'Home', roomID: '_r' },
      {
        component: {
          ID: 'c',
          name: 'Button',
          attributes: { attr_data: [null, { attr: 'data_device', value: 'lamp' }] },
        },
        room: 'Home',
        roomID: '_r',
      },
    ];
    const env = setup({ providers: [{ provide: StructureService, useValue: { getAllComponents: () => entries } }] });
    // handleOpen sets `connected` before it calls `opened()`, so `connected` alone would not
    // reveal a throw there.
    expect(() => env.connect()).not.toThrow();
    expect(env.fhem.connected).toBe(true);
    // Neither "ghost" nor the null contributes a name.
    expect(env.fhem.getRelevantDevices()).toBe('(lamp)');
  });
});
