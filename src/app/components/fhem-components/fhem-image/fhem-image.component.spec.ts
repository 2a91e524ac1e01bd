/*
 * Exercises FhemImageComponent in both of its modes: pictures taken from a reading or a fixed
 * address, with timed reloads, and pictures uploaded into the component's own record. Clock,
 * scaler, room storage, undo manager and toasts are replaced by fakes; the last three report
 * through counters and a list that are reset before each test. Widgets mounted within one test
 * share the same record object. The reload tests run on fake timers, while the upload tests go
 * through one helper that plays the user's part.
 */
import type { ComponentFixture } from '@angular/core/testing';
import type { ComponentRecord } from '../../../models/room';
import { CLOCK } from '../../../platform/clock';
import { SettingsService } from '../../../services/app/settings.service';
import { ToastService } from '../../../services/app/toast.service';
import { UndoManagerService } from '../../../services/edit/undo-manager.service';
import { StructureService } from '../../../services/structure/structure.service';
import { FhemImageComponent } from './fhem-image.component';
import { PICTURE_SCALER } from './picture-file';
import { configureWidgets, createWidget, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import de from '../../../../../public/i18n/de.json';
import en from '../../../../../public/i18n/en.json';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** Moves the fake timers on (promises included) and checks the views. */
async function advance(fixture: ComponentFixture<unknown>, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}

describe('FhemImageComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  let record: ComponentRecord;
  let saves: number;
  let changes: number;
  let toasts: string[];
  // Set to true before an upload to make the fake saveRooms reject.
  let saveFails: boolean;

  beforeEach(() => {
    kit = widgetKit();
    saves = 0;
    changes = 0;
    toasts = [];
    saveFails = false;
    // Holds the data_imageUrl entry that pictureRead looks up by the widget's ID; without that
    // entry an upload is shown but not kept.
    record = { ID: '_w1', name: 'Image', attributes: { attr_data: [{ attr: 'data_imageUrl', value: '' }] } };
    configureWidgets(kit, [
      { provide: CLOCK, useValue: () => new Date(1_700_000_000_000) },
      {
        provide: PICTURE_SCALER,
        // The file name alone decides the outcome: broken.png fails, and every other file yields
        // PNG whatever its content.
        useValue: (file: File) => (file.name === 'broken.png' ? Promise.reject(new Error('no')) : Promise.resolve(PNG)),
      },
      {
        provide: StructureService,
        useValue: {
          getComponent: (id: string) => (id === record.ID ? record : null),
          // The counter rises before the outcome is chosen, so a rejected save counts as well.
          saveRooms: () => (saves++, saveFails ? Promise.reject(new Error('disk full')) : Promise.resolve([])),
        },
      },
      { provide: UndoManagerService, useValue: { addChange: () => changes++ } },
      { provide: ToastService, useValue: { addToast: (_t: string, m: string) => toasts.push(m) } },
    ]);
  });
  // Runs after a failed test too, so fake timers can not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const img = (f: Parameters<typeof q>[0]) => q<HTMLImageElement>(f, 'img')?.getAttribute('src') ?? null;

  // A reading that exists wins even when its address is refused: the javascript: row gives no
  // picture although a fixed address is set. The fixed address serves only when the device lacks
  // the reading. A "-" brings the first listed placeholder when placeholders are on, and otherwise
  // stays in src as it is.
  it.each<[Record<string, unknown>, Partial<FhemImageComponent>, string | null]>([
    [{ state: 'http://cam/a.jpg' }, { data_url: 'http://fixed/b.jpg' }, 'http://cam/a.jpg'],
    [{ other: 'x' }, { data_url: 'http://fixed/b.jpg' }, 'http://fixed/b.jpg'],
    [{ state: '-' }, { bool_data_defaultImage: true }, 'assets/img/default-music.png'],
    [
      { state: '' },
      { bool_data_defaultImage: true, arr_data_defaultImage: ['default-image.png', 'default-music.png'] },
      'assets/img/default-image.png',
    ],
    [{ state: '-' }, {}, '-'],
    [{ state: 'javascript:alert(1)' }, { data_url: 'http://fixed/b.jpg' }, null],
    [{ state: 'data:text/html,<script>1</script>' }, {}, null],
    [{ state: PNG }, {}, PNG],
  ])('reading %j with %j shows %j', async (readings, fields, src) => {
    kit.fhem.addDevice('cam', readings);
    const fixture = await mountWidget(FhemImageComponent, { data_device: 'cam', ...fields });
    expect(img(fixture)).toBe(src);
    // The hint stands exactly where no picture does; a src of "-" is not empty, so it still
    // renders an img and no hint.
    expect(q(fixture, '.image-hint') !== null).toBe(src === null);
  });

  it('reloads past the cache at the interval, restarts with a new address and stops when removed', async () => {
    kit.fhem.addDevice('cam', { state: 'http://cam/a.jpg' });
    vi.useFakeTimers();
    const fixture = createWidget(FhemImageComponent, {
      data_device: 'cam',
      bool_data_cache: false,
      data_updateInterval: '10',
    });
    // The device is bound without being awaited, so pending promises must run before the first
    // address can be seen.
    await advance(fixture, 0);
    expect(img(fixture)).toBe('http://cam/a.jpg');
    // An interval of '10' means 10,000 ms: after 9,999 the plain address still stands, and one
    // more millisecond fires the first reload.
    await advance(fixture, 9999);
    expect(img(fixture)).toBe('http://cam/a.jpg');
    await advance(fixture, 1);
    expect(img(fixture)).toBe('http://cam/a.jpg?dummy=1700000000000');

    // an update of another reading keeps the running reload; a new address starts anew
    kit.fhem.event('cam', { battery: 'ok' });
    await advance(fixture, 0);
    // The state reading still gives a.jpg, the address already being reloaded, so the update
    // returns early. Otherwise src would fall back to the plain address and the interval would
    // start over with each event.
    expect(img(fixture)).toBe('http://cam/a.jpg?dummy=1700000000000');
    kit.fhem.event('cam', { state: 'http://cam/b.jpg' });
    await advance(fixture, 0);
    // The new address is shown without a query first; its first reload comes one full period
    // later.
    expect(img(fixture)).toBe('http://cam/b.jpg');
    await advance(fixture, 10_000);
    expect(img(fixture)).toBe('http://cam/b.jpg?dummy=1700000000000');

    fixture.destroy();
    // An interval left behind would go on firing for a removed widget.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes an interval below one second as one second, and keeps the cached picture without a timer', async () => {
    kit.fhem.addDevice('cam', { state: 'http://cam/a.jpg' });
    vi.useFakeTimers();
    const fixture = createWidget(FhemImageComponent, {
      data_device: 'cam',
      bool_data_cache: false,
      data_updateInterval: '0',
    });
    // An interval of '0' is raised to one second, so nothing happens at 999 ms and the reload
    // comes at 1,000.
    await advance(fixture, 999);
    expect(img(fixture)).toBe('http://cam/a.jpg');
    await advance(fixture, 1);
    expect(img(fixture)).toContain('?dummy=');
    fixture.destroy();

    const cached = createWidget(FhemImageComponent, { ID: '_w2', data_device: 'cam', bool_data_cache: true });
    // Twice the default period of 10 seconds passes, which would show a reload if a timer had been
    // started.
    await advance(cached, 20_000);
    expect(img(cached)).toBe('http://cam/a.jpg');
  });

  it('in local mode shows the stored picture without asking for a device, or the upload button', async () => {
    const stored = await mountWidget(FhemImageComponent, {
      bool_data_useLocalImage: true,
      data_imageUrl: PNG,
      data_device: 'cam',
    });
    expect(img(stored)).toBe(PNG);
    expect(q(stored, '.image-upload')).toBeNull();
    const empty = await mountWidget(FhemImageComponent, {
      ID: '_w2',
      bool_data_useLocalImage: true,
      data_device: 'cam',
    });
    // The upload text comes from the tables.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('de', de);
    translate.use('en');
    await settle(empty);
    expect(q(empty, '.image-upload')?.textContent).toContain('Upload');
    translate.use('de');
    await settle(empty);
    expect(q(empty, '.image-upload')?.textContent).toContain('Hochladen');
    // A stored address of a refused kind counts as none, so it never reaches the img element.
    const hostile = await mountWidget(FhemImageComponent, {
      ID: '_w3',
      bool_data_useLocalImage: true,
      data_imageUrl: 'javascript:alert(1)',
    });
    expect(img(hostile)).toBeNull();
    // Local mode returns before binding, so even the widgets with data_device set request nothing.
    expect(kit.fhem.asked).toEqual([]);
  });

  // Mounts a widget in local mode, presses the upload button, delivers the file as a picker would
  // and waits for the result. The fields must not hold a usable data_imageUrl, since the button
  // and the file field exist only without a stored picture.
  async function upload(fields: Partial<FhemImageComponent>, file: File) {
    const fixture = await mountWidget(FhemImageComponent, { bool_data_useLocalImage: true, ...fields });
    const settings = TestBed.inject(SettingsService);
    const input = q<HTMLInputElement>(fixture, 'input[type=file]')!;
    // Keeps a real file picker from opening and records that it was asked for.
    const clicked = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    q(fixture, '.image-upload')!.click();
    expect(settings.blockRoomReload).toBe(true);
    expect(clicked).toHaveBeenCalled();
    // Script can not fill a file field with a plain array, so an own property hides the built-in
    // one; the component reads only its first element.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change'));
    // The block is lifted within the change handler itself, before the scaler's promise has
    // settled.
    expect(settings.blockRoomReload).toBe(false);
    await settle(fixture);
    await settle(fixture);
    return fixture;
  }

  it('outside edit mode stores an uploaded picture in the record at once', async () => {
    const fixture = await upload({}, new File(['x'], 'pic.png', { type: 'image/png' }));
    expect(img(fixture)).toBe(PNG);
    expect(record.attributes.attr_data![0].value).toBe(PNG);
    // One write of the rooms and no undo step; edit mode gives the reverse, [0, 1].
    expect([saves, changes]).toEqual([1, 0]);
    expect(q(fixture, '.image-upload')).toBeNull();
  });

  it('in edit mode makes the upload one edit step, stored with Save', async () => {
    // Must be set before the upload, because the mode is read once the scaled picture arrives.
    TestBed.inject(SettingsService).modes.roomEdit = true;
    await upload({}, new File(['x'], 'pic.png', { type: 'image/png' }));
    expect(record.attributes.attr_data![0].value).toBe(PNG);
    expect([saves, changes]).toEqual([0, 1]);
  });

  it('reports a failed write and a picture that can not be read; ignores files of other types', async () => {
    saveFails = true;
    const failed = await upload({}, new File(['x'], 'pic.png', { type: 'image/png' }));
    // The picture is shown before the write starts, so a failed write does not take it away.
    expect(img(failed)).toBe(PNG);
    expect(toasts).toEqual(['COMPONENTS.Image.TRANSLATOR.SAVE_FAILED']);

    // The failed write still left the picture in the shared record, so the entry is emptied for
    // the next upload.
    record.attributes.attr_data![0].value = '';
    const broken = await upload({ ID: '_w1' }, new File(['x'], 'broken.png', { type: 'image/png' }));
    expect(toasts).toEqual(['COMPONENTS.Image.TRANSLATOR.SAVE_FAILED', 'COMPONENTS.Image.TRANSLATOR.READ_FAILED']);
    expect(q(broken, '.image-upload')).not.toBeNull();

    const text = await upload({ ID: '_w1' }, new File(['x'], 'notes.txt', { type: 'text/plain' }));
    expect(img(text)).toBeNull();
    expect(q(text, '.image-upload')).not.toBeNull();
    // The one save is the rejected one from the first upload; neither the broken picture nor the
    // text file got as far as writing.
    expect(saves).toBe(1);
  });

  it('shows a picture whose record has no entry for it, without storing it, and keeps the button', async () => {
    // With no attr_data there is no entry to fill, so pictureRead stops after setting src and
    // leaves the button in place.
    record.attributes = {};
    const fixture = await upload({}, new File(['x'], 'pic.png', { type: 'image/png' }));
    expect(img(fixture)).toBe(PNG);
    expect(saves + changes).toBe(0);
    expect(q(fixture, '.image-upload')).not.toBeNull();
  });
});
