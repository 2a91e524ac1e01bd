/*
 * Mounts the HTML component against a simulated FHEM connection and inspects the DOM it produces.
 * Each test registers its device, if it needs one, before mounting, and waits for the view to
 * settle after an update before reading it. The tests cover which source supplies the markup, when
 * the hint appears instead, and what is left of active content.
 */
import { FhemHtmlComponent } from './fhem-html.component';
import { configureWidgets, markWidget, mountWidget, q, settle, widgetKit } from '../shared/widget-test-kit';

describe('FhemHtmlComponent', () => {
  let kit: ReturnType<typeof widgetKit>;
  // A new kit for each test keeps devices registered by one test out of the next.
  beforeEach(() => {
    kit = widgetKit();
    configureWidgets(kit);
  });

  const host = (f: Parameters<typeof q>[0]) => q(f, '.html-host')!;
  // Unlike the host, the hint may be missing, so null stays in the result for tests that expect
  // its absence.
  const hint = (f: Parameters<typeof q>[0]) => q(f, '.html-hint');

  it('shows the reading as HTML and replaces it at each update, keeping one inserted element', async () => {
    kit.fhem.addDevice('web', { state: '<b>eins</b>' });
    const fixture = await mountWidget(FhemHtmlComponent, { data_device: 'web', data_rawHtml: '<i>raw</i>' });
    expect(host(fixture).querySelector('b')?.textContent).toBe('eins');
    kit.fhem.event('web', { state: '<em>zwei</em>' });
    await settle(fixture);
    kit.fhem.event('web', { state: '<u>drei</u>' });
    await settle(fixture);
    // Two updates have run by now, so markup that was appended instead of replaced would show up
    // as extra children or as a leftover `b` or `em`.
    expect(host(fixture).children.length).toBe(1);
    expect(host(fixture).innerHTML).toContain('<u>drei</u>');
    expect(host(fixture).querySelector('i, b, em')).toBeNull();
    expect(hint(fixture)).toBeNull();
  });

  it('uses the raw HTML only without a device, and shows the hint when the device lacks the reading', async () => {
    kit.fhem.addDevice('web', { other: 'x' });
    const raw = await mountWidget(FhemHtmlComponent, { data_rawHtml: '<i>raw</i>' });
    expect(host(raw).querySelector('i')?.textContent).toBe('raw');
    // Naming a device rules out the raw HTML even when that device holds only `other`. The
    // expected hint is the translation key itself.
    const lacking = await mountWidget(FhemHtmlComponent, { ID: '_w2', data_device: 'web', data_rawHtml: '<i>raw</i>' });
    expect(host(lacking).querySelector('i')).toBeNull();
    expect(hint(lacking)?.textContent?.trim()).toBe('COMPONENTS.Html.TRANSLATOR.NO_LABEL');
    const empty = await mountWidget(FhemHtmlComponent, { ID: '_w3' });
    expect(hint(empty)).not.toBeNull();
  });

  it.each<[string, string]>([
    ['<img src="x" onerror="window.__planted=1">', 'img'],
    ['<a href="javascript:window.__planted=1">link</a>', 'a'],
    ['<div onclick="window.__planted=1">text</div>', 'div'],
  ])('sanitises %s', async (html, tag) => {
    kit.fhem.addDevice('web', { state: `${html}<script>window.__planted=1</script>` });
    const fixture = await mountWidget(FhemHtmlComponent, { data_device: 'web' });
    const el = host(fixture).querySelector(tag)!;
    expect(el).not.toBeNull();
    // The script is looked for in the whole host because it was sent as a sibling of the tested
    // element, not inside it.
    expect(host(fixture).querySelector('script')).toBeNull();
    // What stays of an address is disarmed (Angular writes "unsafe:" before it); no handler stays.
    expect(
      [...el.attributes].filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => a.name),
    ).toEqual([]);
  });

  it('drops the text when the device goes away and shows the hint', async () => {
    kit.fhem.addDevice('web', { state: '<b>eins</b>' });
    const fixture = await mountWidget(FhemHtmlComponent, { data_device: 'web' });
    // The null goes straight to the component instance, without an event from the kit, so the view
    // is marked and settled by hand before the hint is read.
    fixture.componentInstance.getState(null);
    markWidget(fixture);
    await settle(fixture);
    expect(hint(fixture)).not.toBeNull();
  });
});
