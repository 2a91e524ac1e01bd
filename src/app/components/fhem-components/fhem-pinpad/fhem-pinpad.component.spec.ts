/*
 * Drives the mounted keypad through its real buttons and checks what comes out: the command lines
 * sent to a fake device, the feedback clicks, the component's fields and the rendered text. Tests
 * mount through `pad`, which registers the device "alarm" with its readings before the widget is
 * created. Where time matters, a test switches to fake timers after the awaited mount and before
 * the key presses whose timers it advances. Rendered text is checked after `detectChanges`, while
 * fields can be read straight after a press.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import de from '../../../../../public/i18n/de.json';
import en from '../../../../../public/i18n/en.json';
import { CLEAR_DELAY as CLEAR, FhemPinpadComponent, WRONG_MARK_TIME } from './fhem-pinpad.component';
import { configureWidgets, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemPinpadComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });
  // Fake timers are switched on inside single tests, so they are undone here; otherwise the next
  // test would mount on a stopped clock.
  afterEach(() => vi.useRealTimers());

  /** The app's own translation tables, in the given language. */
  function language(lang: 'de' | 'en') {
    // Tests that skip this function see raw translation keys in place of text, which the test for
    // a missing PIN reading relies on.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', de);
    translate.setTranslation('en', en);
    translate.use(lang);
  }
  // Queries the DOM anew on each call, so run `detectChanges` first when the entry has changed.
  const dots = (f: Parameters<typeof q>[0]) => [...(f.nativeElement as HTMLElement).querySelectorAll('.dot')];
  const stateLine = (f: Parameters<typeof q>[0]) => q(f, '.state-line')!.textContent!.trim();

  async function pad(readings: Record<string, unknown>, fields: Partial<FhemPinpadComponent> = {}) {
    kit.fhem.addDevice('alarm', readings);
    return mountWidget(FhemPinpadComponent, { data_device: 'alarm', ...fields });
  }
  /** Presses keys by their labels: digits, "b" for the back key. */
  const press = (f: Parameters<typeof q>[0], keys: string) => {
    // The `!` makes a press on a key that is not drawn throw, so a test can not pass by clicking
    // nothing.
    for (const k of keys) q(f, `[data-key="${k === 'b' ? 'back' : k}"]`)!.click();
  };
  /** Wrong one-digit entries, each cleared before the next (fake timers). */
  const wrongEntries = (f: Parameters<typeof q>[0], count: number) => {
    // Suits one-character PINs other than "1", where a single press completes a wrong entry. The
    // 200 ms match the clear delay, so the next press finds an empty entry.
    for (let i = 0; i < count; i++) {
      press(f, '1');
      vi.advanceTimersByTime(200);
    }
  };

  it('disarms with the matching PIN, with three feedbacks on the completing key', async () => {
    const fixture = await pad({ state: 'on', pin: 1234 });
    // The reading is the number 1234; it is turned into text and split into four characters.
    expect(fixture.componentInstance.pin.length).toBe(4);
    press(fixture, '123');
    expect(kit.native.clicks).toBe(3);
    press(fixture, '4');
    expect(kit.fhem.lines).toEqual(['set alarm off']);
    // The fourth key alone adds three to the earlier three: one for sending the command, one for
    // clearing the entry and one for the key itself.
    expect(kit.native.clicks).toBe(6);
    expect(fixture.componentInstance.falseCounter).toBe(0);
  });

  it('arms without a PIN, with the set reading before the value', async () => {
    const fixture = await pad({ state: 'off', pin: '12' }, { data_setReading: 'mode', data_setOn: 'armed' });
    q(fixture, '[data-key="arm"]')!.click();
    expect(kit.fhem.lines).toEqual(['set alarm mode armed']);
  });

  it('counts a wrong entry, clears it after 200 ms, and the back key removes any last digit', async () => {
    const fixture = await pad({ state: 'on', pin: '0000' });
    vi.useFakeTimers();
    const pinpad = fixture.componentInstance;
    press(fixture, '10');
    press(fixture, 'b');
    expect(pinpad.enteredPin).toBe('1');
    // Entry so far is "1": the back key empties it, "0" is typed, and the next back key must
    // remove that zero too.
    press(fixture, 'b0');
    press(fixture, 'b');
    expect(pinpad.enteredPin).toBe('');
    press(fixture, '1111');
    expect(pinpad.falseCounter).toBe(1);
    // The wrong entry is already counted but still readable, because clearing waits for its timer.
    expect(pinpad.enteredPin).toBe('1111');
    vi.advanceTimersByTime(200);
    expect(pinpad.enteredPin).toBe('');
    expect(kit.fhem.lines).toEqual([]);
  });

  // "05" counts as five, one entry below the limit stays open, and zero or a negative limit does
  // not lock even after seven wrong entries.
  it.each<[string, number, boolean]>([
    ['5', 5, true],
    ['05', 5, true],
    ['2', 1, false],
    ['0', 7, false],
    ['-3', 7, false],
  ])('with tries %j, %s wrong entries lock: %s', async (tries, wrong, locked) => {
    const fixture = await pad({ state: 'on', pin: '9' }, { data_tries: tries });
    vi.useFakeTimers();
    wrongEntries(fixture, wrong);
    expect(fixture.componentInstance.locked()).toBe(locked);
  });

  it('locks for 31 seconds with a countdown, then one wrong entry locks again; the arm key works while locked', async () => {
    language('de');
    const fixture = await pad({ state: 'on', pin: '9' }, { data_tries: '2' });
    vi.useFakeTimers();
    const pinpad = fixture.componentInstance;
    wrongEntries(fixture, 2);
    expect(pinpad.locked()).toBe(true);
    expect(pinpad.falseText).toBe('Pinpad blockiert für: 30s');
    // `wrongEntries` already let 200 ms pass after the locking entry, so 800 ms more reach the
    // first tick at one second.
    vi.advanceTimersByTime(800);
    fixture.detectChanges();
    expect(q(fixture, '.state-line')!.textContent!.trim()).toBe('Pinpad blockiert für: 29s');
    const clicks = kit.native.clicks;
    press(fixture, '9');
    expect(kit.fhem.lines).toEqual([]);
    // A digit pressed while locked is not entered, yet the key still gives its feedback.
    expect(kit.native.clicks).toBe(clicks + 1);
    q(fixture, '[data-key="arm"]')!.click();
    expect(kit.fhem.lines).toEqual(['set alarm on']);
    // Twenty-nine more ticks bring 29 down to 0. The lock still holds at 0; the tick after that
    // one releases it.
    vi.advanceTimersByTime(29_000);
    fixture.detectChanges();
    expect(pinpad.falseText).toBe('Pinpad blockiert für: 0s');
    expect(pinpad.locked()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(pinpad.locked()).toBe(false);
    // The release lowers the counter from 2 to 1, so with two tries a single wrong entry is enough
    // to lock again.
    wrongEntries(fixture, 1);
    expect(pinpad.locked()).toBe(true);
  });

  it('stops the countdown when removed', async () => {
    language('de');
    const fixture = await pad({ state: 'on', pin: '9' }, { data_tries: '1' });
    vi.useFakeTimers();
    const pinpad = fixture.componentInstance;
    press(fixture, '1');
    vi.advanceTimersByTime(3000);
    expect(pinpad.falseText).toBe('Pinpad blockiert für: 27s');
    fixture.destroy();
    // Far beyond the end of the lock: the text stays at 27 s and the counter at 1, so neither a
    // countdown tick nor the release ran after removal.
    vi.advanceTimersByTime(40_000);
    expect(pinpad.falseText).toBe('Pinpad blockiert für: 27s');
    expect(pinpad.falseCounter).toBe(1);
  });

  it('shows a wrong entry at once, in the language of the app, until the next entry or a moment later', async () => {
    language('en');
    const fixture = await pad({ state: 'on', pin: '0000' }, { data_tries: '3' });
    vi.useFakeTimers();
    press(fixture, '123');
    fixture.detectChanges();
    expect(q(fixture, '.dots')!.classList).not.toContain('wrong');
    // German although the app runs in English: this label is an input's default text and is not
    // translated.
    expect(stateLine(fixture)).toBe('Alarm ist aktiv');
    press(fixture, '4');
    fixture.detectChanges();
    expect(q(fixture, '.dots')!.classList).toContain('wrong');
    expect(stateLine(fixture)).toBe('Wrong PIN');
    vi.advanceTimersByTime(WRONG_MARK_TIME);
    fixture.detectChanges();
    expect(q(fixture, '.dots')!.classList).not.toContain('wrong');
    expect(stateLine(fixture)).toBe('Alarm ist aktiv');

    // A new entry ends the mark; the entry that locks shows the lock line, in English.
    press(fixture, '1111');
    // The entry is empty now but the mark would last 1500 ms, so it is the following "5" that ends
    // it.
    vi.advanceTimersByTime(CLEAR);
    press(fixture, '5');
    fixture.detectChanges();
    expect(stateLine(fixture)).toBe('Alarm ist aktiv');
    // Completes "5555", the third wrong entry of three allowed, so the lock line takes the place
    // of the wrong-PIN line.
    press(fixture, '555');
    fixture.detectChanges();
    expect(fixture.componentInstance.locked()).toBe(true);
    expect(stateLine(fixture)).toBe('Pinpad locked for: 30s');
  });

  it('draws at most as many dots as fit its width, whatever the length of the PIN reading', async () => {
    const fixture = await pad({ state: 'on', pin: '7'.repeat(100_000) }, { width: '200px' });
    // The row is 60 % of 200, which is 120; divided by 18 per dot this leaves room for 6.
    expect(dots(fixture)).toHaveLength(6);
    press(fixture, '7');
    fixture.detectChanges();
    expect(dots(fixture).map((d) => d.classList.contains('active'))).toEqual([true, false, false, false, false, false]);
    const small = await pad({ state: 'on', pin: '1234' }, { width: '200px' });
    expect(dots(small)).toHaveLength(4);
  });

  // The comparison is by exact text: "ON" is not "on", while the number 1 equals the text "1".
  it.each<[unknown, string, string]>([
    ['on', 'on', 'Alarm ist aktiv'],
    ['ON', 'on', 'Alarm ist inaktiv'],
    [1, '1', 'Alarm ist aktiv'],
  ])('state %j with getOn %j shows %s', async (state, getOn, text) => {
    const fixture = await pad({ state, pin: '1' }, { data_getOn: getOn });
    expect(q(fixture, '.state-line')!.textContent!.trim()).toBe(text);
  });

  it('says so when the PIN reading is missing, and follows a PIN that arrives later', async () => {
    const fixture = await pad({ state: 'on' });
    expect(q(fixture, '.no-pin')!.textContent).toContain('COMPONENTS.Pinpad.TRANSLATOR.NO_PIN_READING');
    expect(q(fixture, '.no-pin')!.textContent).toContain('GENERAL.ERRORS.NOT_FOUND.COMPONENT_HELPER');
    // The reading arrives after mounting; the notice gives way to the keypad, with one dot for
    // each of the two characters.
    kit.fhem.event('alarm', { pin: '42' });
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.dot').length).toBe(2);
  });
});
